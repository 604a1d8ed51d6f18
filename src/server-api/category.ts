import { endpoint } from './request'

/** A node of the three-level category tree. */
export interface CategoryNode {
  id: number
  name: string
  /** Levels 1 and 2; may be missing. */
  children?: CategoryNode[]
  /** Level 3: the tile's full picture address; missing or empty shows the default picture. */
  image?: string
}

export interface CategoryListReply {
  category: CategoryNode[]
}

export const apiCategoryGetList = endpoint<undefined, CategoryListReply>('GET', 'api/Category/GetList')
