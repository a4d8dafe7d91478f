/*
 * Checks an order's history at two levels: the plain functions that build the timeline entries and
 * the consignee line, then the mounted popup that draws them. Both levels take their records from
 * one factory, which lays step times, a name and a phone over the sample order, so a test states
 * only the fields it cares about. Entries come newest first, so index 0 is the latest step
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { dateF } from '@/common/util'
import type { OrderRecord } from '@/records/order'
import { sampleOrder } from '../../../test/fixtures'
import OrderInfoDetail from './orderInfoDetail.vue'
import { buildOrderTimeline, consigneeText } from './orderTimeline'

/**
 * Each step has its own time, so an entry that reads the wrong field shows up. The filled payment
 * time makes an order count as paid unless a test blanks it.
 */
const times = {
  CreateTimeStr: '2024-05-01 08:00:00',
  PaymentTimeStr: '2024-05-01 08:05:00',
  DeliveryTimeStr: '2024-05-02 09:00:00',
  CompletionTimeStr: '2024-05-02 15:00:00',
  AuditTimeStr: '2024-05-01 10:00:00',
  UpdateTime: '2024-05-01 11:30:00',
}

/**
 * `over` is spread last, so a test can replace or blank the shared times as well as the sample's
 * own fields.
 */
function order(over: Partial<OrderRecord> = {}): OrderRecord {
  return sampleOrder({ ...times, RealName: '张经理', Phone: '13800000001', ...over })
}

const titles = (o: Partial<OrderRecord>) => buildOrderTimeline(o).map((e) => e.title)

