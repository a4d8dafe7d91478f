// The reservation road: configurator, confirmation, contact form, submission
// and success; against the development server for the whole road, and with
// served replies for the server's awkward answers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/pages'
import { useStore } from '@/store'
import RegionPicker from '@/components/address/RegionPicker.vue'
import type { MediumEntry, PayModeOption } from '@/records/reservation'
import { arrive, current, loadScreens, mem, mountApp, screen, serve, settle, tap, top, type Reply } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'

/**
 * The journey runs over the screens named here. The configurator turns a catalogue into six
 * choices and asks for a price, the confirmation receives the whole configuration through its
 * address, and the contact form hands its values over through the store. Most tests enter at one
 * of these screens and prepare just what it reads, so a change to the handover has to be made both
 * in the screens and in openConfirmation.
 */
const CONFIGURATOR = 'pages/my/customTank/customTank'
const SUBMIT = 'pages/my/customTank/submitTank'
const CONTACT_FORM = 'pages/my/customTank/installationAddress'
const SUCCESS = 'pages/my/customTank/customSuccess/customSuccess'
const PRICE = '/Api/MiddleMan/GetStorageTankReservePrice'
const CATALOGUE = '/Api/MiddleMan/GetMediumList'
const RESERVE = '/Api/MiddleMan/InsertStorageTankReserve'

loadScreens(CONFIGURATOR, SUBMIT, CONTACT_FORM, SUCCESS, 'pages/home/home')

const ok = (Data: unknown): Reply => ({ Result: 0, Data, Message: '' })

/**
 * Pairs each toast's text with its duration, so that a test can check how long a message stays as
 * well as what it says.
 */
const toasts = () => mem().feedback.toasts.map((t) => [t.title, t.duration])

/**
 * Spies on the frame of the screen on top at the moment of the call, so it has to be called after
 * that screen has arrived.
 */
function scrollSpy() {
  return vi.spyOn(current.stack.top!.ctx.frame!, 'pageScrollTo')
}

/**
 * The amounts derive from the total: 40000 gives an instalment of 800 and a deposit of 8000. The
 * rent (900) and the recommended rent (950) differ on purpose of the checks, so that showing the
 * wrong one of the two is noticed.
 */
function price(total: number, rent = 900, recommended = 950) {
  return {
    TotalAmount: total,
    NoDepositMode: { TankFeeAmount: Math.round(total / 50), LastPayAmount: 100 },
    DepositMode: { DepositAmount: total / 5, TankFeeAmount: rent, TankRecommendFeeAmount: recommended },
  }
}

/**
 * The volumes cover the cases the configurator has to tell apart: '1' with one available pressure
 * and one not, '2' with 2.4 alone, and '3' unavailable and without pressures. The overrides go to
 * 氧气 only, and 氮气 has '900' as its one carburetor and mixer, so lists taken from it would be
 * recognised.
 */
function catalogue(over: Partial<MediumEntry> = {}): MediumEntry[] {
  const volumes = [
    {
      VolumeName: '1',
      IsAvailable: true,
      PressureList: [
        { PressureName: '1.6', IsAvailable: true },
        { PressureName: '2.4', IsAvailable: false },
      ],
    },
    { VolumeName: '2', IsAvailable: true, PressureList: [{ PressureName: '2.4', IsAvailable: true }] },
    { VolumeName: '3', IsAvailable: false, PressureList: [] },
  ]
  return [
    {
      MediumName: '氧气',
      MaterialList: [
        { MaterialName: '不锈钢', VolumeList: volumes },
        { MaterialName: '碳钢', VolumeList: volumes },
      ],
      CarburetorList: [{ CarburetorName: '无' }, { CarburetorName: '100' }],
      MixerList: [{ MixerName: '无' }, { MixerName: '50' }],
      ...over,
    },
    {
      MediumName: '氮气',
      MaterialList: [{ MaterialName: '不锈钢', VolumeList: volumes }],
      CarburetorList: [{ CarburetorName: '900' }],
      MixerList: [{ MixerName: '900' }],
    },
  ]
}

