/*
 * Exercises the sign-in screen by mounting it on in-memory platform fakes and checking what
 * reaches the toasts, the requests, plain storage, the credential store, the log and the page
 * stack. A case seeds storage, credentials and server replies first and mounts afterwards, because
 * the screen reads the remembered values as it opens and, with a stored token, signs in by itself.
 * Typing and tapping go through the rendered inputs and buttons, which are found by their
 * placeholder or label. The exact lists compared here rely on each case starting with empty fakes.
 */
import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl } from '@/platform/pages'
import { useStore } from '@/store'
import { current, loadScreens, mem, mountApp, opened, serve, settle } from '../../../test/harness'
import { useDevServer } from '../../../test/devServer'

loadScreens(
  'pages/home/home',
  'pages/login/login',
  'pages/login/signIn',
  'pages/my/changePassword/changePassword',
  'pages/my/marketing/invitation',
  'pages/my/privacypolicy/privacypolicy',
  'pages/my/servicepolicy/servicepolicy',
)

const LOGIN = '/pages/login/login'
const CONSENT_TOAST = '请先勾选同意下方的用户服务协议和隐私政策'

/**
 * The placeholders double as selectors, so rewording one on the screen breaks these cases.
 * Awaiting each setValue lets Vue finish its update before the next step reads the form.
 */
async function fill(w: VueWrapper, account: string, password: string) {
  await w.find('input[placeholder="请输入账号"]').setValue(account)
  await w.find('input[placeholder="请输入密码"]').setValue(password)
}

/**
 * The label is compared exactly, including the blank between its two characters. If no button
 * matches, the trigger call throws and the case fails there. Settling afterwards lets the requests
 * and the navigation started by the tap finish before anything is asserted.
 */
async function tapSignIn(w: VueWrapper) {
  const button = w.findAll('button').find((b) => b.text() === '登 录')!
  await button.trigger('click')
  await settle()
}

/**
 * Both spies answer true without moving the stack, so the sign-in screen stays mounted and the
 * chosen target can be read from the calls. Set them up before mountApp when a token is stored,
 * since the automatic sign-in navigates while mounting.
 */
function navSpies() {
  return {
    switchTab: vi.spyOn(current.stack, 'switchTab').mockResolvedValue(true),
    redirectTo: vi.spyOn(current.stack, 'redirectTo').mockResolvedValue(true),
  }
}

/** A phone that signed in before: token, account, consent and password remembered. */
function rememberedPhone(password = 'abc123') {
  // This token is what makes the screen sign in by itself on opening. Cases that want the fields
  // filled in without a request remove it again before mounting.
  mem().storage.set(StorageKeys.userToken, 'old-token')
  mem().storage.set('userPhone', 'agent01')
  mem().storage.set('isChecked', true)
  // An empty string skips this entry, which leaves an account remembered without a password.
  if (password) mem().credentials.stored = { account: 'agent01', password }
}

/** Everything the plain storage and the log hold, as one text. */
function plainTraces(): string {
  // The entries are spread into an array because an iterator would serialize as an empty object.
  // The credential store is left out on purpose: it is the one place where the password may be, so
  // a hit in this text means it leaked elsewhere.
  return JSON.stringify([...mem().storage.data.entries()]) + mem().log.lines.join('\n')
}

