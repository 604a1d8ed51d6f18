/*
 * Checks which buttons a case gets and what each after-sale action sends, shows and opens, with
 * the request functions, toast and page opening mocked. `setup` passes dialogs that only record
 * their options, so a test answers one by calling `confirmEvent` or `closeEvent` on the recorded
 * entry. Time is faked: advancing by 0 ms lets replies settle, and a further 1500 ms passes the
 * wait between the success toast and the list page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakeReply } from '@/server-api/fake-reply'
import type { ShowModalOptions } from '@/utils/modal'

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be created
 * in `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), open: vi.fn() }))
const api = vi.hoisted(() => ({ send: vi.fn(), trace: vi.fn(), approve: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: ui.toast }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/open-page', () => ({ openPage: ui.open }))
vi.mock('@/server-api/storeAfterSale', () => ({
  apiStoreAfterSaleSendToBuyer: api.send,
  apiStoreAfterSaleAddTraceLog: api.trace,
  apiStoreAfterSaleApproveApply: api.approve,
  apiStoreAfterSaleFinishApply: vi.fn(),
  apiStoreAfterSaleRefundPay: vi.fn(),
  apiStoreAfterSaleRejectionApply: vi.fn(),
}))

import { CASE_LIST_PAGE, caseButtons, RETURN_ADDRESS_PAGE, useCaseActions } from './useCaseActions'

let shown: ShowModalOptions[]
let addressShown: ShowModalOptions[]

const onDone = vi.fn()
function setup(hasAddress = true) {
  return useCaseActions({ ask: (o) => void shown.push(o), askAddress: (o) => void addressShown.push(o), caseId: ref(8110), hasReturnAddress: () => hasAddress, onDone })
}

// `setup` pushes into whatever arrays these variables hold, so fresh ones keep dialogs from
// leaking between tests. Clearing the mocks drops recorded calls but not their replies, so a test
// that sends sets its own reply.
beforeEach(() => {
  shown = []
  addressShown = []
  vi.clearAllMocks()
  vi.useFakeTimers()
})

describe('caseButtons', () => {
  // The type counts in state 4 only: type 1 gets a refund, types 2 and 3 a shipment. States 0, 1
  // and 7 fall to the default and give no buttons.
  it.each([
    [1, 2, ['refuse', 'approve']],
    [1, 3, ['finish']],
    [1, 4, ['finish', 'refund']],
    [2, 4, ['finish', 'ship']],
    [3, 4, ['finish', 'ship']],
    [2, 6, ['finish']],
    [1, 5, ['finish']],
    [1, 1, []],
    [2, 7, []],
    [1, 0, []],
  ])('type %i state %i: %j', (type, state, buttons) => {
    expect(caseButtons(type, state)).toEqual(buttons)
  })
})

describe('useCaseActions', () => {
  it('without a return address the approval asks nothing and offers the address page', () => {
    const act = setup(false)
    act.approve()
    expect(shown).toEqual([])
    expect(addressShown[0].content).toBe('请先设置收货地址')
    addressShown[0].confirmEvent?.(undefined)
    expect(ui.open).toHaveBeenCalledWith(RETURN_ADDRESS_PAGE)
    expect(api.approve).not.toHaveBeenCalled()
  })

  it('an approval asks first: declined it sends nothing, accepted it sends once and opens the list after the toast', async () => {
    const act = setup()
    api.approve.mockResolvedValue(fakeReply(true))
    act.approve()
    expect(addressShown).toEqual([])
    expect(shown.map((o) => o.content)).toEqual(['是否确认审核通过？'])
    // Declining must also release the action, or the next `approve` would return early and
    // `shown[1]` would not exist.
    shown[0].closeEvent?.(undefined)
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.approve).not.toHaveBeenCalled()
    act.approve()
    shown[1].confirmEvent?.(undefined)
    // This tap comes while the accepted request is still running, so `approve` returns on `busy`;
    // that is why two dialogs are expected below, not three.
    act.approve()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.approve.mock.calls).toEqual([[{ afterSaleID: 8110, log: '' }]])
    expect(shown).toHaveLength(2)
    expect(ui.toast).toHaveBeenCalledWith('审核通过', 1500)
    expect(onDone).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.open).toHaveBeenCalledWith(CASE_LIST_PAGE)
  })

  it('an exchange shipment goes to the buyer, then at once to the timeline; the case is stale at once, the list opens after the toast', async () => {
    const act = setup()
    api.send.mockResolvedValue(fakeReply(true))
    api.trace.mockResolvedValue(fakeReply(true))
    act.shipment.value.courier = '顺丰'
    act.shipment.value.number = 'SF1'
    act.sendShipment()
    // The second tap in the same tick must be dropped, which leaves one call each for the shipment
    // and the trace entry.
    act.sendShipment()
    await vi.advanceTimersByTimeAsync(0)
    const body = { afterSaleID: 8110, summary: '顺丰，SF1' }
    expect(api.send.mock.calls).toEqual([[body]])
    expect(api.trace.mock.calls).toEqual([[body]])
    expect(ui.toast).toHaveBeenCalledWith('更新成功', 1500)
    expect(onDone).toHaveBeenCalledTimes(1)
    // At this point `onDone` has already run but the 1500 ms wait has not passed, which pins the
    // order of the two.
    expect(ui.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.open).toHaveBeenCalledTimes(1)
  })

  it('a refused shipment sends no trace entry and keeps the inputs', async () => {
    const act = setup()
    api.send.mockResolvedValue(fakeReply(false, null, '单号有误'))
    act.shipment.value.courier = '顺丰'
    act.shipment.value.number = 'SF1'
    act.sendShipment()
    // Waiting 2000 ms, longer than the 1500 ms success delay, means a list page opened late would
    // be caught as well.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.toast).toHaveBeenCalledWith('单号有误')
    expect(api.trace).not.toHaveBeenCalled()
    expect(ui.open).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
    expect(act.shipment.value).toMatchObject({ courier: '顺丰', number: 'SF1' })
  })
})
