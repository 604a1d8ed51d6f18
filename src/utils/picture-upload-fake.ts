// For unit tests of a picture upload: one fake of what it touches, handed out by the tests'
// vi.mock factories. `calls` is what the user sees, in order (the indicator and the toasts);
// `read` reads the picked file, `upload` is the upload request.
import { vi } from 'vitest'

export const pictureFake = { calls: [] as string[], read: vi.fn(), upload: vi.fn() }

export const fakeUi = {
  showLoading: (t: string) => pictureFake.calls.push(`loading ${t}`),
  hideLoading: () => pictureFake.calls.push('hide'),
  showTextToast: ({ title }: { title: string }) => pictureFake.calls.push(`toast ${title}`),
}

export const fakeReadImage = { readImageAsDataUrl: (p: string) => pictureFake.read(p) }

export const fakeUploadApi = { apiUploadUploadImgBase64: (d: unknown) => pictureFake.upload(d) }
