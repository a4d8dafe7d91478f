/*
 * Drives the goods selection box from outside: replies are served, the box is mounted with its
 * input, chips and entries are tapped, and the texts, toasts and emitted reports are read back.
 * Taps fill one slot per goods option; once all are filled, their values find a price row, which
 * sets price, quantity limits and whether buying is possible. A type 2 box gets its one tank in
 * the input, while a type 1 box asks the server for tanks. The later blocks cover the quantity
 * popup and the reload after an address edit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Box from './distributionAreaSelectionBox.vue'
import InputNumberDialog from './inputNumberDialog.vue'
import RegionPicker from '@/components/address/RegionPicker.vue'
import { judgeQuantity } from './useSelectionBox'
import type { RegionRow } from '@/common/unifyAdderss'
import { sampleGoods, sampleTank } from '../../../../test/fixtures'
import type { fromData, goodsInfo, SpecificationPriceItem } from '@/records/goods'
import type { CurrentTank } from '@/records/tank'
import { settings } from '@/settings'
import { mem, serve, settle, type Reply, mountAloneAsFrame } from '../../../../test/harness'

mountAloneAsFrame()

const TANKS = '/Api/User/RetrieveUserCurrentTank'
const REGIONS = '/Api/Distribution/RetrieveSysRegionInfoList'

/**
 * The same full path serves as an option value and as part of a price row's key, so a change to
 * its form must reach both.
 */
const NANJING = '江苏省|南京市|鼓楼区'
const SUZHOU = '江苏省|苏州市|姑苏区'

const regionRows: RegionRow[] = [
  { Id: '32', ParentId: '0', Name: '江苏省' },
  { Id: '3201', ParentId: '32', Name: '南京市' },
  { Id: '320106', ParentId: '3201', Name: '鼓楼区' },
  { Id: '3205', ParentId: '32', Name: '苏州市' },
  { Id: '320508', ParentId: '3205', Name: '姑苏区' },
]

/**
 * The market price is 100 above the selling price, so 1200 reads as "￥1200/吨原价￥1300/吨". `over` is
 * spread last and replaces whatever it names.
 */
function row(parent: string, price: number, over: Partial<SpecificationPriceItem> = {}): SpecificationPriceItem {
  return {
    ParentValue: parent,
    SellPrice: price,
    MarketPrice: price + 100,
    BuyMinTotal: 5,
    BuyMaxTotal: 8,
    FreightFee: 80,
    PictureURL: [],
    ...over,
  }
}

/** Big-liquid oxygen of several options: area, grade, truck. */
function areaGoods(over: Partial<goodsInfo> = {}): goodsInfo {
  // The keys run area, grade, truck, but a row's `ParentValue` runs truck, grade, area, because
  // the lookup joins the slots from last to first. Three of the four combinations have a row.
  // `MixPrice` and `MaxPrice` give the range shown while no row is chosen.
  return sampleGoods({
    CId: 201,
    SpecificationType: 2,
    MixPrice: 1200,
    MaxPrice: 1500,
    SpecificationPriceInfoList: [
      { Key: '配送区域', Values: [NANJING, SUZHOU] },
      { Key: '等级', Values: ['工业级', '医用级'] },
      { Key: '槽车', Values: ['10吨'] },
    ],
    SpecificationPriceItem: [
      row(`10吨|工业级|${SUZHOU}`, 1200),
      row(`10吨|医用级|${SUZHOU}`, 1500, { IsFreightFeeFirstWeight: 1, FreightFeeFirstWeight: 120, NotFreightFeeFirstWeight: 60 }),
      // Nanjing has only the industrial grade.
      row(`10吨|工业级|${NANJING}`, 1300),
    ],
    ...over,
  })
}

