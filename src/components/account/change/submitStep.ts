// The submit of the first two change steps: busy indicator "正在提交", one
// call, and the shared handling of its reply.
import { isApiReply, isOk, hideLoading, showLoading, showReplyError, showToast } from '@/common/helper'
import { signInAgain } from '@/common/signIn'

/** Shown when the step's call got no reply. */
export const NO_REPLY_TEXT = '操作异常'

/**
 * Sends the call; answers true when the server accepted it (every other
 * outcome is shown here). The call resolves undefined when no reply came and
 * it has told the agent already, or rejects, which is told here.
 */
export async function submitWithBusy(call: () => Promise<unknown>): Promise<boolean> {
  showLoading('正在提交')
  let reply: unknown
  try {
    reply = await call()
  } catch {
    hideLoading()
    showToast(NO_REPLY_TEXT)
    return false
  }
  // No reply through callApi: it has hidden the indicator and shown its text.
  if (reply === undefined) return false
  hideLoading()
  if (reply === undefined) return false
  if (isOk(reply)) return true
  if (isApiReply(reply) && Number(reply.Result) === -2) signInAgain()
  else showReplyError(reply)
  return false
}
