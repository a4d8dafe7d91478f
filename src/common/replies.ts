// What a screen does with a server reply: test it, tell its failure, and the
// toasts and busy indicator it shows around its calls.
import { platform, type ToastOptions } from '@/platform'

/** The body of every server reply. */
export interface ApiReply<T = unknown> {
  Result: number
  Data: T
  Message: string
}

/**
 * A reply that reports success. Narrowing to it leaves a reply that fails the
 * test a reply still, so a caller can go on to read its Result.
 */
export interface OkReply<T = unknown> extends ApiReply<T> {
  Result: 0
}

/**
 * True when a reply body is an envelope that reports success: a `Result` of 0,
 * as a number or as the text "0". Null, "", false and the like are not 0 to
 * the server, however loosely they convert.
 */
export function isOk<T = unknown>(reply: unknown): reply is OkReply<T> {
  if (!isApiReply(reply)) return false
  const result: unknown = reply.Result
  return result === 0 || result === '0'
}

export function isApiReply(reply: unknown): reply is ApiReply {
  return typeof reply === 'object' && reply !== null && 'Result' in reply
}

/** The general text of a call that got no usable reply. */
export const REQUEST_ERROR = '请求错误，请重试！'

/** The reply's Message, or "" when the body is not an envelope. */
export function replyMessage(reply: unknown): string {
  return isApiReply(reply) && typeof reply.Message === 'string' ? reply.Message : ''
}

/**
 * The toast of a failed call: calls that fail for the same reason at the
 * same moment show it once while it still shows. Only what replies cause
 * goes through this; a screen's own checks toast each time they are asked.
 */
export function tell(options: ToastOptions): void {
  platform().feedback.notice(options)
}

/** A centred toast that blocks touches while it shows; without icon unless the caller names one. */
export function showToast(title: string, icon = 'none', duration = 1500): void {
  platform().feedback.toast(toastOptions(title, icon, duration))
}

function toastOptions(title: string, icon = 'none', duration = 1500): ToastOptions {
  const shown = icon === 'success' || icon === 'error' ? { icon: icon as 'success' | 'error' } : {}
  return { title, duration, mask: true, ...shown }
}

/** `showToast` for what a failed call tells: one toast per cause. */
export function showFailure(title: string): void {
  tell(toastOptions(title))
}

/** The frame's toast of an action's success: the callers of one call out (a double tap) get one toast. */
export function showSuccess(title: string, icon?: 'success'): void {
  tell(toastOptions(title, icon))
}

/** The modal busy indicator. */
export function showLoading(title = '加载中', mask = true): void {
  platform().feedback.showLoading({ title, mask })
}

export function hideLoading(): void {
  platform().feedback.hideLoading()
}

/**
 * Shows a failed reply's Message; a body that is no envelope (a proxy's error
 * page) or carries no message gets the general request-error text instead of
 * an empty toast.
 */
export function showReplyError(reply: unknown): void {
  showFailure(replyMessage(reply) || REQUEST_ERROR)
}