/** The agent's tanks: a big oxygen tank in Suzhou, one in Fuzhou's 鼓楼区 (a namesake of Nanjing's). */
const suzhouTank = sampleTank({ TankId: 1, STCode: 'ST-SZ', Volume: 15, UseCompanyName: '苏州精工' })
const fuzhouTank = sampleTank({
  TankId: 2,
  STCode: 'ST-FZ',
  Volume: 12,
  UseCompanyName: '福州医疗',
  UserProvince: '福建省',
  UserCity: '福州市',
  UserDistrict: '鼓楼区',
  ContactsName: '林工',
})
/**
 * Its medium does not suit oxygen goods, so serving it alone leaves the agent without a suitable
 * tank.
 */
const nitrogenTank = sampleTank({ TankId: 3, STCode: 'ST-N2', AerationMedium: '氮气', Volume: 20 })

/**
 * An array is wrapped as a successful reply, while a ready reply goes through unchanged. Type 2
 * cases can serve an empty list, since filling such a box takes the tank from its input.
 */
function serveTanks(tanks: CurrentTank[] | Reply) {
  const reply = Array.isArray(tanks) ? { Result: 0, Data: tanks, Message: '' } : tanks
  serve({ [TANKS]: reply, [REGIONS]: { Result: 0, Data: regionRows, Message: '' } })
}

async function open(data: fromData): Promise<VueWrapper> {
  const box = mount(Box, { props: { show: true, fromData: data } })
  await settle()
  return box
}

const tap = async (box: VueWrapper, selector: string, index = 0) => {
  await box.findAll(selector)[index].trigger('click')
  await settle()
}
const chip = (box: VueWrapper, label: string) => box.findAll('[data-chip]').find((c) => c.text() === label)!
const tapChip = async (box: VueWrapper, label: string) => {
  await chip(box, label).trigger('click')
  await settle()
}
const price = (box: VueWrapper) => box.find('[data-row="price"]').text()
const quantity = (box: VueWrapper) => (box.find('[data-field="quantity"]').element as HTMLInputElement).value
/**
 * Reads the button's look and nothing more. Cases that tap it while inactive check separately that
 * the box refuses to order.
 */
const buyActive = (box: VueWrapper) => !box.find('[data-button="buy"]').classes().includes('inactive')
const chosenChips = (box: VueWrapper) => box.findAll('[data-chip].active').map((c) => c.text())
const entries = (box: VueWrapper) => box.findAll('[data-entry="receiver"]')

// One case fakes the timeout functions; restoring them here keeps a failure in it from stalling
// later cases.
afterEach(() => vi.useRealTimers())

