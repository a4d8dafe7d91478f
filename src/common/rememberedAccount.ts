// The account the sign-in screen remembers: the last accepted account under
// "userPhone" in plain storage, its password in the secure credential storage.
import { StorageKeys } from '@/app/storageKeys'
import { platform } from '@/platform'
import { useStore } from '@/store'

/**
 * After a password reset: where the remembered password is the reset
 * account's, the new one replaces it. Otherwise the sign-in screen would sign
 * in by itself with the old password, which the server now refuses. The
 * remembered account is the reset one when it is the reset number or address
 * itself, or when the signed-in agent reset by its own bound number or
 * address (every sign-in remembers its account); any other remembered
 * password is left alone.
 */
export async function replaceRememberedPassword(resetTarget: string, password: string): Promise<void> {
  const p = platform()
  const store = useStore()
  const account = p.storage.get(StorageKeys.userPhone)
  if (typeof account !== 'string' || account === '' || resetTarget === '') return
  const ownBinding = store.isLogin && (resetTarget === store.userPhone || resetTarget === store.userEmail)
  if (account !== resetTarget && !ownBinding) return
  try {
    if ((await p.credentials.get(account)) === undefined) return
    await p.credentials.set(account, password)
  } catch {
    p.log.debug('记住密码失败')
  }
}