describe('sign-in checks, in order', () => {
  // Rows break several rules at once to prove the order. The first has no account, a
  // five-character password and no consent, yet expects the account message; the second shows
  // length being checked before consent. In the last row "abc123" has six characters, passes the
  // length rule and so reaches the consent check.
  it.each([
    ['', 'abc12', false, '请输入账号'],
    ['agent01', 'abc12', false, '密码必须为6-20位'],
    ['agent01', '', true, '密码必须为6-20位'],
    ['agent01', 'abc123', false, CONSENT_TOAST],
  ])('account %j, password %j, consent %j: %s and nothing sent or written', async (account, password, consent, message) => {
    const w = await mountApp(LOGIN)
    await fill(w, account, password)
    if (consent) await w.find('.consent').trigger('click')
    await tapSignIn(w)
    // Comparing the whole list proves that checking stops at the first failure instead of showing
    // a toast for each broken rule.
    expect(mem().feedback.toastTitles).toEqual([message])
    expect(mem().http.requests).toHaveLength(0)
    // The third row has consent ticked and still leaves nothing stored, so consent is remembered
    // only once all the checks have passed.
    expect(mem().storage.get('isChecked')).toBeUndefined()
    // Reading the credential store is allowed here; just the writes are ruled out.
    expect(mem().credentials.calls.filter((c) => c.op === 'set')).toHaveLength(0)
  })

  it('signs in against the development server and opens the home tab', async () => {
    useDevServer()
    const nav = navSpies()
    const w = await mountApp(LOGIN)
    await fill(w, 'agent01', 'abc123')
    await w.find('.consent').trigger('click')
    await tapSignIn(w)

    const [login] = mem().http.sentTo('/Api/MiddleMan/Login')
    expect(login.method).toBe('POST')
    expect(login.data).toMatchObject({ phone: 'agent01', pwd: 'abc123', from: 'tarvenix' })
    // The sign-in call goes out without a token header, while the user record call after it must
    // carry the token just received.
    expect(login.headers.token).toBeUndefined()
    // One show and one hide span the whole sign-in although two requests go out, so the indicator
    // does not flicker between them.
    expect(mem().feedback.loadingEvents.map((e) => e.kind)).toEqual(['show', 'hide'])
    expect(mem().feedback.loadingEvents[0].title).toBe('登录中...')

    const [info] = mem().http.sentTo('/Api/User/Info')
    const store = useStore()
    // The server makes up the token, so no fixed value can be expected. Checking that it is truthy
    // keeps the comparisons below from passing with undefined on both sides.
    expect(info.headers.token).toBeTruthy()
    expect(info.data.from).toBe('tarvenix')
    // Two different values go by the name userPhone. The store holds the phone number from the
    // user record, 13800000001, while plain storage holds the account as typed, agent01, which is
    // what fills the field next time.
    expect(store.$state).toMatchObject({ isLogin: true, userPhone: '13800000001', token: info.headers.token })
    expect(mem().storage.get(StorageKeys.userToken)).toBe(info.headers.token)
    expect(mem().storage.get('userPhone')).toBe('agent01')
    expect(mem().storage.get('isChecked')).toBe(true)
    expect(mem().credentials.stored).toEqual({ account: 'agent01', password: 'abc123' })
    // After a successful sign-in the password is in the credential store and must appear neither
    // in plain storage nor in the log.
    expect(plainTraces()).not.toContain('abc123')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/home', expect.anything())
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('a refused sign-in shows the Message, remembers consent only, and may be tried again', async () => {
    useDevServer()
    const w = await mountApp(LOGIN)
    await fill(w, 'agent01', 'wrong-pass')
    await w.find('.consent').trigger('click')
    await tapSignIn(w)
    expect(mem().feedback.lastToast).toBe('账号或密码错误')
    // Consent is written once the checks pass, before the server's verdict matters. Account and
    // password wait for an accepted sign-in, so a mistyped password is not offered again at the
    // next opening.
    expect(mem().storage.get('isChecked')).toBe(true)
    expect(mem().storage.get('userPhone')).toBeUndefined()
    expect(mem().credentials.stored).toBeNull()
    expect(useStore().isLogin).toBe(false)

    // Consent is still ticked from the first attempt, so it is not clicked again; another click
    // would untick it. The second attempt also proves that a refusal does not leave the button
    // blocked.
    await fill(w, 'agent01', 'abc123')
    await tapSignIn(w)
    expect(useStore().isLogin).toBe(true)
  })

  it('a refused user record leaves the store alone but remembers account and password for the next opening', async () => {
    // The first call succeeds and hands out a token, the second is refused, which stops the
    // sign-in halfway.
    serve({
      '/Api/MiddleMan/Login': { Result: 0, Data: 'tok-1' },
      '/Api/User/Info': { Result: 1, Message: '用户信息获取失败' },
    })
    const nav = navSpies()
    const w = await mountApp(LOGIN)
    await fill(w, 'agent01', 'abc123')
    await w.find('.consent').trigger('click')
    await tapSignIn(w)
    // The new token travels in the header of this call before the store has it. The store and
    // plain storage take it only after the user record arrives, so here both stay without one.
    expect(mem().http.sentTo('/Api/User/Info')[0].headers.token).toBe('tok-1')
    expect(mem().feedback.lastToast).toBe('用户信息获取失败')
    expect(useStore().$state).toMatchObject({ isLogin: false, token: '' })
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(current.stack.routes).toEqual(['pages/login/login'])

    // The fakes outlive the component, so unmounting and mounting again acts as a later opening of
    // the same phone. With no token stored, this opening fills in the fields without signing in.
    w.unmount()
    const again = await mountApp(LOGIN)
    expect((again.find('input[placeholder="请输入账号"]').element as HTMLInputElement).value).toBe('agent01')
    expect((again.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('abc123')
    expect(again.find('.consent .box').classes()).toContain('checked')
  })

  // No server is set up in this case, so the request itself fails rather than being answered with
  // a refusal.
  it('no network: the request toast, the busy indicator hidden, a log line, consent remembered', async () => {
    const w = await mountApp(LOGIN)
    await fill(w, 'agent01', 'abc123')
    await w.find('.consent').trigger('click')
    await tapSignIn(w)
    expect(mem().feedback.toastTitles).toEqual(['请求错误，请重试！'])
    expect(mem().feedback.loadingVisible).toBe(false)
    // On an array, toContain looks for an element equal to the text, so this must be a log line of
    // its own and not part of a longer one.
    expect(mem().log.lines).toContain('请求失败')
    expect(mem().storage.get('isChecked')).toBe(true)
    expect(plainTraces()).not.toContain('abc123')
  })
})

describe('automatic sign-in', () => {
  it('with a stored token, waits for the remembered password and signs in without a tap', async () => {
    useDevServer()
    rememberedPhone()
    // Holding the credential store keeps its read pending. The zero requests below then show that
    // the automatic sign-in waits for the password instead of running with an empty field.
    mem().credentials.hold = true
    const nav = navSpies()
    await mountApp(LOGIN)
    expect(mem().http.requests).toHaveLength(0)

    mem().credentials.release()
    await settle()
    expect(mem().http.sentTo('/Api/MiddleMan/Login')[0].data).toMatchObject({ phone: 'agent01', pwd: 'abc123' })
    expect(useStore().isLogin).toBe(true)
    // The stored token only triggers the sign-in. It is replaced by the one from the new reply,
    // not reused.
    expect(mem().storage.get(StorageKeys.userToken)).not.toBe('old-token')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/home', expect.anything())
  })

  // Each row spoils one part of a phone that would otherwise sign in. The changes are functions so
  // that they run inside the case, after the phone is set up. Without a password, or with a store
  // that fails, the field stays empty, and zero characters fall short of the minimum of six.
  it.each([
    ['"isChecked" absent', () => mem().storage.remove('isChecked'), CONSENT_TOAST],
    ['no remembered password', () => (mem().credentials.stored = null), '密码必须为6-20位'],
    ['the credential store failing', () => (mem().credentials.failWith = new Error('store broken')), '密码必须为6-20位'],
  ])('stops with %s', async (_name, change, message) => {
    rememberedPhone()
    change()
    const w = await mountApp(LOGIN)
    // No tap happened, so the automatic sign-in goes through the same checks and messages as the
    // button.
    expect(mem().feedback.toastTitles).toEqual([message])
    expect(mem().http.requests).toHaveLength(0)
    expect((w.find('input[placeholder="请输入账号"]').element as HTMLInputElement).value).toBe('agent01')
  })

  it('without a stored token only fills in the remembered account, password and consent', async () => {
    rememberedPhone()
    mem().storage.remove(StorageKeys.userToken)
    const store = useStore()
    // These values stand for an earlier session. Opening the screen clears them in the store,
    // while the remembered account in plain storage is a separate value and still fills the field.
    store.userPhone = '13800000001'
    store.userEmail = 'agent01@example.com'
    const w = await mountApp(LOGIN)
    expect(mem().http.requests).toHaveLength(0)
    expect(mem().feedback.toasts).toHaveLength(0)
    expect((w.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('abc123')
    expect(w.find('.consent .box').classes()).toContain('checked')
    expect(store.$state).toMatchObject({ userPhone: '', userEmail: '' })
  })

  it('asks the credential store for the remembered account only', async () => {
    rememberedPhone()
    mem().storage.remove(StorageKeys.userToken)
    // The credential entry still belongs to agent01 while the remembered account is now agent02.
    // The lookup goes by account, so the other account's password must not appear in the field.
    mem().storage.set('userPhone', 'agent02')
    const w = await mountApp(LOGIN)
    expect(mem().credentials.calls).toEqual([{ op: 'get', account: 'agent02' }])
    expect((w.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('the remembered account at every showing', () => {
  // Reads the live value property of the element, which follows typing, unlike the value
  // attribute.
  const field = (w: VueWrapper, placeholder: string) => (w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

  // What a reset over the screen left remembered (null: dropped), what the agent typed before leaving, and the fields on return.
  it.each([
    ['replaced', { account: 'agent01', password: 'new!pass1' }, null, ['agent01', 'new!pass1']],
    ['dropped', null, null, ['agent01', '']],
    [
      'replaced, the agent had typed its own',
      { account: 'agent01', password: 'new!pass1' },
      ['agent02', 'mine!123'],
      ['agent02', 'mine!123'],
    ],
  ] as const)('%s: shown again, it fills in what is remembered now', async (_name, after, typed, shown) => {
    rememberedPhone()
    mem().storage.remove(StorageKeys.userToken)
    const w = await mountApp(LOGIN)
    expect([field(w, '请输入账号'), field(w, '请输入密码')]).toEqual(['agent01', 'abc123'])
    // Without typed values the fields keep what the screen filled in itself, and that difference
    // decides whether they may be refreshed on return.
    if (typed) await fill(w, ...typed)
    // This uses the real stack rather than the spies, because the sign-in screen has to be covered
    // and then shown again for it to read the credentials a second time.
    await current.stack.navigateTo('/pages/my/changePassword/changePassword')
    await opened('pages/my/changePassword/changePassword')
    // The change happens while the sign-in screen lies underneath, as a reset on the upper screen
    // would make it. The copy keeps the readonly table row apart from the fake's state.
    mem().credentials.stored = after === null ? null : { ...after }
    await current.stack.navigateBack(1)
    await opened('pages/login/login')
    await settle()
    // In the dropped case the account stays and the old password is cleared. In the last case
    // agent02 and its typed password win over the replaced entry.
    expect([field(w, '请输入账号'), field(w, '请输入密码')]).toEqual(shown)
    expect(mem().http.requests).toHaveLength(0)
  })

  it('"登 录" reads it again: a reset told while the screen showed signs in with the new password', async () => {
    useDevServer()
    // Starts with a password that the development server would refuse, so the sign-in can succeed
    // only if the tap picks up the replacement below.
    rememberedPhone('old!pass1')
    mem().storage.remove(StorageKeys.userToken)
    const w = await mountApp(LOGIN)
    // The reset's late reply put the new password (the server's) in the old one's place.
    mem().credentials.stored = { account: 'agent01', password: 'abc123' }
    await tapSignIn(w)
    expect(mem().http.sentTo('/Api/MiddleMan/Login')[0].data).toMatchObject({ phone: 'agent01', pwd: 'abc123' })
    expect(useStore().isLogin).toBe(true)
  })
})

describe('pagesTo', () => {
  it('a route of the app replaces the sign-in screen after the sign-in', async () => {
    useDevServer()
    rememberedPhone()
    const nav = navSpies()
    nav.redirectTo.mockResolvedValue(true)
    // The remembered token makes the sign-in run during mounting, so the target is followed
    // without a tap.
    await mountApp(buildUrl(LOGIN, { pagesTo: '/pages/my/marketing/invitation' }))
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/my/marketing/invitation', expect.anything())
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // The targets cover other address forms, one of which starts with a slash like an app path, and
  // a path that is no route. The last row is a real route, but following it would lead straight
  // back to sign-in.
  it.each([
    ['a full address', 'https://evil.example.com/pages/home/home'],
    ['a protocol-relative address', '//evil.example.com/pages/my/home'],
    ['an unknown path', '/pages/nowhere/nowhere'],
    ['a script address', 'javascript:alert(1)'],
    ['the sign-in screen itself', '/pages/login/login'],
  ])('%s is ignored and the home tab opens', async (_name, target) => {
    useDevServer()
    rememberedPhone()
    const nav = navSpies()
    await mountApp(buildUrl(LOGIN, { pagesTo: target }))
    // An ignored target must not hinder the sign-in itself.
    expect(useStore().isLogin).toBe(true)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/home', expect.anything())
  })

  it('a listed screen that cannot open falls back to the home tab', async () => {
    useDevServer()
    rememberedPhone()
    const nav = navSpies()
    // Overrides the true set by navSpies. A false answer means the screen did not open, and the
    // sign-in then has to make a second navigation so that the agent is not left on this screen.
    nav.redirectTo.mockResolvedValue(false)
    await mountApp(buildUrl(LOGIN, { pagesTo: '/pages/my/marketing/invitation' }))
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/home', expect.anything())
  })
})

describe('the plain "userPassword" of earlier versions', () => {
  // The first row has a working store that receives the password. In the second the store rejects
  // it, so the old password survives in the field alone.
  it.each([
    ['moves into the credential store', null, { account: 'agent01', password: 'oldpass1' }],
    ['still fills the field when the store fails', new Error('store broken'), null],
  ])('%s and the plain key is gone', async (_name, failure, stored) => {
    mem().storage.set('userPhone', 'agent01')
    mem().storage.set('userPassword', 'oldpass1')
    mem().credentials.failWith = failure
    const w = await mountApp(LOGIN)
    expect((w.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('oldpass1')
    // The plain key goes even when the move fails: keeping the password out of plain storage ranks
    // above remembering it.
    expect(mem().storage.get('userPassword')).toBeUndefined()
    expect(mem().credentials.stored).toEqual(stored)
    expect(plainTraces()).not.toContain('oldpass1')
  })

  it('is moved before the automatic sign-in uses it', async () => {
    useDevServer()
    mem().storage.set(StorageKeys.userToken, 'old-token')
    mem().storage.set('isChecked', true)
    mem().storage.set('userPhone', 'agent01')
    // The credential store starts empty here, so signing in with "abc123" can succeed only if the
    // move is finished before the password is looked up.
    mem().storage.set('userPassword', 'abc123')
    await mountApp(LOGIN)
    expect(useStore().isLogin).toBe(true)
    expect(mem().storage.get('userPassword')).toBeUndefined()
    expect(mem().credentials.stored).toEqual({ account: 'agent01', password: 'abc123' })
  })
})

describe('links and consent row', () => {
  it('the links open their screens without changing consent; the rest of the row toggles it', async () => {
    // The spy keeps the sign-in screen in place, so all four links can be tapped in a row.
    const open = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    const w = await mountApp(LOGIN)
    // The link text must match in full; the first link includes its trailing separator.
    const link = (text: string) => w.findAll('.link').find((l) => l.text() === text)!
    for (const text of ['用户服务协议、', '隐私政策', '找回密码', '注册账号']) await link(text).trigger('click')
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/my/servicepolicy/servicepolicy',
      '/pages/my/privacypolicy/privacypolicy',
      '/pages/my/changePassword/changePassword',
      '/pages/login/signIn',
    ])
    const box = w.find('.consent .box')
    expect(box.classes()).not.toContain('checked')
    // A click on the box and a click on the row each count as one toggle.
    await box.trigger('click')
    expect(box.classes()).toContain('checked')
    await w.find('.consent').trigger('click')
    expect(box.classes()).not.toContain('checked')
  })
})
