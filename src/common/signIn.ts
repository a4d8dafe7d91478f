// The three shared sign-in checks.
import { StorageKeys } from '@/app/storageKeys'
import { Routes } from '@/app/routes'
import { platform } from '@/platform'
import { perStack } from '@/platform/pages'
import { frame } from './page'
import { useStore } from '@/store'
import { showFailure, tell } from './replies'
import type { UserInfo } from './userInfo'

/** Sends the user to the sign-in screen when the app is not signed in; the caller goes on. */
export function validateLogin(): void {
  const store = useStore()
  if (store.isLogin) return
  tell({ title: '登录已失效，请重新登录' })
  setTimeout(() => {
    platform().storage.remove(StorageKeys.userToken)
    void frame.reLaunch(Routes.login)
  }, 500)
}

/** Answers whether the user is an agent; otherwise ends the sign-in. */
export function validateMember(user: Pick<UserInfo, 'MemberType'> | null | undefined): boolean {
  if (user && String(user.MemberType) === '2') return true
  const p = platform()
  p.feedback.hideLoading()
  p.storage.remove(StorageKeys.userToken)
  showFailure('会员身份失效，请重新登录')
  void frame.redirectTo(Routes.login)
  return false
}

// Calls sent together all come back -2 when the server ended the sign-in: the
// first one leads to the sign-in screen, the others add nothing.
const signingIn = perStack(() => ({ again: false }))

/** A reply said -2: the sign-in screen replaces this one and signs in again by itself. */
export function signInAgain(message?: string): void {
  if (message) showFailure(message)
  const state = signingIn()
  if (state?.again) return
  if (state) state.again = true
  void frame.redirectTo(Routes.login).finally(() => {
    if (state) state.again = false
  })
}

/**
 * Another window of the app shares this one's storage. When it signs out, or
 * signs in as another agent, this window forgets its agent and returns to the
 * sign-in screen (which signs in by itself when a token is stored again),
 * rather than going on with the token and the data of the agent who left.
 * When the same agent signs in there again (a second window signs in by
 * itself with the stored account), this window takes the new token and stays.
 */
export function followSignInElsewhere(): void {
  const p = platform()
  const store = useStore()
  // The remembered account when this window signed in: the sign-in screen
  // writes it just before the token.
  let signedInAs: unknown
  store.$onAction(({ name, after }) => {
    if (name === 'login') after(() => (signedInAs = p.storage.get(StorageKeys.userPhone)))
  })
  p.storage.onChangedElsewhere((key) => {
    if (key !== undefined && key !== StorageKeys.userToken) return
    if (!store.isLogin) return
    const stored = p.storage.get(StorageKeys.userToken)
    if (stored === store.token) return
    if (typeof stored === 'string' && stored !== '' && p.storage.get(StorageKeys.userPhone) === signedInAs) {
      store.token = stored
      return
    }
    signedInAs = undefined
    store.forget()
    void frame.reLaunch(Routes.login)
  })
}