describe('selection box for one tank (the ordering popup)', () => {
  it('goods of one option open complete: the tank chosen, the quantity at the minimum', async () => {
    serveTanks([])
    const goods = sampleGoods({ SpecificationPriceItem: [row('', 1200, { BuyMinTotal: 5, BuyMaxTotal: 7 })] })
    // Filling prices the row first, with no tank chosen yet and so incomplete. Choosing the tank
    // then runs the price step again and completes the choice.
    const box = await open({ type: 2, goodsData: goods, canBuyTankList: [suzhouTank] })
    expect(entries(box)).toHaveLength(1)
    expect(entries(box)[0].classes()).toContain('active')
    expect(entries(box)[0].text()).toContain('王工 13812345678')
    expect(entries(box)[0].text()).toContain('江苏省-苏州市-姑苏区星湖街1号')
    expect(quantity(box)).toBe('5')
    expect(price(box)).toBe('￥1200/吨原价￥1300/吨')
    expect(box.find('[data-row="freight"]').text()).toContain('运费：80元/吨')
    expect(box.find('[data-row="methods"]').exists()).toBe(false)

    await tap(box, '[data-button="minus"]')
    expect(mem().feedback.lastToast).toBe('最少购买数量5')
    await tap(box, '[data-button="plus"]')
    await tap(box, '[data-button="plus"]')
    expect(quantity(box)).toBe('7')
    await tap(box, '[data-button="plus"]')
    expect(quantity(box)).toBe('7')
    expect(mem().feedback.lastToast).toBe('超出最大上限，请分开下单')

    await tap(box, '[data-button="buy"]')
    expect(box.emitted('closeDistributionShow')).toEqual([[true]])
    // The reported slots are empty because goods of one option have none; the tank's code alone
    // says where the delivery goes.
    expect(box.emitted('confirm')).toEqual([[1, 7, [], 'ST-SZ']])
  })

  it('a tank outside every delivery area: the customer-service toast for 3 s, nothing chosen', async () => {
    serveTanks([])
    const box = await open({ type: 2, goodsData: areaGoods(), canBuyTankList: [fuzhouTank] })
    // Fuzhou's 鼓楼区 is not Nanjing's, though the district names agree.
    expect(mem().feedback.toasts.at(-1)).toEqual({
      title: `您的储罐不在配送区域内，请拨打${settings.customerServicePhone}联系客服`,
      duration: 3000,
      mask: true,
    })
    expect(entries(box)[0].classes()).toEqual(expect.arrayContaining(['disabled']))
    expect(entries(box)[0].classes()).not.toContain('active')
    // Grade and truck are accepted, but the refused tank left the area slot empty, so the choice
    // can't become complete.
    await tapChip(box, '工业级')
    await tapChip(box, '10吨')
    expect(buyActive(box)).toBe(false)
    await tap(box, '[data-button="buy"]')
    expect(box.emitted('confirm')).toBeUndefined()
    await tap(box, '[data-button="close"]')
    expect(box.emitted('closeDistributionShow')).toEqual([[false]])
  })

  it('looks the row up by the values from the last key to the first; a chosen chip tapped again empties its slot', async () => {
    serveTanks([])
    const box = await open({ type: 2, goodsData: areaGoods(), canBuyTankList: [suzhouTank] })
    expect(price(box)).toBe('￥1200-1500/吨')
    await tapChip(box, '医用级')
    expect(buyActive(box)).toBe(false)
    // The slots now hold Suzhou, 医用级 and 10吨. Joined backwards they read "10吨|医用级|江苏省|苏州市|姑苏区",
    // the key of the 1500 row.
    await tapChip(box, '10吨')
    expect(buyActive(box)).toBe(true)
    expect(price(box)).toBe('￥1500/吨原价￥1600/吨')
    expect(box.find('[data-row="freight"]').text()).toContain('运费：首重(不满1吨按1吨算)：120元/吨，超出部分60元/吨')
    await tapChip(box, '医用级')
    expect(buyActive(box)).toBe(false)
    expect(price(box)).toBe('￥1200-1500/吨')
    await tapChip(box, '工业级')
    await tap(box, '[data-button="buy"]')
    // The report keeps the slots in key order, area first, unlike the reversed lookup key. The
    // quantity 5 is the minimum of the newly found row.
    expect(box.emitted('confirm')).toEqual([[1, 5, [[SUZHOU], ['工业级'], ['10吨']], 'ST-SZ']])
  })

  // With the area as second key, the tank's path goes into slot 1, and the reversed key begins
  // with the area: "江苏省|苏州市|姑苏区|工业级".
  it('the area goes into the slot of the delivery-area key wherever that key stands', async () => {
    serveTanks([])
    const goods = areaGoods({
      SpecificationPriceInfoList: [
        { Key: '等级', Values: ['工业级'] },
        { Key: '配送区域', Values: [SUZHOU] },
      ],
      SpecificationPriceItem: [row(`${SUZHOU}|工业级`, 1250)],
    })
    const box = await open({ type: 2, goodsData: goods, canBuyTankList: [suzhouTank] })
    await tapChip(box, '工业级')
    expect(price(box)).toBe('￥1250/吨原价￥1350/吨')
    await tap(box, '[data-button="buy"]')
    expect(box.emitted('confirm')![0][2]).toEqual([['工业级'], [SUZHOU]])
  })
})

