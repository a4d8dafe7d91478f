// The leak reset of a tank card, kept out of the tank records so that those
// stay rules without calls or toasts.
import { isOk, showReplyError, showToast, type PageCalls } from '@/common/helper'
import type { CurrentTank } from '@/records/tank'

/**
 * The leak reset of a tank card's "复位": asks the server to clear the leak
 * warning, then on success shows "操作成功" and runs `reload`; a refusal shows
 * the server's message and changes nothing. Answers whether it was cleared.
 */
export async function updateLeakWarning(
  callApi: PageCalls['callApi'],
  tank: Pick<CurrentTank, 'TankId'>,
  reload: () => unknown,
): Promise<boolean> {
  const reply = await callApi('updateStorageTankIsLeakageWarning', { tankId: tank.TankId, isLeakageWarning: '0' })
  if (reply === undefined) return false // request has told the user
  if (isOk(reply)) {
    showToast('操作成功')
    await reload()
    return true
  }
  showReplyError(reply)
  return false
}
