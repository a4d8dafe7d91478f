import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl } from '@/platform/pages'
import { useStore } from '@/store'
import { current, loadScreens, mem, mountApp, opened, press, screen, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import { DEV_VERIFICATION_CODE } from '../../../../server/routes/verification'
import { findAccount } from '../../../../server/sessions'

loadScreens(
  'pages/login/login',
  'pages/my/changeEmail/addEmail',
  'pages/my/changeEmail/changeEmail',
  'pages/my/changeEmail/emailDetail',
  'pages/my/changePhone/addPhone',
  'pages/my/changePhone/changePhone',
  'pages/my/changePhone/phoneDetail',
  'pages/my/setup/setup',
)

const VERIFY = '/Api/User/Verification'
const CHECK = '/Api/User/CheckVerification'
const UPT_PHONE = '/Api/User/UptPhone'
const UPT_EMAIL = '/Api/User/UptEmail'
const CODE = DEV_VERIFICATION_CODE

const input = (w: VueWrapper, placeholder: string) => screen(w).find(`input[placeholder="${placeholder}"]`)

function signIn(token: string, phone = '13800000001') {
  useStore().login({ userphone: phone, token })
}

describe('telephone change against the development server', () => {
  it('proves the bound number, binds the new one, ends the sessions and signs in afresh', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    signIn(token)
    const w = await mountApp('/pages/my/setup/setup')
    await opened('pages/my/setup/setup')
    await current.stack.navigateTo(buildUrl('/pages/my/changePhone/changePhone', { phone: '13800000001' }))
    await settle()
    expect(screen(w).find('.masked').text()).toBe('138****0001')

    await press(w, '发送验证码')
    await input(w, '请输入验证码').setValue(CODE)
    await press(w, '下一步')
    await opened('pages/my/changePhone/addPhone')
    expect(mem().http.sentTo(CHECK)[0].data).toMatchObject({ type: '1', tosend: '13800000001', purposetype: '1', code: CODE })
    expect(mem().feedback.loadingEvents.map((e) => [e.kind, e.title])).toEqual([
      ['show', '正在提交'],
      ['hide', undefined],
    ])
    expect(current.stack.routes).toEqual(['pages/my/setup/setup', 'pages/my/changePhone/addPhone'])
    expect(current.stack.top!.ctx.query).toEqual({ oldphone: '13800000001' })

    // The new number is tested before the send and before 确 定.
    await input(w, '请输入手机号码').setValue('1391111222233')
    await press(w, '发送验证码')
    await press(w, '确 定')
    expect(mem().feedback.toastTitles.slice(-2)).toEqual(['手机号格式错误', '手机号格式错误'])
    expect(mem().http.sentTo(VERIFY)).toHaveLength(1)

    await input(w, '请输入手机号码').setValue('13911112222')
    await press(w, '发送验证码')
    expect(mem().http.sentTo(VERIFY)[1].data).toMatchObject({ type: '1', tosend: '13911112222', purposetype: '2' })
    await input(w, '请输入验证码').setValue(CODE)
    await press(w, '确 定')
    await opened('pages/my/changePhone/phoneDetail')
    const [upt] = mem().http.sentTo(UPT_PHONE)
    expect(upt.method).toBe('GET')
    expect(upt.headers.token).toBe(token)
    expect(upt.data).toEqual(expect.objectContaining({ oldphone: '13800000001', phone: '13911112222', code: CODE, from: 'tarvenix' }))
    expect(upt.data).not.toHaveProperty('purposetype')
    expect(findAccount(server.state, '13911112222')?.UserName).toBe('agent01')
    expect(server.state.sessions[token]).toBeUndefined()
    expect(current.stack.routes).toEqual(['pages/my/setup/setup', 'pages/my/changePhone/phoneDetail'])
    expect(screen(w).text()).toContain('恭喜，手机修改成功！')

    // The platform's back leads to the sign-in screen as well, never to settings.
    current.stack.back()
    await opened('pages/login/login')
    expect(current.stack.routes).toEqual(['pages/login/login'])
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
    expect(mem().http.sentTo('/Api/MiddleMan/Login')).toHaveLength(0)
  })

  it.each(['我知道了', '返回'])('%s on the done screen removes the stored token and relaunches at sign-in', async (control) => {
    signIn('tok-1')
    const w = await mountApp('/pages/my/changePhone/phoneDetail')
    if (control === '返回') await screen(w).find('[aria-label="返回"]').trigger('click')
    else await press(w, control)
    await opened('pages/login/login')
    expect(current.stack.routes).toEqual(['pages/login/login'])
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
  })

  it('the server refuses a new number without the bound one proved first', async () => {
    const server = useDevServer()
    signIn(login(server, 'agent01'))
    const w = await mountApp('/pages/my/changePhone/addPhone?oldphone=13800000001')
    await input(w, '请输入手机号码').setValue('13911112222')
    await press(w, '发送验证码')
    await input(w, '请输入验证码').setValue(CODE)
    await press(w, '确 定')
    expect(mem().feedback.lastToast).toBe('请先验证原手机号')
    expect(current.stack.routes).toEqual(['pages/my/changePhone/addPhone'])
    expect(findAccount(server.state, 'agent01')!.info.Phone).toBe('13800000001')
  })
})

