/*
 * Follows a picture from reading through sending to the address handed back, with the reader, the
 * upload call and the platform UI faked. The send-and-report helper and toast are the real ones,
 * so the default toast text seen here comes from them. UI activity lands in one shared list in the
 * order it happens, which lets a test check sequence as well as content. Each test starts from a
 * readable picture and an accepted reply and overrides what it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply } from '@/server-api/fake-reply'
import { pictureFake } from './picture-upload-fake'
import type { PictureUploadOptions } from './upload-picture'

const { calls, read, upload } = pictureFake

// The factories import the fake module themselves because vi.mock is moved above the imports; they
// get the same instance as pictureFake, so calls is one array.
vi.mock('@/platform/ui', async () => (await import('./picture-upload-fake')).fakeUi)
vi.mock('@/utils/read-image', async () => (await import('./picture-upload-fake')).fakeReadImage)
vi.mock('@/server-api/upload', async () => (await import('./picture-upload-fake')).fakeUploadApi)

const { sendPicture, uploadPicture } = await import('./upload-picture')

const DATA = 'data:image/jpeg;base64,AAAA'

beforeEach(() => {
  // Emptied in place, since the fakes push into this same array.
  calls.length = 0
  // Drops what an earlier test arranged, so it has to come before the two defaults below.
  vi.resetAllMocks()
  read.mockResolvedValue(DATA)
  upload.mockResolvedValue(fakeReply(true, { domain: 'https://res/', url: 'up/1.jpg' }))
})

describe('uploadPicture', () => {
  it.each<[string, PictureUploadOptions, unknown, string]>([
    ['no type and the url alone by default', {}, { base64Img: DATA }, 'up/1.jpg'],
    ['the given type and domain + url when asked', { type: 5, keep: 'domainAndUrl' }, { base64Img: DATA, type: 5 }, 'https://res/up/1.jpg'],
    ['the goods type and the url', { type: 2, keep: 'url' }, { base64Img: DATA, type: 2 }, 'up/1.jpg'],
  ])('sends the read picture with %s', async (_name, opts, body, address) => {
    expect(await uploadPicture('blob:x', opts)).toBe(address)
    expect(read).toHaveBeenCalledWith('blob:x')
    expect(upload).toHaveBeenCalledWith(body)
    expect(calls).toEqual([])
  })

  it.each([
    ['a refusal shows its text', () => upload.mockResolvedValue(fakeReply(false, null, '图片过大')), ['toast 图片过大']],
    ['a lost reply shows the default text', () => upload.mockRejectedValue(new Error('net')), ['toast 网络不给力，请稍后再试']],
    ['an acceptance without a picture shows the default text', () => upload.mockResolvedValue(fakeReply(true, null)), ['toast 网络不给力，请稍后再试']],
    ['an acceptance with an empty url shows its text', () => upload.mockResolvedValue(fakeReply(true, { domain: 'https://res/', url: '' }, '无图')), ['toast 无图']],
  ])('%s and hands back nothing', async (_name, arrange, shown) => {
    arrange()
    expect(await uploadPicture('blob:x', { keep: 'domainAndUrl' })).toBeUndefined()
    // In the last row the server accepts, but stored() turns down the empty url, so the reply
    // takes the refusal path and its errorMsg is shown.
    expect(calls).toEqual(shown)
  })

  it('an unreadable file sends nothing and only runs its own handling', async () => {
    read.mockRejectedValue(new Error('gone'))
    const onUnreadable = vi.fn(() => calls.push('unreadable'))
    expect(await uploadPicture('blob:x', { busyText: '上传中', onUnreadable })).toBeUndefined()
    expect(upload).not.toHaveBeenCalled()
    // The indicator is hidden before the handler runs, and no toast is added.
    expect(calls).toEqual(['loading 上传中', 'hide', 'unreadable'])
  })

  it('the indicator covers the read and the send and a refusal toast follows it', async () => {
    upload.mockResolvedValue(fakeReply(false, null, '图片过大'))
    await uploadPicture('blob:x', { busyText: '上传中' })
    expect(calls.at(0)).toBe('loading 上传中')
    // sendAndReport asks for the indicator again with the same text, so only the first entry and
    // the last two are pinned.
    expect(calls.slice(-2)).toEqual(['hide', 'toast 图片过大'])
  })

  it.each([
    ['after the read: nothing is sent', 0],
    ['while sending: its refusal shows nothing', 1],
  ])('a stale upload stays silent %s', async (_name, sent) => {
    let current = true
    read.mockImplementation(async () => {
      // With sent 0 the upload goes stale during the read and stops before sending; with 1 it goes
      // stale during the send, and sendAndReport drops the refusal.
      if (sent === 0) current = false
      return DATA
    })
    upload.mockImplementation(async () => {
      current = false
      return fakeReply(false, null, '图片过大')
    })
    expect(await uploadPicture('blob:x', { current: () => current })).toBeUndefined()
    expect(upload).toHaveBeenCalledTimes(sent)
    expect(calls).toEqual([])
  })

  it('a stale unreadable file stays silent', async () => {
    read.mockRejectedValue(new Error('gone'))
    const onUnreadable = vi.fn()
    await uploadPicture('blob:x', { current: () => false, onUnreadable })
    expect(onUnreadable).not.toHaveBeenCalled()
  })
})

describe('sendPicture', () => {
  it('sends a data URL as it is, under its own indicator', async () => {
    expect(await sendPicture(DATA, { busyText: '上传中' })).toBe('up/1.jpg')
    expect(read).not.toHaveBeenCalled()
    expect(upload).toHaveBeenCalledWith({ base64Img: DATA })
    expect(calls).toEqual(['loading 上传中', 'hide'])
  })
})
