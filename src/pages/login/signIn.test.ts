/*
 * Walks the two-step sign-up on in-memory fakes. Step 1 gathers phone, code, account and password
 * and has the server check the code; step 2 receives that record outside the route, adds the
 * company details, registers and then opens the sign-in screen. The cases fill in the forms, press
 * the buttons and compare toasts, requests and the page stack. Most serve fixed replies or none,
 * while the long one runs against the development server and follows the whole path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { current, loadScreens, mem, mountApp, opened, press, screen, serve, settle } from '../../../test/harness'
import { useDevServer } from '../../../test/devServer'
import { DEV_VERIFICATION_CODE } from '../../../server/routes/verification'
import { findAccount } from '../../../server/sessions'
import { handSignUpRecord } from '@/components/account/signUp/signUpRecord'
import { useStore } from '@/store'

loadScreens('pages/login/login', 'pages/login/signIn', 'pages/login/signIn2')

const STEP1 = '/pages/login/signIn'
const STEP2 = '/pages/login/signIn2'
const VERIFY = '/Api/User/Verification'
const CHECK = '/Api/User/CheckVerification'
const REGISTER = '/Api/User/Register'
const CONSENT_TOAST = '请先勾选同意下方的用户服务协议和隐私政策'
const NEW_PHONE = '13911112222'

// One case replaces setTimeout. Restoring it here works even when that case fails midway, so later
// cases do not wait on a clock that stands still.
afterEach(() => vi.useRealTimers())

/**
 * Searches within the screen instead of the whole wrapper, since step 1 stays on the stack below
 * step 2 and both have a consent row.
 */
const input = (w: VueWrapper, placeholder: string) => screen(w).find(`input[placeholder="${placeholder}"]`)

/**
 * Names just the values a case wants to differ; whatever is left out gets a valid default from
 * fillStep1.
 */
interface Step1 {
  phone?: string
  code?: string
  account?: string
  password?: string
  confirm?: string
  consent?: boolean
}

async function fillStep1(w: VueWrapper, v: Step1 = {}) {
  // The overrides come last in the spread, so { code: '12345' } changes the code and leaves the
  // other fields valid. That way a row fails for its own reason.
  const f = { phone: NEW_PHONE, code: DEV_VERIFICATION_CODE, account: 'newagent', password: 'abc123', consent: true, ...v }
  await input(w, '请输入手机号码').setValue(f.phone)
  await input(w, '请输入验证码').setValue(f.code)
  await input(w, '请输入账号').setValue(f.account)
  await input(w, '请输入密码').setValue(f.password)
  // The confirmation follows the password unless given. With { password: 'abc12' } both fields
  // agree, so the length message appears and not the mismatch one.
  await input(w, '请确认密码').setValue(f.confirm ?? f.password)
  // The click toggles, so filling in the same form twice with consent would untick it again.
  if (f.consent) await screen(w).find('.consent').trigger('click')
}

async function fillStep2(w: VueWrapper, company = '示范新气体有限公司', credit = '91310000MA1X2Y3Z4W', consent = true) {
  // Both company inputs carry the same placeholder and are told apart by their order: company name
  // first, credit code second.
  const [c, s] = screen(w).findAll('input[placeholder="请按营业执照填写"]')
  await c.setValue(company)
  await s.setValue(credit)
  if (consent) await screen(w).find('.consent').trigger('click')
}