/** Opens the configurator and chooses medium, material, volume, pressure, carburetor and mixer. */
async function configure(
  app: VueWrapper,
  c = { medium: '氧气', texture: '不锈钢', volume: '1', pressure: '1.6', carburetor: '无', mixer: '无' },
) {
  // The choices are made from top to bottom because an earlier one clears those after it. The
  // screen is looked up again for each tap, since every choice changes what is drawn.
  const s = () => screen(app, CONFIGURATOR)
  await s().find(`[data-medium="${c.medium}"]`).trigger('click')
  await s().find(`[data-texture="${c.texture}"]`).trigger('click')
  await s().find(`[data-volume="${c.volume}"]`).trigger('click')
  await s().find(`[data-pressure="${c.pressure}"]`).trigger('click')
  await s().find(`[data-carburetor="${c.carburetor}"]`).trigger('click')
  await s().find(`[data-mixer="${c.mixer}"]`).trigger('click')
  await settle()
}

/**
 * The default token is enough for served replies. Tests on the development server pass the one its
 * login returned.
 */
function signIn(token = 'tk-1') {
  useStore().login({ userphone: '13800000001', token })
}

afterEach(() => {
  // One test below fakes the timers. Restoring them here, and not at its end, keeps a failed
  // expectation there from leaving the following tests with a stopped clock.
  vi.useRealTimers()
})

