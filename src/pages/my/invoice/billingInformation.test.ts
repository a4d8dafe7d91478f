// The billing-information form in add and edit mode, opened over another
// screen so that going back can be followed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { buildUrl } from '@/platform/pages'
import RegionPicker from '@/components/address/RegionPicker.vue'
import { current, loadScreens, mem, mountApp, type Reply, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'

loadScreens('pages/my/invoice/billingInformation', 'pages/my/privacypolicy/privacypolicy')

/**
 * Routes are kept without a leading slash, the form in which the stack lists them. The slash is
 * added where a URL is needed.
 */
const ROUTE = 'pages/my/invoice/billingInformation'
const BELOW = 'pages/my/privacypolicy/privacypolicy'
const USER_INFO = '/Api/User/Info'
const REGIONS = '/Api/Distribution/RetrieveSysRegionInfoList'
const ADD = '/Api/User/InsertInvoiceInfo'
const UPDATE = '/Api/User/UpdateInvoiceInfo'

/**
 * The record has no company name or tax number; the form takes those from the user reply. Its
 * DeliveryType is '2', yet the edit test expects '1' in the saved data, so this field is not
 * passed through.
 */
const record = {
  InvoiceId: 'INV-7',
  DeliveryType: '2',
  ComPhone: '13900000000',
  ComAddress: '上海市示范路1号',
  DepositBank: '示范银行',
  BankCard: '6222000000000001',
  Email: 'invoice@example.com',
  ReceiveName: '张经理',
  ReceivePhone: '13800000001',
  Province: '上海市',
  City: '上海市',
  District: '浦东新区',
  Address: '示范路88号',
}

/**
 * Add and update share one reply, so the tests tell the two modes apart by the path that was
 * requested.
 */
function serveAll(save: Reply = { Result: 0, Data: null, Message: '保存成功' }) {
  serve({
    [USER_INFO]: { Result: 0, Data: { ComName: '华东示范气体有限公司', SocialCreditCode: '91310115MA1K4B2X3Q' } },
    [REGIONS]: { Result: 0, Data: [] },
    [ADD]: save,
    [UPDATE]: save,
  })
}

/**
 * Without parameters the form opens in add mode; a firstInvoiceInfo parameter switches it to edit
 * mode. The lower screen is mounted first so that the stack has somewhere to return to.
 */
async function open(params: Record<string, string> = {}) {
  const app = await mountApp(`/${BELOW}`)
  await current.stack.navigateTo(buildUrl(`/${ROUTE}`, params))
  await settle()
  return app
}

/**
 * Lookups start at the form's own element, so nothing in the screen below can match by accident.
 */
const screen = (app: VueWrapper) => app.find(`[data-route="${ROUTE}"]`)
const row = (app: VueWrapper, label: string) => screen(app).find(`[data-row="${label}"]`)
const saveButton = (app: VueWrapper) => screen(app).find('[data-action="save"]')

/** What a row shows: its input's value, or the text after the label. */
function shown(app: VueWrapper, label: string): string {
  // A row in its resting state may have no input, in which case the text is either the stored
  // value or the placeholder.
  const input = row(app, label).find('input')
  return input.exists() ? (input.element as HTMLInputElement).value : row(app, label).find('.value').text()
}

/** Taps a tap-to-edit row, types and leaves the input. */
async function edit(app: VueWrapper, label: string, value: string) {
  // A row that already holds an input is not tapped. The row is looked up again afterwards because
  // the input may exist only since the tap. The blur ends the edit, and the format checks are
  // expected after it.
  if (!row(app, label).find('input').exists()) await row(app, label).trigger('click')
  const input = row(app, label).find('input')
  await input.setValue(value)
  await input.trigger('blur')
  await settle()
}

beforeEach(() => {
  useStore().login({ userphone: '13800000001', token: 'tk-1' })
  // Only the two timeout functions are faked, so the delay before going back can be stepped by
  // hand while Date and promises keep working normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('billing information', () => {
  it('edit mode: fills from the record, saves it unchanged and goes back 2 s after the tap', async () => {
    serveAll()
    const app = await open({ firstInvoiceInfo: JSON.stringify(record) })
    expect(row(app, '公司名称').text()).toBe('公司名称华东示范气体有限公司')
    expect(row(app, '纳税人识别号').text()).toContain('91310115MA1K4B2X3Q')
    expect(row(app, '注册电话').text()).toBe('注册电话13900000000')
    expect(row(app, '发票内容').text()).toBe('发票内容商品明细')
    // A city equal to its province is shown once: 上海市, 上海市, 浦东新区 becomes 上海市-浦东新区.
    expect(row(app, '寄票地址').find('.region-text').text()).toBe('上海市-浦东新区')
    expect((row(app, '收票姓名').find('input').element as HTMLInputElement).value).toBe('张经理')

    // Two taps follow each other with no settle between them, and exactly one update may result.
    await saveButton(app).trigger('click')
    await saveButton(app).trigger('click')
    await settle()
    const sent = mem().http.sentTo(UPDATE)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers.token).toBe('tk-1')
    // newGuid is taken out before the comparison, which leaves its value open.
    const { newGuid: _guid, ...fields } = sent[0].data
    // Comparing entry lists checks the order of the fields as well as their values, which
    // comparing the objects would not do.
    expect(Object.entries(fields)).toEqual(
      Object.entries({
        invoiceId: 'INV-7',
        invoiceType: '1',
        invoiceName: '华东示范气体有限公司',
        socialCreditCode: '91310115MA1K4B2X3Q',
        comPhone: '13900000000',
        comAddress: '上海市示范路1号',
        depositBank: '示范银行',
        bankCard: '6222000000000001',
        contentMode: '1',
        deliveryType: '1',
        email: 'invoice@example.com',
        receiveName: '张经理',
        receivePhone: '13800000001',
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        address: '示范路88号',
        from: 'tarvenix',
      }),
    )
    expect(mem().http.sentTo(ADD)).toHaveLength(0)
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 2000 })

    // The form is still on the stack after 1999 ms, and one more millisecond removes it. This pins
    // the delay to exactly 2000 ms, the same as the toast's duration.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(current.stack.routes).toEqual([BELOW, ROUTE])
    vi.advanceTimersByTime(1)
    await settle()
    expect(current.stack.routes).toEqual([BELOW])
  })

  // The values mark the edges of each format: a landline number is no valid phone, an account
  // number takes neither spaces nor hyphens, and an e-mail address may have neither the ending
  // .info nor two dots in a row.
  it.each([
    ['注册电话', '021-50000001', '注册电话格式错误'],
    ['开户账号', '6222 0000', '请输入正确的开户账号'],
    ['开户账号', '6222-0000', '请输入正确的开户账号'],
    ['收票邮箱', 'invoice@example.info', '收票邮箱格式错误'],
    ['收票邮箱', 'a..b@example.com', '收票邮箱格式错误'],
    ['收票人电话', '2380000000', '收票人电话格式错误'],
  ])('"%s" refuses %j with "%s" and empties the row', async (label, value, message) => {
    serveAll()
    const app = await open({ firstInvoiceInfo: JSON.stringify(record) })
    await edit(app, label, value)
    expect(mem().feedback.lastToast).toBe(message)
    // The recipient's phone is a permanent input, so once emptied it reads as an empty string. The
    // other rows fall back to their placeholder text.
    expect(shown(app, label)).toBe(label === '收票人电话' ? '' : '请输入')
    // Emptying a required field switches "保存" off at once.
    const required = label === '收票邮箱' || label === '收票人电话'
    // A missing attribute reads as undefined, so the comparison is about presence. The registered
    // phone and the account number are optional, and emptying them leaves the button usable.
    expect(saveButton(app).attributes('disabled') !== undefined).toBe(required)
  })

  it('accepts "|" between letters in the e-mail, and "注册地址" takes any text', async () => {
    serveAll()
    const app = await open({ firstInvoiceInfo: JSON.stringify(record) })
    await edit(app, '收票邮箱', 'a|b@example.com')
    await edit(app, '注册地址', '<b>示范</b>路')
    expect(mem().feedback.toasts).toEqual([])
    expect(row(app, '收票邮箱').text()).toBe('收票邮箱a|b@example.com')
    expect(row(app, '注册地址').text()).toBe('注册地址<b>示范</b>路')
    // The typed tags have to appear as text; a real b element would mean that the value was
    // inserted as HTML.
    expect(row(app, '注册地址').find('b').exists()).toBe(false)
  })

  it('add mode: starts empty; the region picked last enables "保存"; a refusal says why', async () => {
    serveAll({ Result: 1, Data: null, Message: '开票信息已存在' })
    const app = await open()
    expect(row(app, '注册电话').text()).toBe('注册电话请输入')
    expect(saveButton(app).attributes('disabled')).toBeDefined()
    await edit(app, '收票邮箱', 'a@b.cn')
    await edit(app, '详细地址', '示范路1号')
    // These two inputs are filled without a blur, so their values have to count while they are
    // being typed.
    await row(app, '收票姓名').find('input').setValue('李四')
    await row(app, '收票人电话').find('input').setValue('13900001111')
    expect(saveButton(app).attributes('disabled')).toBeDefined()
    // A tap on the disabled button must not reach the server.
    await saveButton(app).trigger('click')
    expect(mem().http.sentTo(ADD)).toHaveLength(0)
    // The picker's event is emitted directly, so the test does not depend on how its columns are
    // operated. The region is the last required value, and the button becomes active with it.
    screen(app).findComponent(RegionPicker).vm.$emit('update:modelValue', ['江苏省', '苏州市', '姑苏区'])
    await settle()
    expect(saveButton(app).attributes('disabled')).toBeUndefined()

    await saveButton(app).trigger('click')
    await settle()
    const [sent] = mem().http.sentTo(ADD)
    // A new record has no id to send. Optional fields left blank still go out, as empty strings.
    expect(sent.data).not.toHaveProperty('invoiceId')
    expect(sent.data).toMatchObject({
      province: '江苏省',
      city: '苏州市',
      district: '姑苏区',
      comPhone: '',
      bankCard: '',
      contentMode: '1',
    })
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '开票信息已存在', duration: 2000 })
    // A refused save also leaves the form after two seconds, just like a successful one.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(current.stack.routes).toEqual([BELOW])
  })

  it('a save without network says "保存失败"; going back by hand first leaves the screen below alone', async () => {
    serveAll()
    const app = await open({ firstInvoiceInfo: JSON.stringify(record) })
    // The failing responder is installed only after the form has loaded, so just the save runs
    // into it.
    mem().http.respond(() => {
      throw new TypeError('Failed to fetch')
    })
    await saveButton(app).trigger('click')
    await settle()
    // One failure gives two toasts in this order: first the general request error, then the form's
    // own message.
    expect(mem().feedback.toastTitles.slice(-2)).toEqual(['请求错误，请重试！', '保存失败'])
    await current.stack.navigateBack()
    await settle()
    // This runs well past the two seconds. A timer still pending from the save must not go back
    // once more from the screen below.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(current.stack.routes).toEqual([BELOW])
  })

  it('saves through the development server, which keeps the record for the invoice screen', async () => {
    vi.useRealTimers()
    const server = useDevServer()
    // This sign-in replaces the one from the setup, because the server has to recognise the token
    // it issued itself.
    useStore().login({ userphone: '13800000002', token: login(server, 'agent02') })
    const app = await open()
    expect(row(app, '公司名称').text()).toBe('公司名称苏南示范工业气体经营部')
    await edit(app, '收票邮箱', 'agent02@example.com')
    await edit(app, '详细地址', '示范路2号')
    await row(app, '收票姓名').find('input').setValue('王五')
    await row(app, '收票人电话').find('input').setValue('13800000002')
    // A region of two parts has no separate city. The saved record is expected to repeat the first
    // part, with 北京市 as both province and city and 朝阳区 as the district.
    screen(app).findComponent(RegionPicker).vm.$emit('update:modelValue', ['北京市', '朝阳区'])
    await settle()
    await saveButton(app).trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('保存成功')
    // The record is read from the server's own state by user id, which proves that it was stored
    // for this agent and not merely confirmed.
    const [saved] = server.state.invoiceInfos.filter((i) => i.UId === 10002)
    expect(saved).toMatchObject({ Province: '北京市', City: '北京市', District: '朝阳区', ReceiveName: '王五', DeliveryType: '1' })
  })
})
