// The order detail and the payment-success screen: the status header with
// its countdown, the blocks and the amount table, the vehicle map and its
// ten-minute refresh, the actions with their popups, and the summary of a
// paid order. The ordering popup is a stand-in that reports on demand.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl } from '@/platform/pages'
import { useStore } from '@/store'
import type { OrderRecord } from '@/records/order'
import { sampleOrder } from '../../../../test/fixtures'
import { current, loadScreens, mem, mountApp, type Reply, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import { pop } from '../../../../test/paymentPopStub'
import { amountRows, freightRuleText, paymentTimeLeft } from '@/components/order/orderView'

loadScreens('pages/home/detail', 'pages/my/notCode', 'pages/my/order/detail', 'pages/my/order/payment')

// Vitest hoists this mock above the imports, so the screens receive the stub. The pop object
// imported above comes from the same module, which lets a test see each opened popup and report on
// its behalf.
vi.mock('@/components/payment/paymentPop/paymentPop.vue', () => import('../../../../test/paymentPopStub'))

const DETAIL_ROUTE = 'pages/my/order/detail'
const PAYMENT_ROUTE = 'pages/my/order/payment'
const DETAIL = '/Api/User/OrderDetail'

/**
 * Wraps data in a successful reply, marked by Result 0. The refusals in these tests use Result 1
 * with a Message.
 */
const ok = (Data: unknown): Reply => ({ Result: 0, Data, Message: '' })
const HOUR = 3_600_000

const track = [
  { GdLon: 121.5, GdLat: 31.1 },
  { GdLon: 121.52, GdLat: 31.12 },
]
const destination = { GdLon: 121.6, GdLat: 31.2 }

/**
 * Builds an order awaiting shipment. The overrides are spread last and replace whole fields: a
 * given InitialData is not merged with the default one, and a key given as undefined removes the
 * default value.
 */
function detail(over: Partial<OrderRecord> = {}): OrderRecord {
  return sampleOrder({
    OrderId: 'O1',
    Status: '2',
    AerationMedium: '氧气',
    RealName: '李工',
    Phone: '13900000000',
    CreateTime: '2024-05-01 08:00:00',
    AuditRemark: '',
    CancelRemark: '',
    CompletionRemark: '',
    LastReplenishRemark: '',
    InitialData: { CommodityCount: 5, TotalAmount: 6000, FreightFee: 400, DiscountFreightFee: 0, PayAmount: 6400 },
    VehicleGeoList: null,
    DestinationGeo: destination,
    ...over,
  })
}

beforeAll(async () => {
  // Loads the three screens before the first test, so that later imports of them come from the
  // module cache.
  await Promise.all([import('./detail.vue'), import('./payment.vue'), import('../notCode.vue')])
})

beforeEach(() => {
  // Emptied in place, so the stub and the tests keep sharing one array.
  pop.opened.length = 0
  useStore().login({ userphone: '13800000001', token: 'tk-1' })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Several pages can be mounted in the same app, so lookups are confined to one route. The default
 * is the order detail.
 */
const screen = (app: VueWrapper, route = DETAIL_ROUTE) => app.find(`[data-route="${route}"]`)
const row = (app: VueWrapper, name: string) => screen(app).find(`[data-row="${name}"]`)
const buttons = (app: VueWrapper) =>
  screen(app)
    .findAll('[data-action]')
    .map((b) => b.text())
/**
 * The number of these requests is how the tests tell whether an action read the order again.
 */
const detailReads = () => mem().http.sentTo(DETAIL)

async function openDetail(orderId = 'O1') {
  return mountApp(buildUrl(`/${DETAIL_ROUTE}`, { orderId }))
}

describe('the payment countdown of the header', () => {
  // Hours are not turned into days and are padded to two digits, while minutes and seconds are not
  // padded: 9 h 5 min 7 s reads 09:5:7. Part seconds are dropped, so 59,999 ms reads 59 seconds,
  // and a negative rest reads as zero.
  it.each([
    [24 * HOUR, '24:0:0'],
    [30 * HOUR + 5 * 60_000, '30:5:0'],
    [10 * HOUR, '10:0:0'],
    [9 * HOUR + 5 * 60_000 + 7_000, '09:5:7'],
    [59_999, '00:0:59'],
    [0, '00:0:0'],
    [-5, '00:0:0'],
  ])('%i ms left reads %s', (ms, shown) => {
    expect(paymentTimeLeft(ms)).toBe(shown)
  })
})

describe('order detail: awaiting payment', () => {
  it('shows the time left with whole hours, pays through the popup without a second read, and follows the order once paid', async () => {
    let status = '1'
    // A function, so each read sees the current status. The extra 500 ms keeps the display at
    // 24:0:0 although a little time passes before it is checked. The milliseconds come as a string
    // here and as a number in the next test, and both must work.
    serve({ [DETAIL]: () => ok(detail({ Status: status, DateDiffMillisecond: String(24 * HOUR + 500) })) })
    const app = await openDetail()

    const [read] = detailReads()
    expect(read.method).toBe('GET')
    expect(read.headers.token).toBe('tk-1')
    expect(read.data).toMatchObject({ from: 'tarvenix', orderId: 'O1' })
    expect(mem().feedback.loadingEvents.map((e) => e.kind)).toEqual(['show', 'hide'])

    const head = screen(app).find('[data-block="status"]')
    expect(head.text()).toContain('剩余支付时间')
    expect(head.find('[data-time-left]').text()).toBe('24:0:0')
    // No way to the timeline while unpaid.
    expect(screen(app).find('[data-open="timeline"]').exists()).toBe(false)
    expect(buttons(app)).toEqual(['取消订单', '立即支付'])

    await screen(app).find('[data-action="pay"]').trigger('click')
    await settle()
    expect(pop.opened.map((p) => p.paymentData)).toEqual([{ from: '3', orderid: 'O1' }])
    expect(detailReads()).toHaveLength(1)

    // Changed before the popup reports, so the read that follows the payment already returns the
    // paid order.
    status = '2'
    pop.opened[0].report('paid', 'O1')
    // The popup reports "paid" and then "closed". The two together must cause just one more read,
    // which brings the count to 2.
    pop.opened[0].report('closed')
    await settle()
    expect(detailReads()).toHaveLength(2)
    expect(screen(app).find('[data-popup="payment"]').exists()).toBe(false)
    expect(screen(app).find('[data-time-left]').exists()).toBe(false)
    expect(screen(app).find('[data-status]').text()).toBe('待发货')
    expect(buttons(app)).toEqual(['取消订单'])
  })

  it('too low a balance swaps the popup for the balance dialog without reading again', async () => {
    serve({ [DETAIL]: ok(detail({ Status: '1', DateDiffMillisecond: 10 * HOUR + 500 })) })
    const app = await openDetail()
    expect(screen(app).find('[data-time-left]').text()).toBe('10:0:0')
    await screen(app).find('[data-action="pay"]').trigger('click')
    pop.opened[0].report('noBalance')
    await settle()
    expect(app.find('[data-dialog="no-money"]').exists()).toBe(true)
    expect(detailReads()).toHaveLength(1)
  })

  // The buttons depend on the status and, for some orders, on OrderSource: with source 3, an order
  // awaiting payment offers no cancellation. When there are no buttons, the whole actions block is
  // left out instead of standing empty.
  it.each([
    ['a supplier-made order awaiting payment', { Status: '1', OrderSource: 3 }, ['立即支付']],
    ['a supplier-made order awaiting shipment', { Status: '3', OrderSource: 3 }, []],
    ['an order on its way', { Status: '4' }, []],
    ['a completed order', { Status: '5' }, ['再来一单']],
    ['an order cancelled after a failed audit', { Status: '7' }, ['再来一单']],
    ['a status outside the table', { Status: '8' }, []],
  ])('%s offers %j', async (_name, over, shown) => {
    serve({ [DETAIL]: ok(detail(over as Partial<OrderRecord>)) })
    const app = await openDetail()
    expect(buttons(app)).toEqual(shown)
    expect(screen(app).find('[data-block="actions"]').exists()).toBe(shown.length > 0)
  })
})

describe('order detail: blocks and the amount table', () => {
  it('a completed order of the development server: rows, remarks, freight rule, both columns and the struck total', async () => {
    const server = useDevServer()
    // Replaces the token set in beforeEach with one issued by the development server, which
    // supplies this order.
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    const app = await openDetail('DD202404200001')

    expect(screen(app).find('[data-status]').text()).toBe('已完成')
    expect(screen(app).find('[data-order-id]').text()).toBe('DD202404200001')
    expect(row(app, 'unit').text()).toBe('华东示范气体有限公司一号厂区')
    // Province and city levels coincide: three parts.
    expect(row(app, 'address').text()).toBe('上海市浦东新区张江路100号')
    expect(row(app, 'consignee').text()).toBe('张经理 / 13800000001')
    expect(row(app, 'time').text()).toBe('2024-04-20')
    expect(
      screen(app)
        .findAll('[data-row="remark"]')
        .map((r) => r.text()),
    ).toEqual(['审核备注:审核通过', '完成备注:补传签收单'])
    expect(row(app, 'goods').text()).toBe('液氧 -- 1200元/吨')
    expect(row(app, 'freight-rule').text()).toBe('0元/吨')

    const cells = (name: string) =>
      screen(app)
        .findAll(`[data-amount-row="${name}"] td`)
        .map((c) => c.text())
    expect(cells('下单数量')).toEqual(['下单数量', '5吨', '4.86吨'])
    // Both figures are the quantity times 1200: 5 × 1200 = 6000 as ordered, and 4.86 × 1200 = 5832
    // as delivered.
    expect(cells('商品总价')).toEqual(['商品总价', '6000元', '5832元'])
    expect(cells('运费')).toEqual(['运费', '200元', '200元'])
    expect(cells('运费优惠')).toEqual(['运费优惠', '50元', '- 50元'])
    // 6000 for the goods plus 200 freight minus the 50 discount gives 6150. It is struck because
    // the completed order also shows an actual total.
    expect(screen(app).find('[data-total="ordered"]').text()).toBe('6150元')
    expect(screen(app).find('[data-total="ordered"]').classes()).toContain('struck')
    expect(screen(app).find('[data-total="actual"]').text()).toBe('6200元')
    expect(screen(app).find('[data-block="note"]').text()).toBe('友情提示：最终扣款金额以实际送达结算信息为准。')
  })

  // The ordered column reads InitialData and the actual column reads the order itself, so changing
  // a top-level field leaves the ordered figure alone. Missing, zero or empty amounts read as
  // 0.00, while a string such as '4.860' keeps its decimals. The flag '0' must count as off,
  // although a non-empty string is truthy in JavaScript: freight then reads 400 and not 450.
  it.each([
    // field changes, row, ordered, actual
    [{}, '下单数量', '5吨', '0.000吨'],
    [{ CommodityCount: '4.860' }, '下单数量', '5吨', '4.860吨'],
    [{ InitialData: undefined }, '商品总价', '0.00元', '0.00元'],
    [{ TotalAmount: 0 }, '商品总价', '6000元', '0.00元'],
    [{ TotalAmount: '' }, '商品总价', '6000元', '0.00元'],
    [{ IsFreightFeeDiscount: 1, DefaultFreightFee: 450, FreightFee: 400 }, '运费', '400元', '450元'],
    [{ IsFreightFeeDiscount: '0', DefaultFreightFee: 450, FreightFee: 400 }, '运费', '400元', '400元'],
    [{ DiscountFreightFee: null }, '运费优惠', '0.00元', '- 0.00元'],
    // Present but unreadable: "--", never a figure.
    [{ TotalAmount: '6,000' }, '商品总价', '6000元', '--元'],
    [{ TotalAmount: { Amount: 6000 } }, '商品总价', '6000元', '--元'],
  ])('cells of %j: %s reads %s / %s', (over, name, ordered, actual) => {
    // Status '5' is a completed order, for which the actual column holds figures. Earlier orders
    // show "暂无" there, as a later test checks.
    const rows = amountRows(detail({ Status: '5', ...(over as Partial<OrderRecord>) }))
    expect(rows.find((r) => r.label === name)).toMatchObject({ ordered, actual })
  })

  // The flag works as a number or a string. When it is set, the rule names a first-weight price
  // and a price for the excess. Otherwise it is the plain freight fee. The unit follows the order
  // type: 吨 for 102, 瓶 for 104 and none for 106. Without a price row the text is empty.
  it.each([
    [
      { IsFreightFeeFirstWeight: 1, FreightFeeFirstWeight: 300, NotFreightFeeFirstWeight: 60 },
      '102',
      '首重(不满1吨按1吨算)：300/吨，超出部分60/吨',
    ],
    [
      { IsFreightFeeFirstWeight: '1', FreightFeeFirstWeight: '12', NotFreightFeeFirstWeight: '3' },
      '104',
      '首重(不满1吨按1吨算)：12/瓶，超出部分3/瓶',
    ],
    [{ IsFreightFeeFirstWeight: 0, FreightFee: 80 }, '106', '80元'],
    [null, '102', ''],
  ])('freight rule of %j (type %s): %s', (priceRow, OrderType, shown) => {
    const order = detail({
      OrderType,
      CommodityInfo: [{ CId: 1, CommodityName: '液氧', Count: 1, SellPrice: 1, MainImgUrl: '', SpecificationPriceItem: priceRow }],
    })
    expect(freightRuleText(order)).toBe(shown)
  })

  it('before completion the actual column holds only "暂无" and the total is not struck; other remarks and rules by status', async () => {
    // A cancelled order with all three remarks filled in. The completion remark must stay out of
    // the rows, which shows that remarks are chosen by status and not just by being present.
    serve({
      [DETAIL]: ok(
        detail({
          Status: '6',
          AuditRemark: '审核通过',
          CancelRemark: '下错规格',
          CompletionRemark: '不该出现',
          CommodityInfo: [
            {
              CId: 301,
              CommodityName: '液氩',
              Count: 2,
              SellPrice: 45,
              MainImgUrl: '',
              Specification: ['一级品', '上海市|浦东新区'],
              SpecificationPriceItem: { IsFreightFeeFirstWeight: 0, FreightFee: 30 },
            },
          ],
          OrderType: '104',
          OrderTag: 2,
          TankUserUnitName: '',
        }),
      ),
    })
    const app = await openDetail()
    // A single cell stands for the whole column, so the list has one entry and not one per amount
    // row.
    expect(
      screen(app)
        .findAll('[data-cell="actual"]')
        .map((c) => c.text()),
    ).toEqual(['暂无'])
    expect(screen(app).find('[data-total="ordered"]').classes()).not.toContain('struck')
    expect(screen(app).find('[data-total="actual"]').exists()).toBe(false)
    expect(
      screen(app)
        .findAll('[data-row="remark"]')
        .map((r) => r.text()),
    ).toEqual(['审核备注:审核通过', '取消备注:下错规格'])
    expect(row(app, 'goods').text()).toBe('液氩 -- 45元/瓶')
    // Specification parts are joined with "/", and a "|" inside a part is shown as "-".
    expect(row(app, 'specification').text()).toBe('一级品/上海市-浦东新区')
    expect(row(app, 'freight-rule').text()).toBe('30元/瓶')
    // The order has an empty unit name and OrderTag 2, so this text takes the place of a unit and
    // the tag reads "买家自提".
    expect(row(app, 'unit').text()).toBe('无储罐自提订单')
    expect(screen(app).find('[data-tag]').text()).toBe('买家自提')
    // Province and city levels differ: four parts.
    expect(row(app, 'address').text()).toBe('江苏省苏州市姑苏区星湖街1号')
  })

  it('a refused read keeps the screen blank; a later refused read keeps what was shown', async () => {
    let reply: Reply = { Result: 1, Message: '订单不存在' }
    serve({ [DETAIL]: () => reply, '/Api/User/CancelOrder': ok(null) })
    const blank = await openDetail()
    expect(screen(blank).find('[data-block="status"]').exists()).toBe(false)
    expect(mem().feedback.loadingVisible).toBe(false)
    // A refused detail read stays silent: the server's message is not shown as a toast, and the
    // busy indicator is still taken down.
    expect(mem().feedback.toasts).toHaveLength(0)

    reply = ok(detail({ Status: '2' }))
    // Opens the detail afresh inside the app that is already mounted, so the same wrapper serves
    // for the rest of the test.
    await current.stack.reLaunch(buildUrl(`/${DETAIL_ROUTE}`, { orderId: 'O1' }))
    await settle()
    const app = blank
    expect(screen(app).find('[data-status]').text()).toBe('待发货')
    // Only the detail read is refused from here on. The cancellation itself still succeeds, which
    // leads to the refused read after it.
    reply = { Result: 1, Message: '系统繁忙' }
    await screen(app).find('[data-action="cancel"]').trigger('click')
    await settle()
    await app.find('.cancel-order [data-button="confirm"]').trigger('click')
    await settle()
    // One read for the blank screen, one after the relaunch and one after the cancellation.
    expect(detailReads()).toHaveLength(3)
    expect(screen(app).find('[data-status]').text()).toBe('待发货')
    expect(mem().feedback.loadingVisible).toBe(false)
  })
})

describe('order detail: cancel and timeline', () => {
  it('a cancellation reads the order again: the timeline lists every step once and the order offers "再来一单"', async () => {
    const server = useDevServer()
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    const app = await openDetail('DD202405010001')
    await screen(app).find('[data-action="cancel"]').trigger('click')
    await settle()
    await app.find('.cancel-order [data-button="confirm"]').trigger('click')
    await settle()

    expect(app.find('.cancel-order').exists()).toBe(false)
    expect(screen(app).find('[data-status]').text()).toBe('已取消')
    expect(
      screen(app)
        .findAll('[data-row="remark"]')
        .map((r) => r.text()),
    ).toEqual(['取消备注:用户取消'])
    expect(buttons(app)).toEqual(['再来一单'])

    // The timeline is not in the page until it is first opened. After closing it stays in the page
    // but hidden, which is why the later checks use isVisible.
    expect(app.find('.order-info-detail').exists()).toBe(false)
    await screen(app).find('[data-open="timeline"]').trigger('click')
    await settle()
    expect(app.find('.order-info-detail').isVisible()).toBe(true)
    // Cancelled before payment: no shipment step.
    expect(app.findAll('.order-info-detail .entry-title').map((e) => e.text())).toEqual(['已取消', '提交订单'])
    await app.find('.order-info-detail .head-close').trigger('click')
    await settle()
    expect(app.find('.order-info-detail').isVisible()).toBe(false)
  })

  it('"再来一单" opens the goods', async () => {
    serve({ [DETAIL]: ok(detail({ Status: '5' })) })
    const app = await openDetail()
    // Replaced so that the goods screen does not really open. Only the address passed to it is
    // checked.
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await screen(app).find('[data-action="again"]').trigger('click')
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/home/detail?id=301'])
  })

  it('"知道了" closes the cancellation without reading again', async () => {
    serve({ [DETAIL]: ok(detail({ Status: '2' })) })
    const app = await openDetail()
    await screen(app).find('[data-action="cancel"]').trigger('click')
    await settle()
    await app.find('.cancel-order [data-button="close"]').trigger('click')
    await settle()
    expect(app.find('.cancel-order').exists()).toBe(false)
    expect(detailReads()).toHaveLength(1)
  })
})

describe('order detail: the vehicle map', () => {
  // Starting from an order on its way, each row breaks one condition for the map: the order type,
  // a track with at least one point, a destination, or the status.
  it.each([
    ['type 104 on its way', { OrderType: '104', VehicleGeoList: track }],
    ['type 102 with a null track', { VehicleGeoList: null }],
    ['type 102 with an empty track', { VehicleGeoList: [] }],
    ['type 102 without destination', { VehicleGeoList: track, DestinationGeo: undefined }],
    ['completed with a track', { Status: '5', VehicleGeoList: track }],
  ])('%s shows no map', async (_name, over) => {
    serve({ [DETAIL]: ok(detail({ Status: '4', ...(over as Partial<OrderRecord>) })) })
    const app = await openDetail()
    // Shows that the order was loaded. Without this, a blank screen would also pass the checks for
    // a missing map.
    expect(screen(app).find('[data-block="status"]').exists()).toBe(true)
    expect(screen(app).find('.track-map').exists()).toBe(false)
    expect(mem().map.maps).toHaveLength(0)
  })

  it('shows the vehicle of an order on its way, moves it on each ten-minute read, and stops reading on unload', async () => {
    // Installed before the screen opens, so that the timers it starts are the faked ones and can
    // be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    let points = track
    serve({ [DETAIL]: () => ok(detail({ Status: '4', OrderType: '103', AerationMedium: '氮气', VehicleGeoList: points })) })
    // Gives the detail a page beneath it, so that navigateBack further down has somewhere to
    // return to and unloads the detail.
    await mountApp('/pages/my/notCode')
    await current.stack.navigateTo(buildUrl(`/${DETAIL_ROUTE}`, { orderId: 'O1' }))
    await settle()

    const [map] = mem().map.maps
    expect(map).toBeDefined()
    // The destination comes first, then the last point of the track as the vehicle's place.
    // Positions are longitude, then latitude.
    expect(map.shown.map((m) => m.position)).toEqual([
      [121.6, 31.2],
      [121.52, 31.12],
    ])

    points = [...track, { GdLon: 121.55, GdLat: 31.15 }]
    // One millisecond short of ten minutes must not cause a read. The next single millisecond
    // completes 600,000 and does.
    vi.advanceTimersByTime(599_999)
    await settle()
    expect(detailReads()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(detailReads()).toHaveLength(2)
    expect(detailReads()[1].data).toMatchObject({ from: 'tarvenix', orderId: 'O1' })
    // The refresh reads quietly: no busy indicator.
    expect(mem().feedback.loadingEvents.filter((e) => e.kind === 'show')).toHaveLength(1)

    // The vehicle's new place is checked a further 5000 ms later, which is still far from the next
    // ten-minute read.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(map.shown.map((m) => m.position)).toEqual([
      [121.6, 31.2],
      [121.55, 31.15],
    ])
    // The route line stays as first drawn.
    expect(map.lines).toHaveLength(1)

    await current.stack.navigateBack()
    await settle()
    // Covers three more refresh periods after the page is gone. The read count must stay at 2, and
    // no faked timer may be left running.
    vi.advanceTimersByTime(3 * 600_000)
    await settle()
    expect(detailReads()).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refresh that fails shows nothing and leaves the map; a later read without the map condition keeps it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    let reply: Reply | null = ok(detail({ Status: '4', VehicleGeoList: track }))
    serve({
      [DETAIL]: () => {
        // Throws the kind of error fetch gives when the network fails, so this is a read without
        // any reply and not a refusal.
        if (!reply) throw new TypeError('Failed to fetch')
        return reply
      },
    })
    const app = await openDetail()
    expect(screen(app).find('.track-map').exists()).toBe(true)

    reply = null
    vi.advanceTimersByTime(600_000)
    await settle()
    expect(mem().feedback.toasts).toHaveLength(0)
    expect(screen(app).find('.track-map').exists()).toBe(true)

    // The order is now completed and has no track, so it would show no map if opened afresh. A map
    // already on screen stays all the same.
    reply = ok(detail({ Status: '5', VehicleGeoList: null }))
    vi.advanceTimersByTime(600_000)
    await settle()
    expect(screen(app).find('.track-map').exists()).toBe(true)
    // Only the map follows the refresh.
    expect(screen(app).find('[data-status]').text()).toBe('待收货')
  })
})

describe('payment-success screen', () => {
  it('sums up the paid order and opens its detail from "查看订单"', async () => {
    // PayAmount is given as a string with one decimal and must appear unchanged, as ￥6400.5 and
    // not padded to two decimals.
    serve({
      [DETAIL]: ok(
        detail({
          Status: '2',
          PayAmount: '6400.5',
          AerationMedium: '氧气',
          CommodityCount: 5,
          CommodityInfo: [
            { CId: 301, CommodityName: '液氧', Count: 5, SellPrice: 1200, MainImgUrl: '', Specification: ['一级品', '上海市|浦东新区'] },
          ],
        }),
      ),
    })
    const app = await mountApp(buildUrl(`/${PAYMENT_ROUTE}`, { orderId: 'O1' }))
    const s = screen(app, PAYMENT_ROUTE)
    expect(mem().http.sentTo(DETAIL)[0].data).toMatchObject({ from: 'tarvenix', orderId: 'O1' })
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(s.text()).toContain('支付成功')
    expect(s.find('[data-amount]').text()).toBe('￥6400.5')
    expect(s.find('[data-row="unit"]').text()).toBe('苏州精工')
    expect(s.find('[data-row="medium"]').text()).toBe('氧气')
    expect(s.find('[data-row="specification"]').text()).toBe('一级品/上海市-浦东新区')
    expect(s.find('[data-row="count"]').text()).toBe('5吨')

    const view = s.findAll('[role="button"]').find((b) => b.text() === '查看订单')!
    await view.trigger('click')
    await settle()
    expect(current.stack.top?.ctx.route.path).toBe(DETAIL_ROUTE)
    // The order id must travel on to the detail, which needs it for its own read.
    expect(current.stack.top?.ctx.query).toEqual({ orderId: 'O1' })
  })

  // Without an order id no request is sent at all. With one, the single read is refused. Both
  // cases leave the screen without text and the busy indicator hidden.
  it.each([
    ['without orderId', {}, 0],
    ['after a refused read', { orderId: 'O1' }, 1],
  ])('stays blank %s', async (_name, query, reads) => {
    serve({ [DETAIL]: { Result: 1, Message: '订单不存在' } })
    const app = await mountApp(buildUrl(`/${PAYMENT_ROUTE}`, query))
    expect(mem().http.sentTo(DETAIL)).toHaveLength(reads)
    expect(screen(app, PAYMENT_ROUTE).text()).toBe('')
    expect(mem().feedback.loadingVisible).toBe(false)
  })
})
