/*
 * Drives the mounted settings screen through its rows and checks the requests, store, storage and
 * page stack that result. Some tests use the dev server, which keeps sessions and so needs a token
 * from login; the others use fixed replies, where a made-up token will do. The store is signed in
 * before each mount, because showing the screen requests the user record with the store's token.
 */
import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { current, loadScreens, mem, mountApp, opened, type Reply, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'

loadScreens(
  'pages/login/login',
  'pages/my/changeEmail/addEmail',
  'pages/my/changeEmail/changeEmail',
  'pages/my/changePassword/changePassword',
  'pages/my/changePhone/addPhone',
  'pages/my/changePhone/changePhone',
  'pages/my/licenseinformation/licenseinformation',
  'pages/my/privacypolicy/privacypolicy',
  'pages/my/servicepolicy/servicepolicy',
  'pages/my/setup/setup',
)

const SETUP = '/pages/my/setup/setup'
const USER_INFO = '/Api/User/Info'
const LOGOUT = '/Api/User/LoginOut'

/**
 * Matches only the start of the title and throws when no row fits. A later check that .row-value
 * does not exist therefore means a row without a value, not a missing row.
 */
function row(w: VueWrapper, title: string) {
  const found = w.findAll('.row').find((r) => r.find('.row-title').text().startsWith(title))
  if (!found) throw new Error(`no row ${title}`)
  return found
}

/**
 * The sign-out button has its own class, while the other entry is an ordinary row. Settling lets
 * the request and what follows it finish before the caller checks.
 */
async function tapSignOut(w: VueWrapper, entry: string) {
  if (entry === '退出登录') await w.find('.logout').trigger('click')
  else await row(w, entry).trigger('click')
  await settle()
}

/**
 * The caller's fields are spread last, so they can override MemberType. A second call changes the
 * replies for later requests, which the reload test relies on.
 */
function serveSetup(info: Record<string, unknown>, logout: Reply = { Result: 0, Data: null }) {
  serve({ [USER_INFO]: { Result: 0, Data: { MemberType: '2', ...info } }, [LOGOUT]: logout })
}

describe('settings screen', () => {
  it('shows the bound phone and e-mail masked, hands them to the store, and shows the version', async () => {
    const server = useDevServer()
    const store = useStore()
    // Signed in with an empty phone, so the number found in the store below must come from the
    // loaded record.
    store.login({ userphone: '', token: login(server, 'agent01') })
    const w = await mountApp(SETUP)

    expect(w.find('.cu-custom').text()).toContain('设置')
    const [req] = mem().http.sentTo(USER_INFO)
    expect(req.headers.token).toBe(store.token)
    expect(req.data.from).toBe('tarvenix')
    // The mask keeps three characters before the @, so agent01 becomes age****. The phone keeps
    // three digits in front and four at the end. The store gets both values unmasked.
    expect(row(w, '安全邮箱').find('.row-value').text()).toBe('age****@example.com')
    expect(row(w, '安全手机').find('.row-value').text()).toBe('138****0001')
    expect(store.userPhone).toBe('13800000001')
    expect(store.userEmail).toBe('agent01@example.com')
    expect(w.find('.version').text()).toBe('V3.7 版本')
  })

  it('opens the change screens with the bound values, or the add screens when none is bound', async () => {
    useStore().login({ token: 'tok-1' })
    serveSetup({ Phone: '13912345678', Email: 'a.b@example.com' })
    let w = await mountApp(SETUP)
    // The stub records each target without opening it, so the settings screen stays on top and its
    // rows can be tapped one after another.
    const open = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await row(w, '安全邮箱').trigger('click')
    await row(w, '安全手机').trigger('click')
    for (const t of ['账户密码', '证照信息', '服务协议', '隐私政策']) await row(w, t).trigger('click')
    // The @ must arrive as %40, since the address travels as a query value.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/my/changeEmail/changeEmail?email=a.b%40example.com',
      '/pages/my/changePhone/changePhone?phone=13912345678',
      '/pages/my/changePassword/changePassword',
      '/pages/my/licenseinformation/licenseinformation',
      '/pages/my/servicepolicy/servicepolicy',
      '/pages/my/privacypolicy/privacypolicy',
    ])
    w.unmount()
    // Forgets the recorded calls but keeps the stub; otherwise the six targets above would also be
    // in the last list.
    open.mockClear()

    serveSetup({ Phone: '', Email: '' })
    w = await mountApp(SETUP)
    // An empty string counts as not bound: the row has no value element, and its tap leads to the
    // add screen without a query.
    expect(row(w, '安全邮箱').find('.row-value').exists()).toBe(false)
    expect(row(w, '安全手机').find('.row-value').exists()).toBe(false)
    await row(w, '安全邮箱').trigger('click')
    await row(w, '安全手机').trigger('click')
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/pages/my/changeEmail/addEmail', '/pages/my/changePhone/addPhone'])
  })

  it('loads again on every show, so a changed binding shows when coming back', async () => {
    useStore().login({ token: 'tok-1' })
    serveSetup({ Phone: '13912345678', Email: '' })
    const w = await mountApp(SETUP)
    // The screen stays mounted while another page covers it, so the new values can only get in
    // through the load on return.
    serveSetup({ Phone: '13900000000', Email: 'new@example.com' })
    await current.stack.navigateTo('/pages/my/servicepolicy/servicepolicy')
    await current.stack.navigateBack()
    await settle()
    expect(mem().http.sentTo(USER_INFO)).toHaveLength(2)
    expect(row(w, '安全手机').find('.row-value').text()).toBe('139****0000')
    // With just three characters before the @ nothing is masked, so the address appears whole.
    expect(row(w, '安全邮箱').find('.row-value').text()).toBe('new@example.com')
  })

  it('a refused user record changes and shows nothing', async () => {
    const store = useStore()
    store.login({ userphone: '13800000001', token: 'tok-1' })
    serve({ [USER_INFO]: { Result: 1, Message: '失败' } })
    const w = await mountApp(SETUP)
    // The store still has a phone from the sign-in, yet the row is empty: the row shows the loaded
    // record, not the store.
    expect(row(w, '安全手机').find('.row-value').exists()).toBe(false)
    expect(store.userPhone).toBe('13800000001')
    expect(mem().feedback.toasts).toHaveLength(0)
  })

  it.each(['注销账号', '退出登录'])(
    '"%s" signs out on the server, empties the sign-in state and relaunches at the sign-in screen',
    async (entry) => {
      const server = useDevServer()
      const store = useStore()
      // Opens a real session on the dev server, so that its removal can be checked after the
      // sign-out.
      const token = login(server, 'agent01')
      store.login({ userphone: '13800000001', token })
      store.update({ contactsName: '李四' })
      // What one agent leaves while working, beside what the phone keeps for any agent.
      const left = {
        unpaidOrder: 1,
        rechargeId: 'R20240501001',
        integralbuylist: [{ id: '1', number: 1, payMode: '2' }],
        integralcheckout: '{"deliveryId":"7","ProductList":[{"CId":"1","Qty":1}]}',
        selectAddress: { id: '7', name: '李四' },
        selectaddressbycheckout: 2,
        address: { id: '8', name: '王五' },
      }
      const kept = { userPhone: 'agent01', isChecked: true, versionupdates: '1', closeUnpaidPopTime: 1714550400 }
      for (const [key, value] of Object.entries({ ...left, ...kept })) mem().storage.set(key, value)
      const w = await mountApp(SETUP)
      await current.stack.navigateTo('/pages/my/servicepolicy/servicepolicy')
      await current.stack.navigateBack()
      await tapSignOut(w, entry)
      // Compares the whole storage, so one leftover key fails the test. The stored userPhone
      // survives, although the store's userPhone is emptied below.
      expect(Object.fromEntries(mem().storage.data)).toEqual(kept)

      const [out] = mem().http.sentTo(LOGOUT)
      expect(out.method).toBe('POST')
      // The request must still carry the token, so it has to be built before the sign-in state is
      // emptied.
      expect(out.headers.token).toBe(token)
      expect(out.data.from).toBe('tarvenix')
      expect(server.state.sessions[token]).toBeUndefined()
      expect(store.$state).toMatchObject({ isLogin: false, token: '', userPhone: '' })
      expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
      await opened(['pages/login/login'])
      // Gives the sign-in screen time to send a sign-in by itself; without this wait the zero
      // count below would prove little.
      await settle()
      // Nothing stored: the sign-in screen waits for the agent.
      expect(mem().http.sentTo('/Api/MiddleMan/Login')).toHaveLength(0)
    },
  )

  it('a refused sign-out leaves the agent signed in, without a message', async () => {
    const store = useStore()
    store.login({ userphone: '13800000001', token: 'tok-1' })
    serveSetup({ Phone: '13800000001' }, { Result: 1, Message: '退出失败' })
    const w = await mountApp(SETUP)
    await tapSignOut(w, '退出登录')
    // Only an accepted reply may clear the sign-in state, so the store, the stored token and the
    // page all stay as they were.
    expect(store.isLogin).toBe(true)
    expect(mem().storage.get(StorageKeys.userToken)).toBe('tok-1')
    expect(current.stack.routes).toEqual(['pages/my/setup/setup'])
    expect(mem().feedback.toasts).toHaveLength(0)
  })

  it('a token the server no longer knows still signs out here', async () => {
    const server = useDevServer()
    const store = useStore()
    store.login({ userphone: '13800000001', token: login(server, 'agent01') })
    const w = await mountApp(SETUP)
    // Emptied after the mount, so the record loads normally and only the sign-out meets an unknown
    // token. Unlike the refusal above, this still clears the local state.
    server.state.sessions = {}
    await tapSignOut(w, '退出登录')
    expect(store.isLogin).toBe(false)
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
    await opened(['pages/login/login'])
  })
})
