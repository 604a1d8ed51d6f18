// What the main page of the shared community shows: its figures and the cards of a board.
import { ShareGroupState, ShareSlot, type InvestInfo, type ShareMemberInfo, type ShareSlotRow, type TemplateOrder } from '@/server-api/template'
import { moneyText } from '@/utils/money'
import { dateFormat } from '@/utils/date-format'

export const DEFAULT_AVATAR = '/static/images/default-head-portrait.png'

export const BOARD_TABS: ReadonlyArray<{ label: string; state: ShareGroupState }> = [
  { label: '公示区', state: ShareGroupState.public },
  { label: '完成共享', state: ShareGroupState.completed },
  { label: '共享中', state: ShareGroupState.sharing },
]

/** Two decimals, rounded; zero or nothing shows "0". */
export function figureText(v: unknown): string {
  if (v === null || v === undefined || v === '' || Number(v) === 0) return '0'
  return moneyText(v)
}

/** A figure shown as the server sent it; missing shows 0. */
export function asReceived(v: unknown): string {
  return v === null || v === undefined || v === '' ? '0' : String(v)
}

export interface SlotView {
  slot: string
  name: string
  /** "xh-" and the loop count, or '' without one. */
  loop: string
  own: boolean
}

export interface SlotRowView {
  label: ShareSlotRow
  /** The queue has two lines of four; the other rows one. */
  lines: SlotView[][]
}

/** The four rows of a card; a slot holding `ownName` is the user's own. */
export function slotRows(order: TemplateOrder, ownName: string | undefined): SlotRowView[] {
  const view = (slot: string): SlotView => {
    const rec = order as unknown as Record<string, unknown>
    const name = typeof rec[slot + 'Name'] === 'string' ? (rec[slot + 'Name'] as string) : ''
    const count = Number(rec[slot + 'Count']) || 0
    return { slot, name, loop: count > 0 ? 'xh-' + count : '', own: !!ownName && name === ownName }
  }
  return (Object.keys(ShareSlot) as ShareSlotRow[]).map((label) => {
    const slots = ShareSlot[label].map(view)
    return { label, lines: label === '共享排队' ? [slots.slice(0, 4), slots.slice(4)] : [slots] }
  })
}

/** Start " ~ " end: the finish date on the completed board, "至今" on the others. */
export function periodText(order: TemplateOrder, board: ShareGroupState): string {
  const day = (sec: number) => dateFormat('YYYY-mm-dd', Number(sec) * 1000)
  return day(order.addTime) + ' ~ ' + (board === ShareGroupState.completed ? day(order.finishTime) : '至今')
}

/** The initiator that group forming gets from the figures. */
export function memberInfoOf(info: Partial<InvestInfo>): ShareMemberInfo {
  return { id: Number(info.id) || 0, headImg: info.logo ?? '', userName: info.uName ?? '', investIntegral: Number(info.investIntegral) || 0 }
}