describe('change steps: replies', () => {
  it('step 2 opened directly sends oldphone empty', async () => {
    serve({ [UPT_PHONE]: { Result: 0 } })
    signIn('tok-1', '')
    const w = await mountApp('/pages/my/changePhone/addPhone')
    await input(w, '请输入手机号码').setValue('13911112222')
    await input(w, '请输入验证码').setValue('123456')
    await press(w, '确 定')
    expect(mem().http.sentTo(UPT_PHONE)[0].data).toMatchObject({ oldphone: '', phone: '13911112222', code: '123456' })
    await opened('pages/my/changePhone/phoneDetail')
  })

  it.each([
    ['/pages/my/changePhone/changePhone?phone=13800000001', '下一步', CHECK],
    ['/pages/my/changeEmail/addEmail', '确 定', UPT_EMAIL],
  ])(
    '%s: a refusal shows Message, a transport failure hides the busy indicator with 操作异常, -2 signs in again',
    async (url, button, path) => {
      let answer: unknown = { Result: 1, Message: '验证码错误' }
      serve({
        [path]: () => {
          if (answer === 'drop') throw new TypeError('Failed to fetch')
          return answer as { Result: number }
        },
      })
      signIn('tok-1')
      const w = await mountApp(url)
      const value = input(w, '请输入邮件地址')
      if (value.exists()) await value.setValue('new.mail@example.com')
      await input(w, '请输入验证码').setValue('123456')
      await press(w, button)
      answer = 'drop'
      await press(w, button)
      expect(mem().feedback.toastTitles).toEqual(['验证码错误', '操作异常'])
      expect(mem().feedback.loadingVisible).toBe(false)
      answer = { Result: -2, Message: '登录已失效' }
      await press(w, button)
      await opened('pages/login/login')
      expect(current.stack.routes).toEqual(['pages/login/login'])
      expect(mem().storage.get(StorageKeys.userToken)).toBe('tok-1')
    },
  )
})

describe('a telephone change left before its reply', () => {
  it('is told, and still ends the sign-in as its done screen would: token removed, back to the sign-in screen', async () => {
    let answer: (r: { status: number; body: unknown }) => void = () => {}
    const nothing = { status: 200, body: { Result: 1, Data: null, Message: '' } }
    mem().http.respond((req) => (req.url.includes(UPT_PHONE) ? new Promise((resolve) => (answer = resolve)) : nothing))
    signIn('tok-1')
    mem().storage.set(StorageKeys.userToken, 'tok-1')
    const w = await mountApp('/pages/my/setup/setup')
    await current.stack.navigateTo(buildUrl('/pages/my/changePhone/addPhone', { oldphone: '13800000001' }))
    await opened('pages/my/changePhone/addPhone')
    await input(w, '请输入手机号码').setValue('13911112222')
    await input(w, '请输入验证码').setValue('123456')
    await press(w, '确 定')
    await current.stack.navigateBack()
    answer({ status: 200, body: { Result: 0, Data: null, Message: '' } })
    await opened('pages/login/login')
    expect(current.stack.routes).toEqual(['pages/login/login'])
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
    expect(mem().feedback.toastTitles).toContain('恭喜，手机修改成功！')
  })
})

describe('e-mail change against the development server', () => {
  it('proves the bound address, binds the new one with it in both fields, and returns to a fresh settings screen', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    signIn(token)
    const w = await mountApp('/pages/my/setup/setup')
    await opened('pages/my/setup/setup')
    await current.stack.navigateTo(buildUrl('/pages/my/changeEmail/changeEmail', { email: 'agent01@example.com' }))
    await settle()
    expect(screen(w).find('.masked').text()).toBe('age****@example.com')
    await press(w, '发送验证码')
    await input(w, '请输入验证码').setValue(CODE)
    await press(w, '确 定')
    await opened('pages/my/changeEmail/addEmail')
    expect(current.stack.top!.ctx.query).toEqual({})

    await input(w, '请输入邮件地址').setValue('bad-address@example.com')
    await press(w, '发送验证码')
    expect(mem().feedback.lastToast).toBe('邮箱格式错误')
    await input(w, '请输入邮件地址').setValue('new.mail@example.com')
    await press(w, '发送验证码')
    await input(w, '请输入验证码').setValue(CODE)
    await press(w, '确 定')
    await opened('pages/my/changeEmail/emailDetail')
    expect(mem().http.sentTo(UPT_EMAIL)[0].data).toMatchObject({
      oldemail: 'new.mail@example.com',
      email: 'new.mail@example.com',
      code: CODE,
      purposetype: '2',
    })
    expect(findAccount(server.state, 'agent01')!.info.Email).toBe('new.mail@example.com')
    expect(server.state.sessions[token]).toBeDefined()

    await press(w, '我知道了')
    await vi.waitFor(() => expect(screen(w).text()).toContain('new*****@example.com'))
    expect(current.stack.routes).toEqual(['pages/my/setup/setup', 'pages/my/setup/setup'])
    expect(useStore().isLogin).toBe(true)
  })

  it('the done screen back control returns to the settings below', async () => {
    signIn('tok-1')
    serve({ '/Api/User/Info': { Result: 1, Message: '' } })
    const w = await mountApp('/pages/my/setup/setup')
    await current.stack.navigateTo('/pages/my/changeEmail/emailDetail')
    await settle()
    await screen(w).find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(current.stack.routes).toEqual(['pages/my/setup/setup'])
  })
})
