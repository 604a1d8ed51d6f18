// A region list as a listbox for the keyboard: it takes the focus as a whole, since only the rows
// in view are drawn; the arrows, Home, End and the page keys move the active row (scrolled into
// view so that it is drawn), and Enter chooses it as a tap on it does.
import { computed, ref, watch, type Ref } from 'vue'
import { ITEM_RPX, type RowLayout } from './city-select'
import type { CityEntry } from './types'

interface Rows {
  rpx: Ref<number>
  measure: () => void
}

export function useListboxKeys(opts: {
  /** Prefix of the rows' element ids, unique on the page. */
  idPrefix: string
  layout: () => RowLayout
  body: Ref<HTMLElement | null>
  list: Ref<HTMLElement | null>
  rows: Rows
  choose: (entry: CityEntry) => void
}) {
  const entries = computed(() => opts.layout().rows.filter((r) => r.entry))
  const active = ref(-1)
  // A new list starts with no active row.
  watch(entries, () => (active.value = -1))

  const activeRegion = computed(() => entries.value[active.value]?.entry?.regionID)
  const optionId = (regionID: number) => `${opts.idPrefix}-${regionID}`
  const activeId = computed(() => (activeRegion.value === undefined ? undefined : optionId(activeRegion.value)))
  /** What a drawn row of the list carries as one of its options. */
  const optionAttrs = (entry: CityEntry) => ({
    id: optionId(entry.regionID),
    role: 'option',
    'aria-selected': entry.regionID === activeRegion.value,
  })

  /** The list's own top within the scroll body, in layout units, and the body's view. */
  function view() {
    const body = opts.body.value
    const rpx = opts.rows.rpx.value
    const listTop = opts.list.value?.offsetTop ?? 0
    return body ? { body, rpx, from: (body.scrollTop - listTop) / rpx, height: body.clientHeight / rpx, listTop } : null
  }

  function moveTo(index: number): void {
    const list = entries.value
    if (!list.length) return
    active.value = Math.min(Math.max(index, 0), list.length - 1)
    const v = view()
    if (!v) return
    const top = list[active.value].top
    if (top < v.from) v.body.scrollTop = v.listTop + top * v.rpx
    else if (top + ITEM_RPX > v.from + v.height) v.body.scrollTop = v.listTop + (top + ITEM_RPX - v.height) * v.rpx
    opts.rows.measure()
  }

  /** The first row in view, where the focus comes in. */
  function firstInView(): number {
    const v = view()
    if (!v) return 0
    const i = entries.value.findIndex((r) => r.top + ITEM_RPX > v.from)
    return i < 0 ? 0 : i
  }

  // No scroll here: a tap focuses the list too, and the row under the finger must stay put.
  function onFocus(): void {
    if (active.value < 0 && entries.value.length) active.value = firstInView()
  }

  function onKeydown(e: KeyboardEvent): void {
    if (e.altKey || e.ctrlKey || e.metaKey) return
    const v = view()
    const page = v ? Math.max(1, Math.floor(v.height / ITEM_RPX) - 1) : 1
    const at = active.value < 0 ? firstInView() : active.value
    const to: Record<string, number> = {
      ArrowDown: active.value < 0 ? at : at + 1,
      ArrowUp: at - 1,
      PageDown: at + page,
      PageUp: at - page,
      Home: 0,
      End: entries.value.length - 1,
    }
    if (e.key in to) {
      e.preventDefault()
      moveTo(to[e.key])
    } else if (e.key === 'Enter') {
      const entry = entries.value[active.value]?.entry
      if (!entry) return
      e.preventDefault()
      opts.choose(entry)
    }
  }

  return { activeRegion, activeId, optionAttrs, onFocus, onKeydown }
}
