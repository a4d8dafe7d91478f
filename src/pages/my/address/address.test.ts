/*
 * Follows delivery addresses from the list through the editor and on to the checkout, on in-memory
 * fakes. Screens pass an entry to each other through plain storage: "address" carries one to the
 * editor, "selectAddress" the chosen one to the checkout. The cases run on a page stack built
 * here, in which a small component takes the checkout's place. Signing in sets the store directly
 * with a token from the development server, and some cases serve fixed replies instead to force
 * refusals and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import { platform } from '@/platform'
import { PageStack, installStack } from '@/platform/pages'
import { resolveScreen } from '@/app/screens'
import { findRoute } from '@/app/routes'
import RegionPicker from '@/components/address/RegionPicker.vue'
import type { AddressEntry } from '@/records/address'
import { current, loadScreens, mem, mountApp, opened, screen, serve, settle, tap } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import type { DevServer } from '../../../../server/core'

loadScreens('pages/integralMall/checkout', 'pages/login/login', 'pages/my/address/edit', 'pages/my/address/home')

/**
 * The stack reports routes without a leading slash, so these are written the same way and the
 * slash is added when mounting.
 */
const LIST = 'pages/my/address/home'
const EDIT = 'pages/my/address/edit'
const CHECKOUT = 'pages/integralMall/checkout'
const ADD = '/Api/User/InsertUserDeliveryAddress'
const UPDATE = '/Api/User/UpdateUserDeliveryAddress'
const DELETE = '/Api/User/DelUserDeliveryAddress'
const REGIONS = '/Api/Distribution/RetrieveSysRegionInfoList'
/**
 * The toasts that saving may cause. One case filters by this list so that messages from whichever
 * screen opens next do not count.
 */
const SAVE_TEXTS = ['操作成功', '操作异常', '地址数量已达上限', '登录已失效', '请求错误，请重试！']

// A stand-in checkout that takes the chosen address the way the real one does,
// so these tests follow the hand-over without depending on that screen.
const Checkout = defineComponent({
  setup() {
    // The entry is read once in setup and removed at once, so a later opening does not pick up an
    // old choice. The render function keeps its own reference and goes on showing it.
    const entry = platform().storage.get('selectAddress') as AddressEntry | undefined
    platform().storage.remove('selectAddress')
    return () => h('div', { class: 'checkout-stub' }, entry ? `${entry.name} ${entry.address.region.label} ${entry.address.detailed}` : '')
  },
})

beforeEach(() => {
  const p = mem()
  const stack = new PageStack({
    // Just the checkout path is diverted; other paths resolve as in the app. The route record is
    // still the real one, so the stack treats the stub as that screen.
    resolve: (path) => (path === CHECKOUT ? { route: findRoute(CHECKOUT)!, load: async () => Checkout } : resolveScreen(path)),
    log: (l) => p.log.debug(l),
    exitApp: () => p.back.exitApp(),
  })
  installStack(stack)
  // The app code uses the installed stack and the harness uses current.stack. Both must point to
  // the same object, or the assertions would watch a stack on which nothing happens.
  current.stack = stack
  // The address screens are opened from the checkout only.
  p.storage.set('selectaddressbycheckout', 2)
})

function signIn(account: string): DevServer {
  const server = useDevServer()
  // The token comes from the server's own login, so the server knows which agent is calling, and
  // the sign-in screen is not needed.
  useStore().login({ token: login(server, account) })
  return server
}

/** The list shows again, as when the agent comes back to it. */
async function showAgain() {
  // Runs the show hooks of the top screen directly, which makes the list load again without a trip
  // to another screen.
  current.stack.top!.ctx.hooks.show.forEach((fn) => fn())
  await settle()
}

/**
 * Queries afresh on each call, because the rows may be replaced after a reload.
 */
const rows = (w: VueWrapper) => screen(w, LIST).findAll('.row')

