/*
 * Runs changeAvatar with the picture reader, the upload, the profile update and the platform's UI
 * replaced by fakes, and checks the address it resolves with, the requests it sends and what the
 * user sees. The fake UI writes each indicator and toast as text into the shared list `calls`, so
 * one comparison covers both what was shown and its order. The good run comes first; the table
 * then lets one step fail at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { pictureFake } from '@/utils/picture-upload-fake'

const update = vi.fn()
const { calls, read, upload } = pictureFake

vi.mock('@/platform/ui', async () => (await import('@/utils/picture-upload-fake')).fakeUi)
vi.mock('@/utils/read-image', async () => (await import('@/utils/picture-upload-fake')).fakeReadImage)
vi.mock('@/server-api/upload', async () => ({ ...(await import('@/utils/picture-upload-fake')).fakeUploadApi, UploadImageType: { avatar: 5 } }))
vi.mock('@/server-api/my', () => ({ apiMyUpdateInfo: (d: unknown) => update(d) }))

const { changeAvatar } = await import('./useAvatarChange')

beforeEach(() => {
  // Emptied in place: the fakes write to this same array, so a new one here would stay empty.
  calls.length = 0
  // The reset also drops the answers a table row has set, so the good defaults have to follow it.
  vi.resetAllMocks()
  read.mockResolvedValue('data:image/jpeg;base64,AAAA')
  upload.mockResolvedValue(fakeReply(true, { domain: 'https://res/', url: 'up/1.jpg' }))
  update.mockResolvedValue(fakeReply(true))
})

describe('changeAvatar', () => {
  it('uploads the picture as an avatar, saves the address with the nickname and says so', async () => {
    expect(await changeAvatar('blob:x', '小明')).toBe('https://res/up/1.jpg')
    expect(read).toHaveBeenCalledWith('blob:x')
    expect(upload).toHaveBeenCalledWith({ base64Img: 'data:image/jpeg;base64,AAAA', type: 5 })
    expect(update).toHaveBeenCalledWith({ headImgUrl: 'https://res/up/1.jpg', nickName: '小明', sex: 0 })
    expect(calls).toEqual(['loading 上传中', 'hide', 'toast 头像修改成功'])
  })

  it.each([
    ['an unreadable file hides the indicator silently', () => read.mockRejectedValue(new Error('gone')), ['loading 上传中', 'hide'], false],
    ['a refused upload shows its text', () => upload.mockResolvedValue(fakeReply(false, null, '图片过大')), ['loading 上传中', 'toast 图片过大'], false],
    ['a lost upload shows the default text', () => upload.mockRejectedValue(new Error('net')), ['loading 上传中', 'toast 网络不给力，请稍后再试'], false],
    ['an upload accepted without a picture shows the default text', () => upload.mockResolvedValue(fakeReply(true, null)), ['loading 上传中', 'toast 网络不给力，请稍后再试'], false],
    ['a refused save shows its text', () => update.mockResolvedValue(fakeReply(false, null, '保存失败')), ['loading 上传中', 'toast 保存失败'], true],
  ])('%s and keeps the old avatar', async (_name, arrange, shown, saved) => {
    arrange()
    expect(await changeAvatar('blob:x', '小明')).toBeUndefined()
    expect(calls).toEqual(shown)
    // Without an address changeAvatar returns before the save, so only the refused save has called
    // `update`.
    expect(update).toHaveBeenCalledTimes(saved ? 1 : 0)
  })
})