describe('sign-up step 1', () => {
  // Each row breaks one rule, close to its edge: ten digits instead of eleven, five instead of
  // six. "abcdef" is long enough but has letters alone, so it meets the composition rule and not
  // the length rule.
  it.each<[string, Step1, string]>([
    ['a malformed phone', { phone: '1391111222' }, '手机号格式错误'],
    ['a five-digit code', { code: '12345' }, '验证码必须是6位数字'],
    ['an empty account name', { account: '' }, '请填写用户名'],
    ['a five-character password', { password: 'abc12' }, '密码必须为6-20位'],
    ['a password of letters only', { password: 'abcdef' }, '密码为6-20位，并且由字母、数字和符号两种以上组合'],
    ['a confirmation that differs in case only', { password: 'abc123', confirm: 'ABC123' }, '两次密码输入不一致'],
    ['no consent', { consent: false }, CONSENT_TOAST],
  ])('%s stops 下一步 with its message and sends nothing', async (_name, values, message) => {
    const w = await mountApp(STEP1)
    await fillStep1(w, values)
    await press(w, '下一步')
    expect(mem().feedback.toastTitles).toEqual([message])
    expect(mem().http.requests).toHaveLength(0)
    expect(current.stack.routes).toEqual(['pages/login/signIn'])
  })

  it('a refused code keeps the agent on step 1 with its Message; a transport failure shows 操作异常', async () => {
    // Flipping this flag between the two presses lets one handler answer first with a refusal and
    // then with a thrown TypeError, as fetch does when the network fails.
    let fault = false
    serve({
      [CHECK]: () => {
        if (fault) throw new TypeError('Failed to fetch')
        return { Result: 1, Message: '验证码错误' }
      },
    })
    const w = await mountApp(STEP1)
    await fillStep1(w)
    await press(w, '下一步')
    fault = true
    await press(w, '下一步')
    expect(mem().feedback.toastTitles).toEqual(['验证码错误', '操作异常'])
    expect(current.stack.routes).toEqual(['pages/login/signIn'])
  })

  it('a -2 reply to the send is shown like any other refusal', async () => {
    // Elsewhere in the app a -2 reply leads to the sign-in screen. Someone signing up has no
    // session to renew, so here the message is shown and the route stays.
    serve({ [VERIFY]: { Result: -2, Message: '请先登录' } })
    const w = await mountApp(STEP1)
    await input(w, '请输入手机号码').setValue(NEW_PHONE)
    await press(w, '发送验证码')
    expect(mem().feedback.lastToast).toBe('请先登录')
    expect(current.stack.routes).toEqual(['pages/login/signIn'])
  })
})

describe('sign-up against the development server', () => {
  it('registers in two steps without a token, with the record never in a route, then opens sign-in 1000 ms later', async () => {
    const server = useDevServer()
    // A token left over from an earlier session goes with none of the sign-up calls.
    useStore().token = 'left-over'
    const w = await mountApp(STEP1)
    // Seven digits fail the phone check, which guards the sending of the code as well as the next
    // step.
    await input(w, '请输入手机号码').setValue('1391111')
    await press(w, '发送验证码')
    expect(mem().feedback.lastToast).toBe('手机号格式错误')
    expect(mem().http.requests).toHaveLength(0)

    await fillStep1(w, { password: 'abc!23x' })
    await press(w, '发送验证码')
    await press(w, '下一步')
    await opened('pages/login/signIn2')
    const [send] = mem().http.sentTo(VERIFY)
    const [check] = mem().http.sentTo(CHECK)
    expect(send.data).toMatchObject({ type: '1', tosend: NEW_PHONE, purposetype: '0', from: 'tarvenix' })
    expect(check.data).toMatchObject({ type: '1', tosend: NEW_PHONE, purposetype: '0', code: DEV_VERIFICATION_CODE, from: 'tarvenix' })
    expect(current.stack.routes).toEqual(['pages/login/signIn', 'pages/login/signIn2'])
    // The record includes the password, so it must not show up in the query of step 2.
    expect(current.stack.top!.ctx.query).toEqual({})
    expect(
      screen(w)
        .findAll('.step.reached')
        .map((s) => s.text()),
    ).toEqual(['1账号信息', '2公司信息'])

    // Back to step 1 and "下一步" again: the server checks the same code again.
    await screen(w).find('[aria-label="返回"]').trigger('click')
    await opened('pages/login/signIn')
    await press(w, '下一步')
    await opened('pages/login/signIn2')
    // Going back and forward costs a second check, and the same code passes both times. The toast
    // list below is unchanged, so neither sending nor checking adds a message on success.
    expect(mem().http.sentTo(CHECK)).toHaveLength(2)
    expect(mem().feedback.toastTitles).toEqual(['手机号格式错误'])

    await fillStep2(w)
    // Time is faked just before the press that starts the delay, because the earlier steps need
    // the real clock. Limiting it to these two functions leaves promises and other timers running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await press(w, '确 定')
    const [reg] = mem().http.sentTo(REGISTER)
    expect(reg.method).toBe('POST')
    expect(reg.data).toMatchObject({
      phone: NEW_PHONE,
      code: DEV_VERIFICATION_CODE,
      account: 'newagent',
      passwd: 'abc!23x',
      type: '2',
      companyname: '示范新气体有限公司',
      socialcreditcode: '91310000MA1X2Y3Z4W',
      idname: '',
      idcardno: '',
      from: 'tarvenix',
    })
    for (const r of mem().http.requests) expect(r.headers.token).toBeUndefined()
    expect(mem().feedback.lastToast).toBe('注册成功')
    expect(findAccount(server.state, 'newagent')).toMatchObject({ Password: 'abc!23x', info: { Phone: NEW_PHONE } })

    // A second tap while the toast shows registers nothing more.
    await press(w, '确 定')
    expect(mem().http.sentTo(REGISTER)).toHaveLength(1)
    // Stopping at 999 ms and then adding 1 pins the delay to 1000 ms from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(current.stack.routes).toEqual(['pages/login/signIn', 'pages/login/signIn2'])
    await vi.advanceTimersByTimeAsync(1)
    await opened('pages/login/login')
    // The sign-in screen takes the place of step 2, while step 1 stays underneath.
    expect(current.stack.routes).toEqual(['pages/login/signIn', 'pages/login/login'])

    const logged = mem().log.lines.join('\n')
    expect(logged).not.toContain('abc!23x')
    expect(logged).not.toContain(DEV_VERIFICATION_CODE)
  })
})

