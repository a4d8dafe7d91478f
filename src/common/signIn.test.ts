import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it, vi, afterEach } from 'vitest'
import { validateLogin, validateMember, signInAgain } from './signIn'
import { useStore } from '@/store'
import { mem, current } from '../../test/harness'

// The sign-in screen is not needed to see where the checks lead.
function spyNav() {
  const redirect = vi.spyOn(current.stack, 'redirectTo').mockResolvedValue(true)
  const relaunch = vi.spyOn(current.stack, 'reLaunch').mockResolvedValue(true)
  return { redirect, relaunch }
}

afterEach(() => vi.useRealTimers())

describe('store', () => {
  it('login stores the token; logout removes it and empties the reservation contact', () => {
    const store = useStore()
    store.login({ token: 'tok' })
    expect(store.isLogin).toBe(true)
    expect(store.userPhone).toBe('')
    expect(mem().storage.get(StorageKeys.userToken)).toBe('tok')
    store.update({ contactsName: '张三', city: '上海市' })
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
    mem().storage.set(StorageKeys.userToken, 'stale')
    validateLogin()
    expect(mem().feedback.lastToast).toBe('登录已失效，请重新登录')
    vi.advanceTimersByTime(499)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
  })

  it.each([
    [{ MemberType: '2' }, true],
    [{ MemberType: 2 }, true],
    [{ MemberType: '1' }, false],
    [{ MemberType: '' }, false],
    [{}, false],
  ])('validateMember(%j) answers %s', (user, pass) => {
    const { redirect } = spyNav()
    mem().storage.set(StorageKeys.userToken, 'tok')
    mem().feedback.showLoading()
    expect(validateMember(user as never)).toBe(pass)
    if (pass) {
      expect(redirect).not.toHaveBeenCalled()
      expect(mem().storage.get(StorageKeys.userToken)).toBe('tok')
    } else {
      expect(mem().feedback.loadingVisible).toBe(false)
      expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
      expect(mem().feedback.lastToast).toBe('会员身份失效，请重新登录')
      expect(redirect).toHaveBeenCalledWith('/pages/login/login')
    }
  })

  it('signInAgain keeps the stored token and replaces the screen', () => {
    const { redirect } = spyNav()
    mem().storage.set(StorageKeys.userToken, 'tok')
    signInAgain()
    expect(redirect).toHaveBeenCalledWith('/pages/login/login')
    expect(mem().storage.get(StorageKeys.userToken)).toBe('tok')
  })
})