describe('selection box on the product screen', () => {
  // `right` lists the media the agent may collect in person; left empty, the box offers delivery
  // alone.
  function productData(goods: goodsInfo, right: string[] = []): fromData {
    return { type: 1, goodsData: goods, canBugLiquidMedium: right }
  }

  it('a complete combination without a price row is no choice: no price, no quantity, no order', async () => {
    serveTanks([suzhouTank])
    const goods = areaGoods({ SpecificationPriceItem: [row(`10吨|工业级|${SUZHOU}`, 1200)] })
    const other = await open(productData(goods))
    await tap(other, '[data-entry="receiver"]')
    await tapChip(other, '工业级')
    await tapChip(other, '10吨')
    expect(price(other)).toBe('￥1200/吨原价￥1300/吨')
    // Another grade: every key has a value, but nothing prices it.
    await tapChip(other, '医用级')
    expect(chosenChips(other)).toEqual(['医用级', '10吨'])
    expect(buyActive(other)).toBe(false)
    // The range still reaches 1500 although the sole row costs 1200, so it comes from the goods'
    // own fields and not from the rows.
    expect(price(other)).toBe('￥1200-1500/吨')
    // A present `disabled` attribute reads as an empty string, which is falsy, so the check asks
    // whether it is defined.
    expect(other.find('[data-field="quantity"]').attributes('disabled')).toBeDefined()
    await tap(other, '[data-button="plus"]')
    expect(mem().feedback.lastToast).toBe('请先选择商品规格')
    await tap(other, '[data-button="close"]')
    expect(other.emitted('closeDistributionShow')).toEqual([[false]])
  })

  it('closing with a complete choice hands it over, with its pictures and prices', async () => {
    serveTanks([suzhouTank])
    const goods = areaGoods({
      SpecificationPriceItem: [row(`10吨|工业级|${SUZHOU}`, 1200, { PictureURL: ['a.png', 'b.png'] })],
    })
    const box = await open(productData(goods))
    await tap(box, '[data-entry="receiver"]')
    await tapChip(box, '工业级')
    await tapChip(box, '10吨')
    expect(box.find('[data-picture="head"]').attributes('src')).toBe('a.png')
    await tap(box, '[data-button="close"]')
    // On the product screen a close also reports the choice: slots, pictures, selling price 1200
    // and market price 1300. In the type 2 box it carries just true or false.
    expect(box.emitted('closeDistributionShow')).toEqual([[true, [[SUZHOU], ['工业级'], ['10吨']], ['a.png', 'b.png'], 1200, 1300]])
  })

  it('self-pickup only (right held, no suitable tank): name and a valid telephone, checked 200 ms after typing', async () => {
    serveTanks([nitrogenTank])
    // Faking the timeouts before anything is typed puts the 200 ms telephone check under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const box = mount(Box, {
      props: { show: true, fromData: productData(sampleGoods({ SpecificationPriceItem: [row('', 1200)] }), ['液氧']) },
    })
    await settle()
    expect(box.findAll('[data-chip]').map((c) => c.text())).toEqual(['买家自提'])
    expect(chosenChips(box)).toEqual(['买家自提'])
    expect(box.find('[data-row="receivers"]').exists()).toBe(false)
    // Goods of one option need no tank once pickup is in force, so the choice is complete from the
    // start and missing contact details are caught at the buy tap.
    expect(buyActive(box)).toBe(true)

    await tap(box, '[data-button="buy"]')
    expect(mem().feedback.lastToast).toBe('请输入自提联系人姓名')
    await box.find('[data-field="contact-name"]').setValue('李四')
    // The first number has a 2 where a digit from 3 to 9 must stand; the second is one digit short
    // of eleven.
    for (const bad of ['12812345678', '1381234567']) {
      await box.find('[data-field="contact-phone"]').setValue(bad)
      vi.advanceTimersByTime(200)
      await tap(box, '[data-button="buy"]')
      expect(mem().feedback.lastToast).toBe('请正确输入联系电话')
    }
    await box.find('[data-field="contact-phone"]').setValue('13812345678')
    // After 199 ms the check has not run, so the failed result of "1381234567" still blocks the
    // order although the field holds a good number.
    vi.advanceTimersByTime(199)
    await tap(box, '[data-button="buy"]')
    // Within the 200 ms the previous result still holds.
    expect(box.emitted('confirm')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // The only chip, tapped, changes nothing.
    await tapChip(box, '买家自提')
    expect(buyActive(box)).toBe(true)
    await tap(box, '[data-button="buy"]')
    expect(box.emitted('closeDistributionShow')).toEqual([[true, [], [], 1200, 1300]])
    expect(box.emitted('confirm')).toEqual([[2, 5, [], '', '李四', '13812345678']])
  })

  it('switching methods drops the tank and the area each time; the chip of the method in force changes nothing', async () => {
    serveTanks([suzhouTank])
    const box = mount(Box, { props: { show: true, fromData: productData(areaGoods(), ['液氧']) } })
    await settle()
    expect(box.findAll('[data-chip^="method"]').map((c) => c.text())).toEqual(['Orvane配送', '买家自提'])
    await tap(box, '[data-entry="receiver"]')
    await tapChip(box, '工业级')
    await tapChip(box, '10吨')
    expect(buyActive(box)).toBe(true)

    await tapChip(box, 'Orvane配送')
    expect(buyActive(box)).toBe(true)
    expect(entries(box)[0].classes()).toContain('active')

    // Grade and truck survive the switch; just the tank and the area slot are emptied, which is
    // enough to make the choice incomplete.
    await tapChip(box, '买家自提')
    expect(buyActive(box)).toBe(false)
    expect(box.find('[data-row="receivers"]').exists()).toBe(false)
    // The area comes from the picker now; its nodes follow the delivery areas.
    const picker = box.findComponent(RegionPicker)
    expect(picker.props('title')).toBe('请选择配送区域')
    expect(picker.props('isEnabled')!(['江苏省', '苏州市', '姑苏区'])).toBe(true)
    expect(picker.props('isEnabled')!(['福建省'])).toBe(false)
    // No tank stands in Nanjing, yet the area is taken, because the tank test applies to delivery
    // and not to pickup. With the kept 工业级 and 10吨 it finds the 1300 row.
    picker.vm.$emit('change', ['江苏省', '南京市', '鼓楼区'])
    await settle()
    expect(price(box)).toBe('￥1300/吨原价￥1400/吨')

    await tapChip(box, 'Orvane配送')
    expect(buyActive(box)).toBe(false)
    expect(entries(box)[0].classes()).not.toContain('active')
    await tapChip(box, '买家自提')
    // Going to delivery and back must clear the picker's path as well as the slot, or the picker
    // would show an area the box no longer holds.
    expect(box.findComponent(RegionPicker).props('modelValue')).toEqual([])
  })

  it('an area is taken for a delivery only where a suitable tank stands, compared by the whole path', async () => {
    // Suzhou's tank answers only after the entries: a tap before it chooses the
    // entry but not its area.
    let answerFirst!: () => void
    let calls = 0
    mem().http.respond(async (req) => {
      if (req.url.includes('RetrieveSysRegionInfoList')) return { status: 200, body: { Result: 0, Data: [], Message: '' } }
      calls++
      const body = { Result: 0, Data: [suzhouTank], Message: '' }
      // The box sends the call that decides the delivery methods before the one that loads the
      // entries, so holding the first leaves entries on screen with no suitable tanks known.
      if (calls === 1) await new Promise<void>((r) => (answerFirst = r))
      return { status: 200, body }
    })
    const box = await open(productData(areaGoods()))
    await tap(box, '[data-entry="receiver"]')
    await tapChip(box, '工业级')
    await tapChip(box, '10吨')
    expect(entries(box)[0].classes()).toContain('active')
    expect(buyActive(box)).toBe(false)
    answerFirst()
    await settle()
    // The second tap is needed because the late answer does not fill the area by itself. Grade and
    // truck kept their slots, so the area completes the choice.
    await tap(box, '[data-entry="receiver"]')
    expect(buyActive(box)).toBe(true)
  })
})

