import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { ShareGroupState } from '@/server-api/template'

const api = vi.hoisted(() => ({ top3: vi.fn(), list: vi.fn(), toast: vi.fn() }))
vi.mock('@/server-api/template', async (orig) => ({
  ...(await orig<typeof import('@/server-api/template')>()),
  apiTemplateGetCommonTop3TemplateOrder: api.top3,
  apiTemplateGetTemplateOrderList: api.list,
}))
vi.mock('@/utils/toast', () => ({ toast: api.toast }))

const { useShareBoards, BOARD_PAGE_SIZE } = await import('./useShareBoards')

const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

beforeEach(() => vi.resetAllMocks())

describe('useShareBoards', () => {
  it('the public board is one request; the bottom asks for no page more', async () => {
    api.top3.mockResolvedValue(fakeReply(true, rows(3)))
    const boards = useShareBoards()
    boards.choose(ShareGroupState.public)
    await flush()
    boards.reachBottom()
    boards.retry()
    await flush()
    expect(api.top3).toHaveBeenCalledTimes(1)
    expect(api.list).not.toHaveBeenCalled()
    expect(boards.rows.value).toHaveLength(3)
  })

  it('a paged board goes page by page with its state', async () => {
    api.list.mockResolvedValueOnce(fakeReply(true, rows(BOARD_PAGE_SIZE))).mockResolvedValueOnce(fakeReply(true, rows(2)))
    const boards = useShareBoards()
    boards.choose(ShareGroupState.sharing)
    await flush()
    boards.reachBottom()
    await flush()
    expect(api.list.mock.calls).toEqual([
      [{ state: ShareGroupState.sharing, page: 1, limit: BOARD_PAGE_SIZE }],
      [{ state: ShareGroupState.sharing, page: 2, limit: BOARD_PAGE_SIZE }],
    ])
    expect(boards.rows.value).toHaveLength(BOARD_PAGE_SIZE + 2)
  })

  it.each([
    ['a refusal', () => Promise.resolve(fakeReply(false, null, '稍后再试'))],
    ['a lost reply', () => Promise.reject(new Error('offline'))],
  ])('%s: the bottom does not repeat the page, the retry asks for it again', async (_name, failure) => {
    api.list.mockImplementationOnce(failure).mockResolvedValueOnce(fakeReply(true, rows(1)))
    const boards = useShareBoards()
    boards.choose(ShareGroupState.completed)
    await flush()
    expect(boards.status.value).toBe('error')
    boards.reachBottom()
    await flush()
    expect(api.list).toHaveBeenCalledTimes(1)
    boards.retry()
    await flush()
    expect(api.list.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    expect(boards.rows.value).toHaveLength(1)
  })

  it('a reply for a board that was left is dropped', async () => {
    let answer!: (r: unknown) => void
    api.list.mockReturnValueOnce(new Promise((r) => (answer = r)))
    api.top3.mockResolvedValue(fakeReply(true, rows(3)))
    const boards = useShareBoards()
    boards.choose(ShareGroupState.sharing)
    boards.choose(ShareGroupState.public)
    await flush()
    answer(fakeReply(true, rows(BOARD_PAGE_SIZE)))
    await flush()
    expect(boards.active.value).toBe(ShareGroupState.public)
    expect(boards.rows.value).toHaveLength(3)
  })
})
