// Replies as sendRequest hands them, for unit tests.
import type { HttpReply } from './request'

export function fakeReply<T = unknown>(isSuccess: boolean, data: T = null as T, errorMsg = ''): HttpReply<T> {
  return { statusCode: 200, header: {}, valid: true, data: { isSuccess, data, errorMsg } }
}