describe('reserving a tank from configuration to success', () => {
  it('configures, prices, hands over, takes a contact, submits, and the reservation shows in the agent’s list', async () => {
    const server = useDevServer()
    signIn(login(server, 'agent01'))
    const app = await mountApp(`/${CONFIGURATOR}`)
    const cfg = () => screen(app, CONFIGURATOR)
    const [catalogueCall] = mem().http.sentTo(CATALOGUE)
    // The catalogue is asked for without a token even though the agent is signed in, and without
    // the from field that the reservation does carry.
    expect(catalogueCall.data).not.toHaveProperty('from')
    expect(catalogueCall.headers.token).toBeUndefined()

    // Only the first tab takes taps at the start.
    await tap(screen(app, CONFIGURATOR), '[data-tab="2"]')
    expect(cfg().find('[data-strip]').attributes('data-panel')).toBe('0')

    await configure(app, { medium: '氧气', texture: '不锈钢', volume: '2', pressure: '2.4', carburetor: '无', mixer: '无' })
    await tap(screen(app, CONFIGURATOR), '[data-pay-button]')
    const [priceCall] = mem().http.sentTo(PRICE)
    // The choice '无' is sent as an empty text, for the carburetor as for the mixer. The
    // reservation further down follows the same rule.
    expect(priceCall.data).toMatchObject({ medium: '氧气', material: '不锈钢', volume: '2', pressure: '2.4', carburetor: '', mixer: '' })
    expect(priceCall.data).not.toHaveProperty('from')
    const cards = cfg().findAll('[data-paytype]')
    expect(cards.map((c) => c.attributes('data-paytype'))).toEqual(['1', '2', '3'])
    expect(cards[0].text()).toContain('含产权')
    expect(cards[2].text()).not.toContain('含产权')
    // The card's text is kept now because the confirmation will cover this screen; it is compared
    // with the footer there.
    const rentCard = cards[2].text()

    // The confirm button waits for a card.
    await tap(screen(app, CONFIGURATOR), '[data-confirm]')
    expect(top()).toBe(CONFIGURATOR)
    await tap(screen(app, CONFIGURATOR), '[data-mode-index="2"]')
    await tap(screen(app, CONFIGURATOR), '[data-confirm]')
    await arrive(SUBMIT)

    const sub = () => screen(app, SUBMIT)
    expect(sub().find('[data-title]').text()).toBe('氧气罐')
    expect(sub().find('[data-mode-text]').text()).toBe('租用-无产权')
    expect(sub().find('[data-row="汽化器"]').text()).toContain('无汽化器')
    expect(sub().find('[data-row="混配器"]').text()).toContain('无混配器')
    // The same rent on both screens.
    const footer = sub().find('[data-footer]').text()
    // The digits after 租金： in the footer must occur in the card's text. A confirmation that used
    // the recommended rent while the card used the other would fail here.
    expect(rentCard).toContain(footer.match(/租金：(\d+)/)![1])
    expect(sub().find('[data-contact]').text()).toContain('暂无数据')

    const scroll = scrollSpy()
    await tap(screen(app, SUBMIT), '[data-reserve]')
    expect(mem().feedback.lastToast).toBe('请填写安装地址及联系人')
    // The missing contact both raises the toast and scrolls the page, and no reservation may have
    // been sent.
    expect(scroll).toHaveBeenCalledWith(0, 300)
    expect(mem().http.sentTo(RESERVE)).toHaveLength(0)

    await tap(screen(app, SUBMIT), '[data-change-contact]')
    await arrive(CONTACT_FORM)
    await fillContact(app, { contactsName: '李工', contactsPhone: '13912345678', userUnitName: '苏州精工', address: '中山北路1号' })
    // The region is emitted straight from the picker component, so the test covers what the form
    // does with a region and not the picker's own columns.
    screen(app, CONTACT_FORM).findComponent(RegionPicker).vm.$emit('change', ['江苏省', '南京市', '鼓楼区'])
    await settle()
    await tap(screen(app, CONTACT_FORM), '[data-save]')
    await arrive(SUBMIT)
    expect(sub().find('[data-address]').text()).toBe('江苏省南京市鼓楼区中山北路1号')

    await tap(screen(app, SUBMIT), '[data-reserve]')
    const [reserveCall] = mem().http.sentTo(RESERVE)
    expect(reserveCall.method).toBe('POST')
    expect(reserveCall.headers.token).toBe(useStore().token)
    // The medium is sent under two names with the same value. The pay type is '3' although the
    // tapped card had index 2, since the pay types count from one.
    expect(reserveCall.data).toMatchObject({
      medium: '氧气',
      aerationMedium: '氧气',
      material: '不锈钢',
      volume: '2',
      pressure: '2.4',
      carburetor: '',
      mixer: '',
      payType: '3',
      contactsName: '李工',
      province: '江苏省',
      city: '南京市',
      district: '鼓楼区',
      from: 'tarvenix',
    })
    await arrive(SUCCESS)
    // The success screen has taken the place of the confirmation, and the contact form is gone as
    // well, so going back cannot reach a reservation that was already sent.
    expect(current.stack.routes).toEqual([CONFIGURATOR, SUCCESS])
    // The contact is cleared from the store after a success, so the next reservation starts
    // without it.
    expect(useStore().contactsName).toBe('')
    const listed = server.state.tankReserves.filter((r) => r.UId === '10001')
    // The server keeps the pay type and the volume as numbers although both were sent as text.
    expect(listed[0]).toMatchObject({ Status: 1, PayType: 3, AerationMedium: '氧气', Volume: 2 })

    // The phone's back key leads to the home tab, not to the replaced confirmation.
    current.stack.back()
    await arrive('pages/home/home')
    expect(current.stack.routes).toEqual(['pages/home/home'])
  })

  it('hands the configuration over whole, whatever characters its texts hold', async () => {
    signIn()
    // The text mixes characters with a meaning in addresses. Unescaped, '&' or '#' would cut the
    // parameter short; decoded once too often, '%25' would shrink to '%' and '+' could become a
    // space.
    const odd = 'A&b=1%25+#?/中'
    serve({
      [CATALOGUE]: ok(catalogue({ CarburetorList: [{ CarburetorName: odd }], MixerList: [{ MixerName: '无' }] })),
      [PRICE]: ok(price(50000)),
    })
    const app = await mountApp(`/${CONFIGURATOR}`)
    await configure(app, { medium: '氧气', texture: '不锈钢', volume: '1', pressure: '1.6', carburetor: odd, mixer: '无' })
    await tap(screen(app, CONFIGURATOR), '[data-pay-button]')
    await tap(screen(app, CONFIGURATOR), '[data-mode-index="0"]')
    await tap(screen(app, CONFIGURATOR), '[data-confirm]')
    await arrive(SUBMIT)
    // The index of the chosen card arrives as text, as does everything in a query, and '0' must
    // still count as a choice.
    expect(current.stack.top!.ctx.query.modeIndex).toBe('0')
    const sub = screen(app, SUBMIT)
    expect(sub.find('[data-row="汽化器"]').text()).toContain(`${odd}汽化器`)
    expect(sub.find('[data-footer]').text()).toBe('总金额：50000元')
    expect(sub.find('[data-mode-text]').text()).toBe('全额支付-含产权')
  })
})

/**
 * Fills just the rows it is given, so a later call can correct one field and leave the others as
 * they were.
 */
