/** One county-level region of the region choice. */
export interface CityEntry {
  name: string
  /** The area code; goods requests send it as `regionId`. */
  regionID: number
  /** Pinyin, comma-separated forms: the full reading and the initials ("xihuqu,xhq"). */
  py: string
  /** The province's name. */
  one: string
  /** The city's name. */
  parent: string
  /** Set on the entry that stands for the located position. */
  isFail?: boolean
}

export interface CityList {
  /** Kept for the record's shape; nothing shows it. */
  hotCity: CityEntry[]
  cities: CityEntry[]
}