async function fill(w: VueWrapper, fields: { name?: string; tel?: string; detailed?: string; region?: string[] }) {
  const s = screen(w, EDIT)
  // Comparing with undefined lets an empty string through, so a case can clear a field. An empty
  // region array is truthy and is passed on as well.
  if (fields.name !== undefined) await s.find('.name input').setValue(fields.name)
  if (fields.tel !== undefined) await s.find('.tel input').setValue(fields.tel)
  if (fields.detailed !== undefined) await s.find('.detailed textarea').setValue(fields.detailed)
  // Emits the picker's own update event, so the region is set without working through its lists.
  if (fields.region) s.findComponent(RegionPicker).vm.$emit('update:modelValue', fields.region)
  await settle()
}

describe('delivery address list', () => {
  it('lists the addresses with their labels, hands a tapped row to the checkout, and the pencil edits without choosing', async () => {
    signIn('agent01')
    const w = await mountApp(`/${LIST}?type=select`)

    expect(screen(w, LIST).find('.cu-custom').text()).toContain('收货地址')
    expect(rows(w).map((r) => r.find('.head').text())).toEqual(['张经理13800000001', '王会计13900000002默认'])
    // The first address has the same name at the first two levels and shows it once, as two parts.
    // The second has three different names and shows all of them.
    expect(rows(w).map((r) => r.find('.place').text())).toEqual(['北京市-朝阳区 示范路8号2单元301', '江苏省-苏州市-姑苏区 星湖街1号'])

    await rows(w)[0].find('.edit').trigger('click')
    await settle()
    // The pencil lies inside the row, so its tap must not also count as choosing the address.
    expect(mem().storage.get('selectAddress')).toBeUndefined()
    expect(mem().storage.get('address')).toMatchObject({ id: 501, name: '张经理', isDefault: false })
    // The editor takes the list's place instead of lying on top, and its back button opens the
    // list again; both times the stack holds a single route.
    await opened([EDIT])
    expect(current.stack.top!.ctx.query).toEqual({ type: 'select', opt: 'edit' })

    await tap(screen(w, EDIT), '.back')
    expect(current.stack.routes).toEqual([LIST])
    await rows(w)[1].trigger('click')
    await settle()
    expect(current.stack.routes).toEqual([CHECKOUT])
    expect(w.find('.checkout-stub').text()).toBe('王会计 江苏省-苏州市-姑苏区 星湖街1号')
  })

  it('an empty reply keeps the rows shown; a signed-out reply opens the sign-in screen on top', async () => {
    const token = 'tok-1'
    useStore().login({ token })
    // The handler reads this variable at each request, so assigning a new reply changes what the
    // next showing of the list receives.
    let reply: { Result: number; Data?: unknown; Message?: string } = {
      Result: 0,
      Data: [
        {
          DeliveryId: 9,
          Name: '甲',
          Phone: '13800000009',
          ProvinceReality: '上海市',
          Province: '上海市',
          City: '徐汇区',
          Address: '一号',
          IsDefault: '1',
        },
      ],
    }
    serve({ '/Api/User/GetDeliveryAddressList': () => reply })
    const w = await mountApp(`/${LIST}?type=select`)
    expect(rows(w)).toHaveLength(1)
    expect(rows(w)[0].find('.tag').text()).toBe('默认')

    reply = { Result: 0, Data: [] }
    await showAgain()
    // An empty list does not clear what is on screen, so the earlier row stays.
    expect(rows(w)).toHaveLength(1)

    reply = { Result: -2, Message: '登录已失效' }
    await showAgain()
    // The list stays underneath the sign-in screen, unlike in the editor, which is replaced.
    await opened([LIST, 'pages/login/login'])
  })
})