async function fillContact(app: VueWrapper, values: Record<string, string>) {
  const form = () => screen(app, CONTACT_FORM)
  for (const [field, value] of Object.entries(values)) {
    // A row has to be tapped before its input exists, and the input appears with the next render,
    // hence the wait before looking it up. The closing blur ends the editing as leaving the field
    // would.
    await form().find(`[data-row="${field}"] .value`).trigger('click')
    await nextTick()
    const input = form().find(`[data-row="${field}"] input`)
    await input.setValue(value)
    await input.trigger('blur')
  }
}

describe('the configurator', () => {
  it('gates tabs and blocks, clears later choices and keeps an available volume over an unavailable tap', async () => {
    signIn()
    serve({ [CATALOGUE]: ok(catalogue()) })
    const app = await mountApp(`/${CONFIGURATOR}`)
    const s = () => screen(app, CONFIGURATOR)
    const tab = (i: number) => s().find(`[data-tab="${i}"]`)

    await tap(screen(app, CONFIGURATOR), '[data-medium="氧气"]')
    // Choosing a medium unlocks the second tab and moves the strip there, while the third tab
    // stays locked until a material is chosen.
    expect(tab(1).attributes('aria-disabled')).toBeUndefined()
    expect(tab(2).attributes('aria-disabled')).toBe('true')
    expect(s().find('[data-strip]').attributes('data-panel')).toBe('1')

    await tap(screen(app, CONFIGURATOR), '[data-texture="不锈钢"]')
    // A veiled block cannot be chosen from.
    expect(s().findAll('[data-veil]')).toHaveLength(3)
    await tap(screen(app, CONFIGURATOR), '[data-pressure="1.6"]')
    expect(s().find('[data-pressure="1.6"]').classes()).not.toContain('chosen')

    const scroll = scrollSpy()
    await tap(screen(app, CONFIGURATOR), '[data-pay-button]')
    // The ignored tap on the pressure left no choice behind, so the first gap the check meets is
    // the volume.
    expect(mem().feedback.lastToast).toBe('请选择容积')
    expect(scroll).toHaveBeenCalledWith(0, 300)

    await configure(app)
    // An unavailable volume: the chosen one stays, the later choices go, the pressures stay those of volume 1.
    await tap(screen(app, CONFIGURATOR), '[data-volume="3"]')
    // Volume '3' has no pressures of its own. Had the tap been taken as a choice, the pressure
    // list below would be empty instead of showing '1.6' and '2.4'.
    expect(s().find('[data-volume="1"]').classes()).toContain('chosen')
    expect(s().find('.entry.chosen[data-pressure]').exists()).toBe(false)
    expect(s().find('.entry.chosen[data-carburetor]').exists()).toBe(false)
    expect(
      s()
        .findAll('[data-pressure]')
        .map((p) => p.attributes('data-pressure')),
    ).toEqual(['1.6', '2.4'])

    await tap(screen(app, CONFIGURATOR), '[data-pressure="1.6"]')
    await tap(screen(app, CONFIGURATOR), '[data-carburetor="100"]')
    // The spy still holds the scroll from the missing volume; without clearing it the expectation
    // below could not show that a missing mixer scrolls nothing.
    scroll.mockClear()
    await tap(screen(app, CONFIGURATOR), '[data-pay-button]')
    expect(mem().feedback.lastToast).toBe('请选择混配器')
    expect(scroll).not.toHaveBeenCalled()

    // Another medium clears the five later choices, disables "选配" and shows panel 1.
    await tap(screen(app, CONFIGURATOR), '[data-tab="0"]')
    await tap(screen(app, CONFIGURATOR), '[data-medium="氮气"]')
    expect(tab(2).attributes('aria-disabled')).toBe('true')
    expect(s().find('[data-strip]').attributes('data-panel')).toBe('1')
    expect(s().find('.chosen[data-texture]').exists()).toBe(false)
    // The carburetors and mixers stay those of the catalogue's first medium.
    await tap(screen(app, CONFIGURATOR), '[data-texture="不锈钢"]')
    // 氮气 itself lists just '900', so '无' and '100' prove that the entries come from 氧气.
    expect(
      s()
        .findAll('[data-carburetor]')
        .map((c) => c.attributes('data-carburetor')),
    ).toEqual(['无', '100'])
  })

  it('keeps the panel being left drawn while it slides back, and ends strip and panels together', async () => {
    signIn()
    serve({ [CATALOGUE]: ok(catalogue()) })
    const app = await mountApp(`/${CONFIGURATOR}`)
    // The clock is faked after mounting, so the opening runs in real time. Only the two timeout
    // functions are replaced, and from here on the test waits with nextTick and moves the clock
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = () => screen(app, CONFIGURATOR)
    const drawn = () =>
      s()
        .findAll('[data-panel-index]')
        .map((p) => p.attributes('data-panel-index'))
    await s().find('[data-medium="氧气"]').trigger('click')
    await s().find('[data-texture="碳钢"]').trigger('click')
    expect(drawn()).toEqual(['0', '1', '2'])

    await s().find('[data-tab="0"]').trigger('click')
    // The strip points to its target at once and slides there over 1000 ms. The panels being left
    // must stay drawn for just that long, or the slide would show blank space.
    expect(s().find('[data-strip]').attributes('data-panel')).toBe('0')
    expect(s().find('[data-strip]').attributes('style')).toContain('1000ms')
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(drawn()).toEqual(['0', '1', '2'])
    // The clock stood at 999 ms with all three panels drawn; this last millisecond completes the
    // slide and drops panels 1 and 2.
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(drawn()).toEqual(['0'])

    // A move while a backward step is pending cancels it.
    await s().find('[data-tab="2"]').trigger('click')
    await s().find('[data-tab="1"]').trigger('click')
    await s().find('[data-tab="2"]').trigger('click')
    // The step back to tab 1 had set a timeout that would remove panel 2. Well past its 1000 ms
    // the panel is still drawn, so moving forward again did cancel it.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(s().find('[data-strip]').attributes('data-panel')).toBe('2')
    expect(drawn()).toEqual(['0', '1', '2'])
  })

  it('a configuration without a price shows no cards and cannot be confirmed', async () => {
    signIn()
    serve({ [CATALOGUE]: ok(catalogue()), [PRICE]: { Result: -1, Data: null, Message: '无此配置' } })
    const app = await mountApp(`/${CONFIGURATOR}`)
    await configure(app)
    await tap(screen(app, CONFIGURATOR), '[data-pay-button]')
    const s = screen(app, CONFIGURATOR)
    expect(s.findAll('[data-paytype]')).toHaveLength(0)
    // The server's own message is extended with the advice to choose again, and the same text
    // appears in the popup and as a toast of 3000 ms.
    expect(s.find('[data-pricing]').text()).toBe('无此配置，请重新选择')
    expect(toasts()).toContainEqual(['无此配置，请重新选择', 3000])
    await tap(screen(app, CONFIGURATOR), '[data-confirm]')
    expect(top()).toBe(CONFIGURATOR)
  })

  // A refusal shows the server's own text. A success without data and a failed transport have none
  // to show and share the general one.
  it.each([
    ['a refused pricing', () => ({ Result: 1, Data: null, Message: '价格服务维护中' }), '价格服务维护中'],
    ['a pricing without prices', () => ({ Result: 0, Data: null, Message: '' }), '请求错误，请重试！'],
    [
      'no reply at all',
      (): unknown => {
        throw new TypeError('offline')
      },
      '请求错误，请重试！',
    ],
  ])('%s: the popup says why and 重试 prices again', async (_, failure, reason) => {
    signIn()
    // The served route calls whatever this variable holds at that moment, so the test can turn the
    // failure into a price without serving the routes again.
    let answer: () => unknown = failure
    serve({ [CATALOGUE]: ok(catalogue()), [PRICE]: () => answer() as Reply })
    const app = await mountApp(`/${CONFIGURATOR}`)
    await configure(app)
    await tap(screen(app, CONFIGURATOR), '[data-pay-button]')
    const s = () => screen(app, CONFIGURATOR)
    expect(s().find('[data-pricing]').text()).toContain(reason)
    expect(s().findAll('[data-paytype]')).toHaveLength(0)

    answer = () => ok(price(40000))
    await tap(screen(app, CONFIGURATOR), '[data-retry]')
    expect(s().findAll('[data-paytype]')).toHaveLength(3)
    expect(s().find('[data-pricing]').exists()).toBe(false)
  })

  it('closing the pay-mode popup forgets the chosen card', async () => {
    signIn()
    serve({ [CATALOGUE]: ok(catalogue()), [PRICE]: ok(price(40000)) })
    const app = await mountApp(`/${CONFIGURATOR}`)
    await configure(app)
    await tap(screen(app, CONFIGURATOR), '[data-pay-button]')
    await tap(screen(app, CONFIGURATOR), '[data-mode-index="1"]')
    await tap(screen(app, CONFIGURATOR), '[data-close]')
    await tap(screen(app, CONFIGURATOR), '[data-pay-button]')
    // Had the choice survived the closing, the confirm button would work at once and hand over a
    // card the agent did not pick this time.
    expect(screen(app, CONFIGURATOR).find('[data-paytype].chosen').exists()).toBe(false)
    await tap(screen(app, CONFIGURATOR), '[data-confirm]')
    expect(top()).toBe(CONFIGURATOR)
  })
})