describe('sign-up step 2', () => {
  it('opened without a complete record shows 注册信息不全 and goes back', async () => {
    const w = await mountApp(STEP1)
    // The empty password alone makes the record incomplete; the other three fields are filled.
    handSignUpRecord({ phone: NEW_PHONE, code: '123456', account: 'x', password: '' })
    await current.stack.navigateTo(STEP2)
    await settle()
    expect(mem().feedback.lastToast).toBe('注册信息不全')
    expect(current.stack.routes).toEqual(['pages/login/signIn'])
    // Nothing is left behind for a later opening either.
    await current.stack.navigateTo(STEP2)
    await settle()
    // The second opening gives the same message because taking the record also removes it,
    // complete or not.
    expect(mem().feedback.toastTitles).toEqual(['注册信息不全', '注册信息不全'])
    expect(w.find('[data-route="pages/login/signIn2"]').exists()).toBe(false)
  })

  // Reaches step 2 without going through the step 1 form. The record must be handed over before
  // navigating, since step 2 takes it as it opens and turns back without one.
  async function openStep2() {
    const w = await mountApp(STEP1)
    handSignUpRecord({ phone: NEW_PHONE, code: '123456', account: 'newagent', password: 'abc123' })
    await current.stack.navigateTo(STEP2)
    await settle()
    return w
  }

  // The third row gets as far as the consent message with "X" as credit code, so the code has to
  // be filled in but its format is not checked here.
  it.each([
    ['a company name of 51 characters', 'a'.repeat(51), 'X', true, '请输入公司名称'],
    ['an empty credit code', '公司', '', true, '请输入统一社会信用代码'],
    ['no consent', '公司', 'X', false, CONSENT_TOAST],
  ])('%s stops 确 定 with its message', async (_n, company, credit, consent, message) => {
    const w = await openStep2()
    await fillStep2(w, company, credit, consent)
    await press(w, '确 定')
    expect(mem().feedback.toastTitles).toEqual([message])
    expect(mem().http.requests).toHaveLength(0)
  })

  it('a one-blank company name passes; a refusal shows its Message, a transport failure 注册异常, and the screen stays', async () => {
    let fault = false
    serve({
      [REGISTER]: () => {
        if (fault) throw new TypeError('Failed to fetch')
        return { Result: 1, Message: '该账号已被使用' }
      },
    })
    const w = await openStep2()
    // A single blank counts as a company name: the value is not trimmed before the check.
    await fillStep2(w, ' ', 'X')
    await press(w, '确 定')
    fault = true
    // The second press sends again, so the lock that follows a successful registration does not
    // apply after a refusal, and step 2 still has its record.
    await press(w, '确 定')
    expect(mem().feedback.toastTitles).toEqual(['该账号已被使用', '注册异常'])
    expect(current.stack.routes).toEqual(['pages/login/signIn', 'pages/login/signIn2'])
  })

  it('going back drops the record: step 1 still holds its values and checks the code again', async () => {
    serve({ [CHECK]: { Result: 0 } })
    const w = await mountApp(STEP1)
    await fillStep1(w)
    await press(w, '下一步')
    await opened('pages/login/signIn2')
    await current.stack.navigateBack()
    await settle()
    expect((input(w, '请输入账号').element as HTMLInputElement).value).toBe('newagent')
    await press(w, '下一步')
    expect(mem().http.sentTo(CHECK)).toHaveLength(2)
    await opened('pages/login/signIn2')
    // Step 2 opens again because the repeated check hands over a new record; without one it would
    // have gone back to step 1.
    expect(current.stack.routes).toEqual(['pages/login/signIn', 'pages/login/signIn2'])
  })
})