describe('quantity popup', () => {
  // "abc" and the empty text do not read as numbers and are treated like a value below the
  // minimum, hence 1.
  it.each([
    ['0', '1', '最小输入数值1'],
    ['31', '30', '最大输入数值30'],
    ['abc', '1', '最小输入数值1'],
    ['', '1', '最小输入数值1'],
  ])('"%s" is refused: the input becomes %s with "%s"', async (typed, put, toast) => {
    const dialog = mount(InputNumberDialog, { props: { show: true, value: 5, minNumber: 1, maxNumber: 30 } })
    const input = dialog.find('[data-field="quantity-input"]')
    expect((input.element as HTMLInputElement).value).toBe('5')
    await input.setValue(typed)
    await dialog.find('[data-button="confirm"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe(put)
    expect(mem().feedback.lastToast).toBe(toast)
    expect(dialog.emitted('confirm')).toBeUndefined()
  })

  it('tests the upper bound first, and hands a text within the bounds over as typed', () => {
    // With minimum 20 and maximum 10, the value 12 breaks both bounds, so the result shows which
    // is tested first.
    expect(judgeQuantity('12', 20, 10)).toEqual({ ok: false, put: '10', toast: '最大输入数值10' })
    expect(judgeQuantity('12.5', 1, 30)).toEqual({ ok: true, text: '12.5' })
  })

  it('the box takes the typed text as the quantity, and "+" then counts from its value', async () => {
    serveTanks([])
    const goods = sampleGoods({ SpecificationPriceItem: [row('', 1200, { BuyMinTotal: 1, BuyMaxTotal: 30 })] })
    const box = await open({ type: 2, goodsData: goods, canBuyTankList: [suzhouTank] })
    await box.find('[data-field="quantity"]').trigger('focus')
    const dialog = box.findComponent(InputNumberDialog)
    expect(dialog.props()).toMatchObject({ show: true, placeholder: '请输入购买数量', value: 1, minNumber: 1, maxNumber: 30 })
    await dialog.find('[data-field="quantity-input"]').setValue('3')
    await dialog.find('[data-button="confirm"]').trigger('click')
    expect(dialog.props('show')).toBe(false)
    expect(quantity(box)).toBe('3')
    await tap(box, '[data-button="plus"]')
    // The popup hands over the text "3"; "+" must read it as a number to reach 4, and the order
    // below then carries a number.
    expect(quantity(box)).toBe('4')
    await tap(box, '[data-button="buy"]')
    expect(box.emitted('confirm')).toEqual([[1, 4, [], 'ST-SZ']])
  })
})

describe('receiver edits', () => {
  it('the edit mark opens the editor without choosing; a saved change reloads the entries', async () => {
    const renamed = { ...suzhouTank, ContactsName: '陈工' }
    let reply = [suzhouTank, fuzhouTank]
    serve({
      // Served as a function, the reply is built per request, so reassigning `reply` later changes
      // what the reload receives.
      [TANKS]: () => ({ Result: 0, Data: reply, Message: '' }),
      [REGIONS]: { Result: 0, Data: regionRows, Message: '' },
    })
    const box = await open({ type: 2, goodsData: areaGoods(), canBuyTankList: [suzhouTank] })
    await tap(box, '[data-button="edit"]')
    const editor = box.findComponent({ name: 'editAddress' })
    expect(editor.props()).toMatchObject({ show: true, spec: SUZHOU, EditType: 'edit', type: 1 })
    reply = [renamed, fuzhouTank]
    // The reload returns both tanks. The box keeps those with the code of its own tank, and the
    // chosen entry is held by position, so index 0 stays active under the new name.
    editor.vm.$emit('editChange')
    await settle()
    // Only the one tank stays an entry, still chosen.
    expect(entries(box)).toHaveLength(1)
    expect(entries(box)[0].text()).toContain('陈工')
    expect(entries(box)[0].classes()).toContain('active')
  })
})