// ------------------------------------------------------------ confirmation

const CHOSEN = { medium: '氧气', texture: '不锈钢', volume: '1', pressure: '1.6', carburetor: '无', mixer: '无' }

/**
 * The pay modes in the form the confirmation receives them. A total of 40000 gives 800 per
 * instalment with a last one of 100, and a deposit of 8000 with a rent of 900. The pay type is the
 * index plus one, as text.
 */
function modes(total: number): PayModeOption[] {
  return [
    { payType: '1', mode: '全额支付', IncludingProperty: true, num: total },
    { payType: '2', mode: '分期付款', IncludingProperty: true, agingNum: total / 50, lastNum: 100 },
    { payType: '3', mode: '租用', IncludingProperty: false, cashPledge: total / 5, recentNum: 900 },
  ]
}

async function openConfirmation(modeIndex = '0', contact = true) {
  signIn()
  if (contact) {
    // The contact is put into the store before mounting because the confirmation shows it from
    // there; it is not part of the address.
    useStore().update({
      contactsName: '李工',
      contactsPhone: '13912345678',
      userUnitName: '精工',
      provice: '北京市',
      city: '北京市',
      district: '朝阳区',
      address: '建国路1号',
    })
  }
  // The address repeats by hand what the configurator passes on: the six choices, the pay modes
  // and the lists to change from, each as JSON text. The changes made below must use options from
  // these lists, such as volume '5' or mixer '50'.
  const url = buildUrl(`/${SUBMIT}`, {
    chooseInfo: JSON.stringify(CHOSEN),
    payInfor: JSON.stringify(modes(40000)),
    textureList: JSON.stringify([
      { name: '不锈钢', volumeList: [], url: '' },
      { name: '碳钢', volumeList: [], url: '' },
    ]),
    volumeList: JSON.stringify(['1', '2', '5'].map((name) => ({ name, isAvailable: true, pressureList: [] }))),
    pressureList: JSON.stringify([
      { name: '1.6', isAvailable: true },
      { name: '2.4', isAvailable: true },
    ]),
    carburetorList: JSON.stringify([{ name: '无' }, { name: '100' }]),
    mixerList: JSON.stringify([{ name: '无' }, { name: '50' }]),
    modeIndex,
  })
  return mountApp(url)
}

