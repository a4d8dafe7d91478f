import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { current, loadScreens, mem, mountApp, opened, press, screen, serve, settle, top } from '../../../../test/harness'
import { StorageKeys } from '@/app/storageKeys'
import type { HttpReply } from '@/platform/types'
import { login, useDevServer } from '../../../../test/devServer'
import { DEV_VERIFICATION_CODE } from '../../../../server/routes/verification'
import { findAccount } from '../../../../server/sessions'

loadScreens(
  'pages/home/home',
  'pages/login/login',
  'pages/my/changePassword/changeByEmail',
  'pages/my/changePassword/changeByPhone',
  'pages/my/changePassword/changePassword',
  'pages/my/changePassword/passwordByEmail',
  'pages/my/changePassword/passwordByPhone',
  'pages/my/setup/setup',
)

const VERIFY = '/Api/User/Verification'
const CHECK = '/Api/User/CheckVerification'
const UPT = '/Api/User/UptPassword'
const RULE = '密码为6-20位，并且由字母、数字和符号两种以上组合'
const CODE = DEV_VERIFICATION_CODE

afterEach(() => vi.useRealTimers())

const input = (w: VueWrapper, placeholder: string) => screen(w).find(`input[placeholder="${placeholder}"]`)

describe('password reset from the sign-in screen (nothing known, nobody signed in)', () => {
  it('telephone branch: typed number, code, new password; the server takes it and sign-in opens 1000 ms later', async () => {
    const server = useDevServer()
    const w = await mountApp('/pages/login/login')
    await screen(w).find('.forgot').trigger('click')
    await opened('pages/my/changePassword/changePassword')
    await press(w, '通过安全手机接收验证信息')
    await opened('pages/my/changePassword/changeByPhone')
    expect(screen(w).find('.masked').exists()).toBe(false)

    await input(w, '请输入绑定手机号').setValue('13800000002')
    await press(w, '发送验证码')
    await input(w, '请输入验证码').setValue(CODE)
    await press(w, '下一步')
    await opened('pages/my/changePassword/passwordByPhone')
    expect(mem().http.sentTo(CHECK)[0].data).toMatchObject({ type: '1', tosend: '13800000002', purposetype: '1', code: CODE })
    expect(current.stack.top!.ctx.query).toEqual({ code: CODE, phone: '13800000002' })

    await input(w, '6-20位，并且由字母、数字和符号两种以上组合').setValue('abcdefg')
    await press(w, '完成')
    expect(mem().feedback.lastToast).toBe(RULE)
    expect(mem().http.sentTo(UPT)).toHaveLength(0)

    await input(w, '6-20位，并且由字母、数字和符号两种以上组合').setValue('new!pass1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(w, '完成')
    const [upt] = mem().http.sentTo(UPT)
    expect(upt.method).toBe('POST')
    expect(upt.headers.token).toBeUndefined()
    expect(upt.data).toMatchObject({
      type: '1',
      tosend: '13800000002',
      code: CODE,
      pwd: 'new!pass1',
      confirmpwd: 'new!pass1',
      from: 'tarvenix',
    })
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '重置密码成功!', duration: 1000 })
    expect(findAccount(server.state, 'agent02')!.Password).toBe('new!pass1')

    await vi.advanceTimersByTimeAsync(999)
    expect(current.stack.top!.ctx.route.path).toBe('pages/my/changePassword/passwordByPhone')
    await vi.advanceTimersByTimeAsync(1)
    await opened('pages/login/login')
    expect(current.stack.routes).toEqual([
      'pages/login/login',
      'pages/my/changePassword/changePassword',
      'pages/my/changePassword/changeByPhone',
      'pages/login/login',
    ])
    expect(mem().log.lines.join('\n')).not.toMatch(new RegExp(`new!pass1|${CODE}`))
  })

  it('telephone branch tests the code before the number; e-mail branch with an empty address does nothing', async () => {
    serve({})
    const w = await mountApp('/pages/my/changePassword/changeByPhone')
    await input(w, '请输入绑定手机号').setValue('123')
    await input(w, '请输入验证码').setValue('12')
    await press(w, '下一步')
    await input(w, '请输入验证码').setValue('123456')
    await press(w, '下一步')
    expect(mem().feedback.toastTitles).toEqual(['验证码必须是6位数字', '手机号格式错误'])

    const e = await mountApp('/pages/my/changePassword/changeByEmail')
    expect(input(e, '请输入邮件地址').exists()).toBe(true)
    await input(e, '请输入验证码').setValue('123456')
    await press(e, '下一步')
    expect(mem().feedback.toastTitles).toHaveLength(2)
    expect(mem().http.requests).toHaveLength(0)
  })

  it('the send goes out even with an empty target, and the refusal is shown', async () => {
    serve({ [VERIFY]: { Result: 1, Message: '该邮箱未绑定账号' } })
    const w = await mountApp('/pages/my/changePassword/changeByEmail')
    await press(w, '发送验证码')
    expect(mem().http.sentTo(VERIFY)[0].data).toMatchObject({ type: '2', tosend: '', purposetype: '1' })
    expect(mem().feedback.lastToast).toBe('该邮箱未绑定账号')
  })
})