describe('the timeline by status', () => {
  // Statuses 6 and 7 list "待发货" here only because the factory's orders carry a payment time.
  // Status 9 matches no case, which leaves just the submission step.
  it.each([
    ['1', ['提交订单']],
    ['2', ['待发货', '提交订单']],
    ['3', ['待发货', '提交订单']],
    ['4', ['待收货', '待发货', '提交订单']],
    ['5', ['已完成', '待收货', '待发货', '提交订单']],
    ['6', ['已取消', '待发货', '提交订单']],
    ['7', ['已取消', '待发货', '提交订单']],
    ['9', ['提交订单']],
  ])('status %s lists %j, newest first', (Status, expected) => {
    expect(titles(order({ Status }))).toEqual(expected)
  })

  it('the empty record lists nothing', () => {
    expect(buildOrderTimeline({})).toEqual([])
  })

  it.each([
    ['6', '订单已取消'],
    ['7', '您的订单审核不通过，已自动取消'],
  ])('a status-%s order cancelled before it was paid never lists "待发货"', (Status, tips) => {
    // Blanking the payment time is what marks the order as never paid; the status stays the same
    // as in the table above.
    const entries = buildOrderTimeline(order({ Status, PaymentTimeStr: '' }))
    expect(entries.map((e) => e.title)).toEqual(['已取消', '提交订单'])
    expect(entries[0].tips).toBe(tips)
  })

  it('cancellation times and remarks: the update time for 6, the audit time for 7', () => {
    const cancelled = buildOrderTimeline(order({ Status: '6', UpdateTime: '/Date(1714534200000)/', CancelRemark: '不需要了' }))[0]
    // The expected time is made by dateF from the same milliseconds, so the test does not depend
    // on how a written-out date would read on the machine running it.
    expect(cancelled).toMatchObject({ time: dateF(1714534200000, 'y+m+d+h+f+s'), remark: '不需要了' })
    const failed = buildOrderTimeline(order({ Status: '7', AuditRemark: '资质不全' }))[0]
    // Unlike the update time, the audit time is passed through as text, so the factory's value is
    // expected unchanged.
    expect(failed).toMatchObject({ time: '2024-05-01 10:00:00', remark: '资质不全' })
  })

  it('the texts of every step, for an agent order and a supplier-delivered one', () => {
    const mine = buildOrderTimeline(order({ Status: '4' }))
    expect(mine.map((e) => [e.tips, e.time])).toEqual([
      ['司机配送中，请耐心等待，若收到货物请现场确认签收', '2024-05-02 09:00:00'],
      ['已付款，等待发货', '2024-05-01 08:05:00'],
      ['您提交了订单，待支付', '2024-05-01 08:00:00'],
    ])
    // The supplier wording needs both the order source and a tag other than self-pickup; the
    // pickup case below changes the tag alone and gets the ordinary texts back.
    const supplier = buildOrderTimeline(order({ Status: '2', OrderSource: 3, OrderTag: 1 })).map((e) => e.tips)
    expect(supplier).toEqual(['等待发货', 'Orvane科技主动配送订单已创建'])
    // Self-pickup is never a supplier delivery, whoever created it.
    const pickup = buildOrderTimeline(order({ Status: '2', OrderSource: 3, OrderTag: 2 })).map((e) => e.tips)
    expect(pickup).toEqual(['已付款，等待发货', '您提交了订单，待支付'])
  })

  it('a completed order: receiving tanks, delivery pictures and supplement records', () => {
    const done = order({
      Status: '5',
      CompletionRemark: '已签收',
      DeliveryImgList: [{ Url: '/d1.png' }, { Url: '/d2.png' }],
      DeliveryStorageTankItem: [
        { UseCompanyName: '一号厂区', CommodityCount: 2.5, ImgItem: [{ Url: '/t1.png' }] },
        { UseCompanyName: '二号厂区', CommodityCount: null as never, ImgItem: [] },
      ],
      ReplenishLogItem: [{ ImgUrls: ['/r1.png'] }, { ImgUrls: ['/r2.png', '/r3.png'] }],
      LastReplenishTime: '2024-05-03 10:20:30',
      LastReplenishRemark: '补拍磅单',
    })
    // The supplement is pushed after the completion step, so once the list is reversed it comes
    // first.
    const [supplement, completed] = buildOrderTimeline(done)
    expect(supplement).toMatchObject({
      title: '补充信息',
      tips: '订单补充信息',
      time: '2024-05-03 10:20:30',
      remark: '补拍磅单',
      imgs: ['/r1.png', '/r2.png', '/r3.png'],
    })
    expect(completed).toMatchObject({ title: '已完成', tips: '您的订单已完成', time: '2024-05-02 15:00:00', remark: '已签收' })
    expect(completed.imgs).toEqual(['/d1.png', '/d2.png'])
    // Quantities become text: 2.5 turns into "2.5" and null into "", which the popup later draws
    // as "-".
    expect(completed.Item).toEqual([
      { UseCompanyName: '一号厂区', CommodityCount: '2.5', imgs: ['/t1.png'] },
      { UseCompanyName: '二号厂区', CommodityCount: '', imgs: [] },
    ])
    // The supplement time and remark are still set here. The log records alone decide whether the
    // step is listed.
    expect(titles({ ...done, ReplenishLogItem: [] })[0]).toBe('已完成')
  })
})

describe('the consignee line', () => {
  // When province and city level are equal, the name is printed once. In the last row the empty
  // parts leave three spaces: one after the phone, one after the province, one between district
  // and address. The comma before the province is dropped.
  it.each([
    [
      { ProvinceReality: '江苏省', Province: '苏州市', City: '姑苏区', DeliveryAddress: '星湖街1号' },
      '张经理，13800000001 ，江苏省 苏州市 姑苏区 星湖街1号',
    ],
    [
      { ProvinceReality: '上海市', Province: '上海市', City: '浦东新区', DeliveryAddress: '张江路100号' },
      '张经理，13800000001 ，上海市 浦东新区 张江路100号',
    ],
    [{ ProvinceReality: '', Province: '', City: '', DeliveryAddress: '' }, '张经理，13800000001   '],
  ])('%j', (address, expected) => {
    expect(consigneeText(order(address))).toBe(expected)
  })
})