const sub = (app: VueWrapper) => screen(app, SUBMIT)

/**
 * Opens the change popup for one row and picks an option if one is given. Without an option the
 * popup stays open, which the pay mode test needs because its entries are marked by index.
 */
async function change(app: VueWrapper, keyWord: string, option?: string) {
  await sub(app).find(`[data-row="${keyWord}"] .change`).trigger('click')
  await settle()
  if (option !== undefined) {
    await sub(app).find(`[data-change-pop] [data-option="${option}"]`).trigger('click')
    await settle()
  }
}

/**
 * The popup may be absent or merely hidden, and both count as closed. Existence is asked first
 * because isVisible throws on a wrapper that found nothing.
 */
const popOpen = (app: VueWrapper) => sub(app).find('[data-keyword]').exists() && sub(app).find('[data-keyword]').isVisible()

describe('the confirmation', () => {
  it('leaves the city out of the address of a region without a city level', async () => {
    const app = await openConfirmation()
    // The stored province and city are both 北京市, and that repetition is what marks a region
    // without a city level. The name is printed once.
    expect(sub(app).find('[data-address]').text()).toBe('北京市朝阳区建国路1号')
  })

  it('re-prices a change and keeps the pay mode, which now shows the new amounts', async () => {
    serve({ [PRICE]: ok(price(60000, 1200)) })
    const app = await openConfirmation('2')
    await change(app, '汽化器', '100')
    expect(mem().http.sentTo(PRICE)[0].data).toMatchObject({ carburetor: '100', mixer: '', volume: '1' })
    expect(sub(app).find('[data-row="汽化器"]').text()).toContain('100汽化器')
    // The new deposit is 60000 / 5 = 12000 and the rent is the 1200 given above. The mode opened
    // with, index 2, is still the one shown.
    expect(
      sub(app)
        .findAll('[data-footer] > div')
        .map((line) => line.text()),
    ).toEqual(['押金：12000元', '租金：1200元/月'])
    expect(popOpen(app)).toBe(false)
  })

  it.each([
    ['容积', '5', 'volume'],
    ['混配器', '50', 'mixer'],
  ])('a %s change the server cannot price takes the configuration back and keeps the popup open', async (keyWord, option) => {
    serve({ [PRICE]: { Result: -1, Data: null, Message: '无此配置' } })
    const app = await openConfirmation()
    await change(app, keyWord, option)
    expect(toasts()).toContainEqual(['无此配置，请重新选择', 3000])
    // Both rows are checked in both cases: the changed one must be back at its old value and the
    // other must not have moved.
    expect(sub(app).find('[data-row="容积"]').text()).toContain('1m³')
    expect(sub(app).find('[data-row="混配器"]').text()).toContain('无混配器')
    expect(sub(app).find('[data-footer]').text()).toBe('总金额：40000元')
    expect(popOpen(app)).toBe(true)
  })

  it('overlapping re-pricings end with the prices of the configuration shown', async () => {
    // Collects the resolvers in the order the calls were made, so index 0 belongs to volume '2'
    // and index 1 to volume '5'.
    const pending: Array<(r: { status: number; body: unknown }) => void> = []
    mem().http.respond(() => new Promise((resolve) => pending.push(resolve)))
    const app = await openConfirmation()
    await change(app, '容积', '2')
    await change(app, '容积', '5')
    expect(pending).toHaveLength(2)
    // The later change is answered first, then the earlier one lands late.
    pending[1]({ status: 200, body: ok(price(70000)) })
    await settle()
    // This price belongs to volume '2', which is no longer shown. Taking it would put 50000 next
    // to 5m³, and the agent would confirm an amount for another tank.
    pending[0]({ status: 200, body: ok(price(50000)) })
    await settle()
    expect(sub(app).find('[data-row="容积"]').text()).toContain('5m³')
    expect(sub(app).find('[data-footer]').text()).toBe('总金额：70000元')
  })

  it('another pay mode closes the popup without a call and is the one submitted', async () => {
    serve({ [RESERVE]: ok(null) })
    const app = await openConfirmation('0')
    await change(app, '产权及支付方式')
    await sub(app).find('[data-change-pop] [data-mode-index="1"]').trigger('click')
    await settle()
    expect(popOpen(app)).toBe(false)
    expect(mem().http.sentTo(PRICE)).toHaveLength(0)
    // The amounts come from the pay modes already handed over: 40000 / 50 = 800 for each of 60
    // months and 100 at the end. That is why no new price is needed.
    expect(
      sub(app)
        .findAll('[data-footer] > div')
        .map((line) => line.text()),
    ).toEqual(['分期金额：800元 * 60月', '最后一期：100元'])
    await sub(app).find('[data-reserve]').trigger('click')
    await settle()
    // The city is sent as a repetition of the province, although the address on the screen leaves
    // it out.
    expect(mem().http.sentTo(RESERVE)[0].data).toMatchObject({ payType: '2', province: '北京市', city: '北京市', district: '朝阳区' })
    await arrive(SUCCESS)
  })

  it('a refused reservation stays silently and can be sent again; a second tap while one is out sends nothing', async () => {
    const pending: Array<(r: { status: number; body: unknown }) => void> = []
    mem().http.respond(() => new Promise((resolve) => pending.push(resolve)))
    const app = await openConfirmation()
    await sub(app).find('[data-reserve]').trigger('click')
    // The first call is still unanswered, so this tap must be swallowed; otherwise one tank could
    // be reserved twice.
    await sub(app).find('[data-reserve]').trigger('click')
    expect(mem().http.sentTo(RESERVE)).toHaveLength(1)
    pending[0]({ status: 200, body: { Result: -2, Data: null, Message: '请先登录' } })
    await settle()
    expect(mem().feedback.toasts).toEqual([])
    expect(top()).toBe(SUBMIT)
    // The contact is cleared only by a success. After a refusal it has to stay, because the next
    // attempt sends it again.
    expect(useStore().contactsName).toBe('李工')
    // The refusal has released the button, so this tap makes the second call, which pending[1]
    // then answers.
    await sub(app).find('[data-reserve]').trigger('click')
    pending[1]({ status: 200, body: ok(null) })
    await arrive(SUCCESS)
    expect(useStore().contactsName).toBe('')
  })

  it('"重新配置" relaunches an empty configurator', async () => {
    serve({ [CATALOGUE]: ok(catalogue()) })
    const app = await openConfirmation()
    await tap(screen(app, SUBMIT), '[data-reconfigure]')
    // Nothing is left beneath the new configurator, so going back cannot lead to the abandoned
    // configuration.
    expect(current.stack.routes).toEqual([CONFIGURATOR])
    expect(screen(app, CONFIGURATOR).find('.chosen').exists()).toBe(false)
  })
})