describe('password reset of a signed-in agent', () => {
  function signedIn(phone: string, email: string, token = 'tok-1') {
    const store = useStore()
    store.login({ userphone: phone, token })
    store.userEmail = email
  }

  it('shows the masked address, sends with the token, and a -2 to the send runs the sign-in again', async () => {
    serve({ [VERIFY]: { Result: -2, Message: '登录已失效' } })
    signedIn('13800000001', 'agent01@example.com')
    const w = await mountApp('/pages/my/changePassword/changePassword')
    await press(w, '通过安全邮箱接收验证信息')
    await opened('pages/my/changePassword/changeByEmail')
    expect(screen(w).find('.masked').text()).toBe('age****@example.com')
    expect(input(w, '请输入邮件地址').exists()).toBe(false)
    await press(w, '发送验证码')
    expect(mem().http.sentTo(VERIFY)[0]).toMatchObject({ headers: { token: 'tok-1' }, data: { type: '2', tosend: 'agent01@example.com' } })
    await opened('pages/login/login')
    expect(current.stack.routes).toEqual(['pages/my/changePassword/changePassword', 'pages/login/login'])
  })

  it('a known number too short to mask shows the input, pre-filled', async () => {
    signedIn('1380000', '')
    const w = await mountApp('/pages/my/changePassword/changeByPhone')
    expect((input(w, '请输入绑定手机号').element as HTMLInputElement).value).toBe('1380000')
  })

  it('new password step: a refusal shows its Message and stays, -2 signs in again, a transport failure shows 操作异常', async () => {
    let answer: unknown = { Result: 1, Message: '验证码已失效，请重新获取' }
    serve({
      [UPT]: () => {
        if (answer === 'drop') throw new TypeError('Failed to fetch')
        return answer as { Result: number }
      },
    })
    signedIn('13800000001', '')
    const w = await mountApp('/pages/my/changePassword/passwordByEmail?code=123456&email=agent01%40example.com')
    await input(w, '6-20位，并且由字母、数字和符号两种以上组合').setValue('abc123')
    await press(w, '完成')
    expect(mem().http.sentTo(UPT)[0]).toMatchObject({
      headers: { token: 'tok-1' },
      data: { type: '2', tosend: 'agent01@example.com', code: '123456' },
    })
    answer = 'drop'
    await press(w, '完成')
    expect(mem().feedback.toastTitles).toEqual(['验证码已失效，请重新获取', '操作异常'])
    expect(current.stack.routes).toEqual(['pages/my/changePassword/passwordByEmail'])
    answer = { Result: -2, Message: '登录已失效' }
    await press(w, '完成')
    await opened('pages/login/login')
    expect(mem().feedback.toastTitles).not.toContain('登录已失效')
  })

  it('left before the reply: the success is told on the screen below, and the remembered password is the new one', async () => {
    signedIn('13800000001', '')
    mem().storage.set(StorageKeys.userPhone, 'agent01')
    mem().credentials.stored = { account: 'agent01', password: 'old!pass1' }
    let answer!: (reply: HttpReply) => void
    mem().http.respond(() => new Promise<HttpReply>((r) => (answer = r)))
    const w = await mountApp('/pages/my/changePassword/changePassword')
    await current.stack.navigateTo('/pages/my/changePassword/passwordByPhone?code=123456&phone=13800000001')
    await opened('pages/my/changePassword/passwordByPhone')
    await input(w, '6-20位，并且由字母、数字和符号两种以上组合').setValue('new!pass1')
    await press(w, '完成')
    expect(mem().http.sentTo(UPT)).toHaveLength(1)
    await screen(w).find('[aria-label="返回"]').trigger('click')
    await opened('pages/my/changePassword/changePassword')

    answer({ status: 200, body: { Result: 0, Message: '' } })
    await vi.waitFor(() => expect(mem().credentials.stored).toEqual({ account: 'agent01', password: 'new!pass1' }))
    expect(mem().feedback.toastTitles).toContain('重置密码成功!')
    expect(top()).toBe('pages/my/changePassword/changePassword')
  })

  it('against the server: a signed-in agent resets by its bound phone, and the old sessions end', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    signedIn('13800000001', 'agent01@example.com', token)
    const w = await mountApp('/pages/my/changePassword/changeByPhone')
    expect(screen(w).find('.masked').text()).toBe('138****0001')
    await press(w, '发送验证码')
    await input(w, '请输入验证码').setValue(CODE)
    await press(w, '下一步')
    await opened('pages/my/changePassword/passwordByPhone')
    await input(w, '6-20位，并且由字母、数字和符号两种以上组合').setValue('abc12345')
    await press(w, '完成')
    expect(mem().feedback.lastToast).toBe('重置密码成功!')
    expect(findAccount(server.state, 'agent01')!.Password).toBe('abc12345')
    expect(server.state.sessions[token]).toBeUndefined()
  })

  it('from the settings against the server: back from the new password and "下一步" again, then the reset; sign-in signs in by itself with the new password', async () => {
    useDevServer()
    const w = await mountApp('/pages/login/login')
    await input(w, '请输入账号').setValue('agent01')
    await input(w, '请输入密码').setValue('abc123')
    await screen(w).find('.consent').trigger('click')
    await press(w, '登 录')
    await opened('pages/home/home')
    expect(mem().credentials.stored).toEqual({ account: 'agent01', password: 'abc123' })

    await current.stack.navigateTo('/pages/my/setup/setup')
    await opened('pages/my/setup/setup')
    await settle()
    await screen(w)
      .findAll('.row')
      .find((r) => r.text().startsWith('账户密码'))!
      .trigger('click')
    await opened('pages/my/changePassword/changePassword')
    await press(w, '通过安全手机接收验证信息')
    await opened('pages/my/changePassword/changeByPhone')
    expect(screen(w).find('.masked').text()).toBe('138****0001')
    await press(w, '发送验证码')
    await input(w, '请输入验证码').setValue(CODE)
    await press(w, '下一步')
    await opened('pages/my/changePassword/passwordByPhone')

    // Back to the code step, which keeps code and count, and on again with the same code.
    await screen(w).find('[aria-label="返回"]').trigger('click')
    await opened('pages/my/changePassword/changeByPhone')
    expect((input(w, '请输入验证码').element as HTMLInputElement).value).toBe(CODE)
    await press(w, '下一步')
    await opened('pages/my/changePassword/passwordByPhone')
    expect(
      mem()
        .http.sentTo(CHECK)
        .map((c) => c.data.code),
    ).toEqual([CODE, CODE])

    await input(w, '6-20位，并且由字母、数字和符号两种以上组合').setValue('new!pass1')
    await press(w, '完成')
    expect(mem().feedback.lastToast).toBe('重置密码成功!')
    await vi.waitFor(() => expect(mem().http.sentTo('/Api/MiddleMan/Login')).toHaveLength(2), { timeout: 3000 })
    await opened('pages/home/home')
    expect(mem().http.sentTo('/Api/MiddleMan/Login')[1].data).toMatchObject({ phone: 'agent01', pwd: 'new!pass1' })
    expect(mem().credentials.stored).toEqual({ account: 'agent01', password: 'new!pass1' })
    expect(mem().feedback.toastTitles).not.toContain('账号或密码错误')
  })
})
