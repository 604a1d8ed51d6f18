// The five-level area picker over the server's region tree: tabs, the rows of the active level,
// and what a pick reports. Each level's rows load from the server; only the newest load may fill
// the list, so a slow or failed load never shows one level's rows as another's.
import { ref } from 'vue'
import { emptyAreaTab, type AreaTab } from '@/utils/region'
import type { AreaLevelRegion } from '@/server-api/areaLevel'

export interface AgentAreaPickerOptions {
  /** Number of levels (tabs). */
  levels: number
  /** The children of a row (0: the provinces); undefined when the load failed (already reported). */
  load: (id: number) => Promise<AreaLevelRegion[] | null | undefined>
  /** Called after every pick with a copy of all tabs. */
  report: (tabs: AreaTab[]) => void
  /** Closes the panel after the pick on the last level. */
  close: () => void
}

export function useAgentAreaPicker(opts: AgentAreaPickerOptions) {
  const tabs = ref<AreaTab[]>([])
  const selectIndex = ref(0)
  const rows = ref<AreaLevelRegion[]>([])
  let latest = 0

  async function getList(id: number): Promise<void> {
    const mine = ++latest
    rows.value = []
    const data = await opts.load(id)
    if (mine === latest && data) rows.value = data
  }

  /** Loads the active level's rows and empties every later tab. */
  function getShowInfo(): Promise<void> {
    const k = selectIndex.value
    for (let i = k + 1; i < tabs.value.length; i++) tabs.value[i] = emptyAreaTab()
    return getList(k === 0 ? 0 : tabs.value[k - 1].code)
  }

  function initInfo(): Promise<void> {
    tabs.value = Array.from({ length: opts.levels }, emptyAreaTab)
    selectIndex.value = 0
    return getShowInfo()
  }

  function onSelectTab(i: number): Promise<void> {
    selectIndex.value = i
    return getShowInfo()
  }

  function onSelectItem(i: number, row: AreaLevelRegion): void {
    const k = selectIndex.value
    const last = k >= opts.levels - 1
    // The last level has no next one: its rows stay as they are.
    if (!last) void getList(row.id)
    tabs.value[k] = { index: i, code: row.id, value: row.n }
    // A row of level l leaves the levels below it open: the tabs after it are emptied.
    const open = Math.max(0, opts.levels - row.l)
    for (let j = k + 1; j <= k + open && j < tabs.value.length; j++) tabs.value[j] = emptyAreaTab()
    const copy = () => tabs.value.map((t) => ({ ...t }))
    if (last) {
      selectIndex.value = opts.levels - 1
      opts.report(copy())
      opts.close()
      return
    }
    selectIndex.value = k + 1
    opts.report(copy())
  }

  /** Tabs on show: the first, the active one, and every tab that holds a pick. */
  const tabShown = (i: number) => i === 0 || i === selectIndex.value || tabs.value[i].code !== -1

  return { tabs, selectIndex, rows, initInfo, getShowInfo, getList, onSelectTab, onSelectItem, tabShown }
}

/** What the page keeps of a report: the area's text, the five level ids, and the deepest one picked. */
export function agentAreaOfTabs(tabs: AreaTab[]): { areaValue: string; ids: number[]; applyRegionId: number } {
  const ids = tabs.map((t) => t.code)
  const areaValue = tabs.map((t) => (t.code > 0 ? t.value : '')).join('')
  const applyRegionId = ids.reduce((deepest, id) => (id > 0 ? id : deepest), 0)
  return { areaValue, ids, applyRegionId }
}
