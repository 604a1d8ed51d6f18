// The provinces with their cities (no areas), for pickers of whole cities. Made from the national
// region tree, so it fills in once that chunk has come (empty until then).
import { computed, type ComputedRef } from 'vue'
import { regionTree, type RegionNode } from '@/utils/region'

/** Provinces (2-digit codes) holding cities (4-digit codes); a city carries no `children` key. */
export function buildProvinceCityTree(tree: readonly RegionNode[]): RegionNode[] {
  return tree.map((p) => ({ code: p.code, name: p.name, children: (p.children ?? []).map((c) => ({ code: c.code, name: c.name })) }))
}

export const provinceCityTree: ComputedRef<RegionNode[]> = computed(() => buildProvinceCityTree(regionTree.value))

/** The name of the first node at any level whose code is `code`; '' without one. */
export function regionNameOfCode(code: number, tree: readonly RegionNode[] = regionTree.value): string {
  for (const node of tree) {
    if (node.code === code) return node.name
    const inner = node.children ? regionNameOfCode(code, node.children) : ''
    if (inner) return inner
  }
  return ''
}
