// The submit of the first two change steps: busy indicator "正在提交", one
// call, and the shared handling of its reply.
import { isApiReply, isOk, hideLoading, request, showLoading, showReplyError, showToast, type RequestOptions } from '@/common/helper'
import { signInAgain } from '@/common/signIn'

/** Sends the call; answers true when the server accepted it (every other outcome is shown here). */
export async function submitWithBusy(call: () => Promise<unknown>): Promise<boolean> {
  showLoading('正在提交')
  let reply: unknown
  try {
    reply = await call()
  } catch {
    hideLoading()
    showToast('操作异常')
    return false
  }
  // No reply through callApi: it has hidden the indicator and shown its text.
  if (reply === undefined) return false
  hideLoading()
  if (isOk(reply)) return true
  if (isApiReply(reply) && Number(reply.Result) === -2) signInAgain()
  else showReplyError(reply)
  return false
}

/** A request whose transport failure shows this step's own text. */
export const quietRequest = (options: RequestOptions) => request({ ...options, quiet: true })