describe('orderInfoDetail', () => {
  // Carries a delivery picture as well as tank pictures, so a test can tell which of the two the
  // popup draws.
  const completed = order({
    Status: '5',
    DeliveryImgList: [{ Url: '/d1.png' }],
    DeliveryStorageTankItem: [
      { UseCompanyName: '一号厂区', CommodityCount: 2.5, ImgItem: [{ Url: '/t1.png' }, { Url: '/t2.png' }] },
      { UseCompanyName: '二号厂区', CommodityCount: '' as never, ImgItem: [] },
    ],
  })

  it('follows its visibility input and reports the close icon and the tap outside', async () => {
    const w = mount(OrderInfoDetail, { props: { orderData: completed, showOrderInfoDetail: false } })
    expect(w.find('.order-info-detail').exists()).toBe(false)
    await w.setProps({ showOrderInfoDetail: true })
    expect(w.find('.order-info-detail').isVisible()).toBe(true)
    await w.find('.head-close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // The popup only reports the wish to close. Its visibility input is still true after the first
    // click, so the overlay is there for the second one.
    expect(w.emitted('closeOrderDetail')).toHaveLength(2)
    expect(w.find('.head-title').text()).toBe('详细信息')
  })

  it('shows tank blocks in place of the delivery pictures; a tap opens the viewer over its block', async () => {
    const w = mount(OrderInfoDetail, { props: { orderData: completed, showOrderInfoDetail: true } })
    const tanks = w.findAll('.tank')
    expect(tanks.map((t) => t.find('.tank-count').text())).toEqual(['实际送液：2.5吨', '实际送液：-吨'])
    // The order's own "/d1.png" must be absent, since the tank blocks replace it. The second tank
    // has no pictures and adds none.
    expect(w.findAll('.picture').map((p) => p.attributes('src'))).toEqual(['/t1.png', '/t2.png'])
    await tanks[0].findAll('.picture')[1].trigger('click')
    const viewer = w.findComponent({ name: 'van-image-preview' })
    // The start position counts from 0 within the tapped block, so the second picture of the first
    // tank gives 1.
    expect(viewer.props()).toMatchObject({ show: true, images: ['/t1.png', '/t2.png'], startPosition: 1 })
  })

  it('without receiving tanks shows the delivery pictures; remarks and times only when there are some', () => {
    const w = mount(OrderInfoDetail, {
      props: {
        orderData: order({ Status: '5', CompletionRemark: '', CompletionTimeStr: '', DeliveryImgList: [{ Url: '/d1.png' }] }),
        showOrderInfoDetail: true,
      },
    })
    const newest = w.findAll('.entry')[0]
    expect(newest.classes()).toContain('newest')
    expect(newest.find('.picture').attributes('src')).toBe('/d1.png')
    expect(newest.find('.entry-remark').exists()).toBe(false)
    expect(newest.find('.entry-time').exists()).toBe(false)
    // No line below the last entry.
    expect(w.findAll('.line')).toHaveLength(w.findAll('.entry').length - 1)
  })

  it('rebuilds from each new record, listing every step once', async () => {
    const w = mount(OrderInfoDetail, { props: { orderData: order({ Status: '1' }), showOrderInfoDetail: true } })
    expect(w.findAll('.entry-title').map((e) => e.text())).toEqual(['提交订单'])
    // The record is swapped while the popup is hidden and then shown again. Exactly three titles
    // afterwards proves that the entry of the first record was not kept.
    await w.setProps({ showOrderInfoDetail: false })
    await w.setProps({ orderData: order({ Status: '6', CancelRemark: '下错了' }) })
    await w.setProps({ showOrderInfoDetail: true })
    expect(w.findAll('.entry-title').map((e) => e.text())).toEqual(['已取消', '待发货', '提交订单'])
    expect(w.find('.entry-remark').text()).toBe('备注：下错了')
    // The factory sets no address, so these parts come from the sample order.
    expect(w.find('.consignee-text').text()).toBe('张经理，13800000001 ，江苏省 苏州市 姑苏区 星湖街1号')
  })
})
