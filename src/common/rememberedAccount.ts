// The account the sign-in screen remembers: the last accepted account under
// "userPhone" in plain storage, its password in the secure credential storage.
import { StorageKeys } from '@/app/storageKeys'
import { platform } from '@/platform'
import { useStore } from '@/store'

/**
 * Whether a reset of `resetTarget` (a bound number or address) is known to be
 * of the remembered account: it is the remembered account itself (an agent
 * signs in by account name or bound number), or the signed-in agent reset by
 * its own bound number or address (every sign-in remembers its account).
 */
function isRememberedAccount(account: string, resetTarget: string): boolean {
  if (resetTarget === '') return false
  if (account === resetTarget) return true
  const store = useStore()
  return store.isLogin && (resetTarget === store.userPhone || resetTarget === store.userEmail)
}

/**
 * After a password reset: where the remembered password is the reset
 * account's, the new one replaces it. Where the reset cannot be told to be of
 * the remembered account (an address, or another number, while nobody is
 * signed in) the remembered password is dropped: it may well be the old one,
 * which the server now refuses, and the sign-in screen would offer it and
 * sign in by itself with it.
 */
export async function rememberResetPassword(resetTarget: string, password: string): Promise<void> {
  const p = platform()
  const account = p.storage.get(StorageKeys.userPhone)
  if (typeof account !== 'string' || account === '') return
  try {
    if (!isRememberedAccount(account, resetTarget)) {
      await p.credentials.remove(account)
      return
    }
    if ((await p.credentials.get(account)) === undefined) return
    await p.credentials.set(account, password)
  } catch {
    p.log.debug('记住密码失败')
  }
}
