/*
 * Exercises the shared sign-in checks and the store they rest on, through an in-memory platform
 * whose storage, toasts and busy indicator can be read back. Navigation is replaced by spies on
 * the current page stack, so each test sees where a check leads without opening a screen. The
 * store and the storage both hold the token, and many cases turn on one changing while the other
 * does not. The last group plays a second window by changing storage from elsewhere, after this
 * window has subscribed and signed in.
 */
import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it, vi, afterEach } from 'vitest'
import { validateLogin, validateMember, signInAgain, followSignInElsewhere } from './signIn'
import { useStore } from '@/store'
import { mem, current } from '../../test/harness'

// The sign-in screen is not needed to see where the checks lead.
function spyNav() {
  const redirect = vi.spyOn(current.stack, 'redirectTo').mockResolvedValue(true)
  const relaunch = vi.spyOn(current.stack, 'reLaunch').mockResolvedValue(true)
  return { redirect, relaunch }
}

// One test below runs on a faked clock; left in place, it would stop the timers of the tests after
// it.
afterEach(() => vi.useRealTimers())

describe('store', () => {
  it('login stores the token; logout removes it and empties the reservation contact', () => {
    const store = useStore()
    store.login({ token: 'tok' })
    expect(store.isLogin).toBe(true)
    expect(store.userPhone).toBe('')
    expect(mem().storage.get(StorageKeys.userToken)).toBe('tok')
    store.update({ contactsName: '张三', city: '上海市' })
    // This field outlives `logout`, which empties the contact name and the city.
    store.userEmail = 'a@b.cn'
    store.logout()
    expect(store.$state).toMatchObject({ isLogin: false, token: '', userPhone: '', contactsName: '', city: '', userEmail: 'a@b.cn' })
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
  })

  it('resetData leaves the sign-in fields alone', () => {
    const store = useStore()
    store.login({ userphone: '13800000001', token: 't' })
    store.update({ contactsName: 'a', address: 'b' })
    store.resetData()
    expect(store.$state).toMatchObject({ isLogin: true, token: 't', userPhone: '13800000001', contactsName: '', address: '' })
  })
})

describe('sign-in checks', () => {
  it('validateLogin does nothing when signed in, else toasts and relaunches 500 ms later', async () => {
    vi.useFakeTimers()
    const { relaunch } = spyNav()
    useStore().login({ token: 't' })
    validateLogin()
    expect(mem().feedback.toasts).toEqual([])
    useStore().logout()
    // `logout` has already removed the token, so one is put back to show that the delayed step
    // removes it itself.
    mem().storage.set(StorageKeys.userToken, 'stale')
    validateLogin()
    expect(mem().feedback.lastToast).toBe('登录已失效，请重新登录')
    // The two advances pin the delay to exactly 500 ms: nothing at 499, the relaunch at 500.
    vi.advanceTimersByTime(499)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login', 'frame')
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
  })

  // The check compares `String(MemberType)` with "2", so the number 2 passes; a missing type
  // becomes "undefined" and fails.
  it.each([
    [{ MemberType: '2' }, true],
    [{ MemberType: 2 }, true],
    [{ MemberType: '1' }, false],
    [{ MemberType: '' }, false],
    [{}, false],
  ])('validateMember(%j) answers %s', (user, pass) => {
    const { redirect } = spyNav()
    mem().storage.set(StorageKeys.userToken, 'tok')
    // An indicator must be showing first, or finding it hidden after a failed check would prove
    // nothing.
    mem().feedback.showLoading()
    expect(validateMember(user as never)).toBe(pass)
    if (pass) {
      expect(redirect).not.toHaveBeenCalled()
      expect(mem().storage.get(StorageKeys.userToken)).toBe('tok')
    } else {
      expect(mem().feedback.loadingVisible).toBe(false)
      expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
      expect(mem().feedback.lastToast).toBe('会员身份失效，请重新登录')
      expect(redirect).toHaveBeenCalledWith('/pages/login/login', 'frame')
    }
  })

  // Unlike a failed `validateMember`, this leaves the token in storage, where the sign-in screen
  // can use it to sign in by itself.
  it('signInAgain keeps the stored token and replaces the screen', () => {
    const { redirect } = spyNav()
    mem().storage.set(StorageKeys.userToken, 'tok')
    signInAgain()
    expect(redirect).toHaveBeenCalledWith('/pages/login/login', 'frame')
    expect(mem().storage.get(StorageKeys.userToken)).toBe('tok')
  })
})

describe('another window on the same storage', () => {
  // The order matters: the subscription records the remembered account when `login` completes.
  // Subscribing later, or storing the account after `login`, would leave that record undefined,
  // and the same agent would be taken for another.
  function signedInHere(account: string, token: string) {
    followSignInElsewhere()
    mem().storage.set(StorageKeys.userPhone, account)
    useStore().login({ userphone: '13800000001', token })
  }

  it.each([
    ['signs out', undefined, undefined],
    ['signs in as another agent', '13800000002', 'token-of-b'],
  ])('%s: this window forgets its agent, keeps the storage and returns to the sign-in screen', (_, account, token) => {
    const { relaunch } = spyNav()
    signedInHere('13800000001', 'token-of-a')
    // The account changes before the token because the handler reacts to the token and reads the
    // account at that moment. The other way round, 13800000001 would still match and this window
    // would adopt token-of-b.
    if (account) mem().storage.changeElsewhere(StorageKeys.userPhone, account)
    mem().storage.changeElsewhere(StorageKeys.userToken, token)
    expect(useStore().$state).toMatchObject({ isLogin: false, token: '', userPhone: '' })
    expect(mem().storage.get(StorageKeys.userToken)).toBe(token)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login', 'frame')
    // The other keys that sign-out removes after the token change nothing more.
    mem().storage.changeElsewhere(StorageKeys.unpaidOrder, undefined)
    // This key does pass the handler's key test, but the store is no longer signed in, so the
    // handler stops there and the count stays at 1.
    mem().storage.changeElsewhere(StorageKeys.userToken, undefined)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it('the same agent signing in there again: this window takes the new token and stays', () => {
    const { relaunch } = spyNav()
    signedInHere('13800000001', 'token-1')
    // Only the token differs; the stored account still equals the one recorded at sign-in, so the
    // handler just replaces the store's token.
    mem().storage.changeElsewhere(StorageKeys.userToken, 'token-2')
    expect(useStore().$state).toMatchObject({ isLogin: true, token: 'token-2' })
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('is left alone by other keys and while not signed in', () => {
    const { relaunch } = spyNav()
    followSignInElsewhere()
    // Both token changes arrive before any sign-in here, so the handler ignores them.
    mem().storage.changeElsewhere(StorageKeys.userToken, 'token-of-b')
    mem().storage.changeElsewhere(StorageKeys.userToken, undefined)
    useStore().login({ token: 'token-of-b' })
    mem().storage.changeElsewhere(StorageKeys.closeUnpaidPopTime, 1)
    expect(relaunch).not.toHaveBeenCalled()
    expect(useStore().token).toBe('token-of-b')
  })
})