// ------------------------------------------------------------ contact form

describe('the contact form', () => {
  async function openForm() {
    signIn()
    // The region list is served empty because these tests do not choose from the picker; they emit
    // its change or read its modelValue.
    serve({ '/Api/Distribution/RetrieveSysRegionInfoList': ok([]) })
    return mountApp(`/${CONTACT_FORM}`)
  }
  const form = (app: VueWrapper) => screen(app, CONTACT_FORM)

  it('with an empty store shows "请输入" everywhere and refuses to save', async () => {
    const app = await openForm()
    expect(
      form(app)
        .findAll('.value')
        .map((v) => v.text()),
    ).toEqual(['请输入', '请输入', '请输入', '请输入'])
    // The button only looks disabled. It still takes the tap, so that the toast can tell the agent
    // what is missing.
    expect(form(app).find('[data-save]').classes()).toContain('faded')
    await tap(screen(app, CONTACT_FORM), '[data-save]')
    expect(toasts()).toEqual([['请确认相关信息填写完整', 2000]])
  })

  it('refuses a malformed telephone and stores nothing; a region without a city level repeats the province', async () => {
    const app = await openForm()
    // The number has ten digits and starts with 2. The other fields are filled, so the refusal
    // below can come only from the telephone.
    await fillContact(app, { contactsName: '王工', contactsPhone: '2391234567', userUnitName: '精工', address: '建国路1号' })
    form(app).findComponent(RegionPicker).vm.$emit('change', ['北京市', '朝阳区'])
    await settle()
    await tap(screen(app, CONTACT_FORM), '[data-save]')
    expect(mem().feedback.lastToast).toBe('手机号格式错误')
    // The check comes before anything is stored, so a refused save leaves the contact in the store
    // as it was.
    expect(useStore().contactsPhone).toBe('')

    await fillContact(app, { contactsPhone: '13912345678' })
    await tap(screen(app, CONTACT_FORM), '[data-save]')
    const s = useStore()
    // The picker gave two names, 北京市 and 朝阳区, and the store holds three: the province is written
    // into the city as well, which the confirmation relies on when it builds the address.
    expect([s.provice, s.city, s.district, s.contactsPhone]).toEqual(['北京市', '北京市', '朝阳区', '13912345678'])
  })

  it('opens again on the saved values and region', async () => {
    signIn()
    useStore().update({
      contactsName: '王工',
      contactsPhone: '13912345678',
      userUnitName: '精工',
      provice: '北京市',
      city: '北京市',
      district: '朝阳区',
      address: '建国路1号',
    })
    serve({ '/Api/Distribution/RetrieveSysRegionInfoList': ok([]) })
    const app = await mountApp(`/${CONTACT_FORM}`)
    expect(form(app).find('[data-row="contactsName"]').text()).toContain('王工')
    // The reverse of saving: equal province and city are folded into one, so the picker gets back
    // the two names it had emitted.
    expect(form(app).findComponent(RegionPicker).props('modelValue')).toEqual(['北京市', '朝阳区'])
  })
})