describe('delivery address editor', () => {
  it('adds the first address from the checkout: save, back on the list, tap it, the checkout shows it', async () => {
    const server = signIn('agent02')
    const w = await mountApp(`/${EDIT}?type=select`)
    // Opened without an entry to edit, so there is nothing to delete.
    expect(screen(w, EDIT).find('.delete').exists()).toBe(false)
    await fill(w, { name: '周主管', tel: '13700000007', detailed: '科技园1栋', region: ['广东省', '深圳市', '南山区'] })
    await tap(screen(w, EDIT), '.save')

    const [add] = mem().http.sentTo(ADD)
    // The three names move down one level in the request: the first goes into provinceReality, the
    // second into province and the third into city. The empty deliveryid marks a new address.
    expect(add.data).toMatchObject({
      deliveryid: '',
      name: '周主管',
      phone: '13700000007',
      provinceReality: '广东省',
      province: '深圳市',
      city: '南山区',
      address: '科技园1栋',
      isDefault: 0,
      from: 'tarvenix',
    })
    expect(mem().http.sentTo(UPDATE)).toHaveLength(0)
    expect(mem().feedback.loadingEvents.map((e) => [e.kind, e.title])).toEqual([
      ['show', '正在提交'],
      ['hide', undefined],
    ])
    expect(mem().feedback.lastToast).toBe('操作成功')
    expect(current.stack.routes).toEqual([LIST])
    // The type is handed on to the list, so a tap on the new row still chooses it for the
    // checkout.
    expect(current.stack.top!.ctx.query).toEqual({ type: 'select' })
    expect(server.state.addresses.filter((a) => a.UId === 10002)).toHaveLength(1)

    expect(rows(w).map((r) => r.find('.place').text())).toEqual(['广东省-深圳市-南山区 科技园1栋'])
    await rows(w)[0].trigger('click')
    await settle()
    expect(w.find('.checkout-stub').text()).toBe('周主管 广东省-深圳市-南山区 科技园1栋')
  })

  it('an address of a municipality opens with its two names and saves back unchanged through the update call', async () => {
    const server = signIn('agent01')
    const w = await mountApp(`/${LIST}?type=select`)
    await rows(w)[0].find('.edit').trigger('click')
    await settle()
    const s = screen(w, EDIT)
    expect(s.find('.cu-custom').text()).toContain('编辑收货人地址')
    // The record stores 北京市 at two levels, and the editor drops the repetition to give the picker
    // two names.
    expect(s.findComponent(RegionPicker).props('modelValue')).toEqual(['北京市', '朝阳区'])
    expect(s.find('.region').text()).toBe('北京市-朝阳区')
    expect((s.find('.name input').element as HTMLInputElement).value).toBe('张经理')

    await tap(screen(w, EDIT), '.save')
    const [update] = mem().http.sentTo(UPDATE)
    // Two names are widened to three on saving: 北京市 goes into both provinceReality and province,
    // and 朝阳区 into city. Without this the record would change although nothing was edited.
    expect(update.data).toMatchObject({
      deliveryid: '501',
      provinceReality: '北京市',
      province: '北京市',
      city: '朝阳区',
      address: '示范路8号2单元301',
    })
    expect(mem().http.sentTo(ADD)).toHaveLength(0)
    expect(server.state.addresses.find((a) => a.DeliveryId === 501)).toMatchObject({
      ProvinceReality: '北京市',
      Province: '北京市',
      City: '朝阳区',
    })
    expect(rows(w)[0].find('.place').text()).toBe('北京市-朝阳区 示范路8号2单元301')
  })

  // Each change is laid over a complete set of values. The phone rows fail in different ways: ten
  // digits, eleven digits starting with 2, and a masked form that has eleven characters, so
  // counting the length would not catch it.
  it.each([
    [{ name: '' }, '请输入收件人姓名'],
    [{ tel: '' }, '请输入收件人电话号码'],
    [{ tel: '1380000000' }, '电话号码格式错误'],
    [{ tel: '23800000001' }, '电话号码格式错误'],
    // The masked form the server shows would overwrite the real number.
    [{ tel: '13800000***' }, '电话号码格式错误'],
    [{ detailed: '' }, '请输入收件人详细地址'],
    [{ region: [] }, '请选择收件地址'],
  ])('refuses %j with "%s" before any call', async (change, message) => {
    signIn('agent02')
    const w = await mountApp(`/${EDIT}?type=select`)
    await fill(w, { name: '周主管', tel: '13700000007', detailed: '科技园1栋', region: ['北京市', '东城区'], ...change })
    await tap(screen(w, EDIT), '.save')
    expect(mem().feedback.lastToast).toBe(message)
    expect(mem().http.sentTo(ADD)).toHaveLength(0)
    expect(current.stack.routes).toEqual([EDIT])
  })

  // The answers are functions so that the last one can throw when the request is made. Each row
  // gives the expected stack and the save messages, of which the signed-out reply has none.
  it.each([
    ['a refusal shows its message and stays', () => ({ Result: 1, Message: '地址数量已达上限' }), [EDIT], ['地址数量已达上限']],
    [
      'a signed-out reply replaces the editor by the sign-in screen',
      () => ({ Result: -2, Message: '登录已失效' }),
      ['pages/login/login'],
      [],
    ],
    [
      'no reply shows "操作异常" alone',
      () => {
        throw new TypeError('Failed to fetch')
      },
      [EDIT],
      ['操作异常'],
    ],
  ])('saving: %s', async (_name, answer, routes, toasts) => {
    useStore().login({ token: 'tok-1' })
    // The region request gets an empty list, so saving is the only call that can go wrong here.
    serve({ [REGIONS]: { Result: 0, Data: [] }, [ADD]: answer })
    const w = await mountApp(`/${EDIT}?type=select&opt=add`)
    await fill(w, { name: '周主管', tel: '13800000001', detailed: '科技园1栋', region: ['北京市', '东城区'] })
    await tap(screen(w, EDIT), '.save')
    // The busy indicator has to be gone after all three outcomes, including the thrown one.
    expect(mem().feedback.loadingVisible).toBe(false)
    await opened(routes)
    // The sign-in screen's own messages are not this screen's.
    expect(mem().feedback.toastTitles.filter((t) => SAVE_TEXTS.includes(t))).toEqual(toasts)
  })

  it('deletes after the confirmation and goes back to the list; cancelling sends nothing', async () => {
    const server = signIn('agent01')
    const w = await mountApp(`/${LIST}?type=select`)
    await rows(w)[1].find('.edit').trigger('click')
    await settle()

    // Queues one "no" for the next dialog. The later tap finds the queue empty and is taken as
    // confirmed, which is why the deletion goes out then.
    mem().feedback.modalAnswers.push(false)
    await tap(screen(w, EDIT), '.delete')
    expect(mem().feedback.modals[0]).toMatchObject({ title: '删除提示', content: '你将删除这个收货地址' })
    expect(mem().http.sentTo(DELETE)).toHaveLength(0)

    await tap(screen(w, EDIT), '.delete')
    const [del] = mem().http.sentTo(DELETE)
    // Deletion spells the parameter deliveryId, while adding and updating use deliveryid.
    expect(del.data).toMatchObject({ deliveryId: '502', from: 'tarvenix' })
    // The busy indicator shows while the deletion is out, and goes with its reply.
    expect(mem().feedback.loadingEvents.map((e) => e.kind)).toEqual(['show', 'hide'])
    expect(mem().feedback.lastToast).toBe('操作成功')
    expect(current.stack.routes).toEqual([LIST])
    expect(server.state.addresses.map((a) => a.DeliveryId)).toEqual([501])
    expect(rows(w)).toHaveLength(1)
  })

  it("the server changes and deletes only the signed-in agent's own addresses", async () => {
    const server = signIn('agent02')
    const w = await mountApp(`/${EDIT}?type=select`)
    void w
    const token = useStore().token
    // Calls the server directly with agent02's token, past the screens, since the list would not
    // offer another agent's address.
    const send = (path: string, data: Record<string, string>) =>
      server.handle({ method: 'GET', path, query: { ...data, from: 'tarvenix' }, headers: { token } })
    const body = async (path: string, data: Record<string, string>) => JSON.parse(String((await send(path, data)).body))
    // Addresses 501 and 502 both belong to agent01. The server refuses by Result 1 rather than by
    // throwing, so the unchanged ids and names below are needed to prove that nothing was written.
    expect(await body(DELETE, { deliveryId: '501' })).toMatchObject({ Result: 1 })
    expect(
      await body(UPDATE, {
        deliveryid: '502',
        name: '乙',
        phone: '13800000002',
        provinceReality: '北京市',
        province: '北京市',
        city: '东城区',
        address: 'x',
        isDefault: '1',
      }),
    ).toMatchObject({ Result: 1 })
    expect(server.state.addresses.map((a) => [a.DeliveryId, a.Name])).toEqual([
      [501, '张经理'],
      [502, '王会计'],
    ])
  })
})
