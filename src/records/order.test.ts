/*
 * Pins down the rules of `./order` with tables of statuses, types and sources, written sometimes
 * as numbers and sometimes as texts because the rules compare by value. The display cases hand
 * their own goods lines to sampleOrder, down to lists without a usable line. The last block
 * follows a card after its order is read again: belongsToTab decides whether it stays, and
 * applyOrderStatus edits the passed array accordingly.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL_TAB,
  ORDER_STATUS_TABS,
  applyOrderStatus,
  belongsToTab,
  paymentCountdown,
  canShowVehicleMap,
  deliveryAddressText,
  orderActions,
  orderGoodsCount,
  orderGoodsId,
  orderGoodsName,
  orderPicture,
  orderSpecificationText,
  orderStatusLabel,
  orderTagText,
  priceUnit,
  quantityUnit,
  usingUnitText,
} from './order'
import { sampleOrder } from '../../test/fixtures'

describe('order status', () => {
  // Source 3 loses 'cancel' and keeps the rest: status 1 drops to ['pay'], status 3 to []. The
  // codes '8', '' and null have no table entry, so they give an empty label and no actions.
  it.each([
    // status, source, label, actions on the order screens
    ['1', 2, '待支付', ['pay', 'cancel']],
    ['1', 3, '待支付', ['pay']],
    [1, '3', '待支付', ['pay']],
    ['2', 2, '待发货', ['cancel']],
    ['3', 3, '待发货', []],
    ['4', 2, '待收货', []],
    ['5', 3, '已完成', ['again']],
    ['6', 2, '已取消', ['again']],
    ['7', 2, '已取消', ['again']],
    ['8', 2, '', []],
    ['', 2, '', []],
    [null, 2, '', []],
  ])('status %j from source %j', (Status, OrderSource, label, actions) => {
    const order = { Status: Status as never, OrderSource }
    expect(orderStatusLabel(Status)).toBe(label)
    // orderActions returns a fresh array on each call, so the contents are compared, not the
    // identity.
    expect(orderActions(order)).toEqual(actions)
  })

  // With anySource the source filter is skipped; without it these two orders would give [] and
  // ['pay'].
  it('the tank list offers cancellation whatever the source', () => {
    expect(orderActions({ Status: '2', OrderSource: 3 }, { anySource: true })).toEqual(['cancel'])
    expect(orderActions({ Status: '1', OrderSource: 3 }, { anySource: true })).toEqual(['pay', 'cancel'])
  })

  it('has the list filter tabs in order', () => {
    // Joining title and status in one string checks the pairing and the order together.
    expect(ORDER_STATUS_TABS.map((t) => `${t.title}:${t.status}`)).toEqual([
      '全部:0',
      '待支付:1',
      '待发货:3',
      '待收货:4',
      '已完成:5',
      '已取消:6',
    ])
  })
})

describe('order types', () => {
  // Price and quantity units are decided separately: 104 and 105 are priced per bottle but counted
  // in tonnes. The unknown type 999 still gets tonnes, but no map.
  it.each([
    ['100', '/瓶', '瓶', false],
    [101, '/瓶', '瓶', false],
    ['104', '/瓶', '吨', false],
    ['105', '/瓶', '吨', false],
    ['102', '/吨', '吨', true],
    [103, '/吨', '吨', true],
    ['106', '', '吨', false],
    ['999', '/吨', '吨', false],
    [null, '/吨', '吨', false],
  ])('type %j: price %j, quantity %j, map %s', (type, price, quantity, map) => {
    expect(priceUnit(type)).toBe(price)
    expect(quantityUnit(type)).toBe(quantity)
    expect(canShowVehicleMap(type)).toBe(map)
  })
})

describe('display rules', () => {
  // Each case spreads this line into a new object, so the shared one stays unchanged between
  // cases.
  const line = sampleOrder().CommodityInfo![0]

  it.each([
    [
      'price-row picture first',
      [{ ...line, SpecificationPriceItem: { PictureURL: ['https://img/a.png', 'https://img/b.png'] } }],
      'https://img/a.png',
    ],
    ['empty picture list', [{ ...line, SpecificationPriceItem: { PictureURL: [] } }], line.MainImgUrl],
    ['no price row', [{ ...line, SpecificationPriceItem: null }], line.MainImgUrl],
    ['no goods line', [], ''],
    ['no goods list', null, ''],
  ])('picture: %s', (_, CommodityInfo, picture) => {
    expect(orderPicture(sampleOrder({ CommodityInfo: CommodityInfo as never }))).toBe(picture)
  })

  // The values are joined with "/" before each "|" becomes "-": 'A|B' and 'C|D' pass through
  // 'A|B/C|D' to 'A-B/C-D'.
  it.each([
    [['A|B', 'C|D'], 'A-B/C-D'],
    [['江苏省|苏州市|姑苏区', '医用级'], '江苏省-苏州市-姑苏区/医用级'],
    [[], ''],
    [null, ''],
  ])('chosen options %j reads %j', (Specification, out) => {
    expect(orderSpecificationText(sampleOrder({ CommodityInfo: [{ ...line, Specification }] }))).toBe(out)
  })

  it('an order without goods lines answers "-" or nothing, never throws', () => {
    // [null] is the odd case: the list has an entry, but not a record, so it must count as having
    // no first line.
    for (const CommodityInfo of [[], null, undefined, [null]]) {
      const order = sampleOrder({ CommodityInfo: CommodityInfo as never })
      expect(orderPicture(order)).toBe('')
      expect(orderSpecificationText(order)).toBe('')
      expect(orderGoodsName(order)).toBe('-')
      expect(orderGoodsCount(order)).toBe('-')
      expect(orderGoodsId(order)).toBe('')
    }
  })

  // ProvinceReality is the province, Province the city and City the district. Equal first two
  // names are written once, hence a single 上海市.
  it.each([
    ['上海市', '上海市', '浦东新区', '世纪大道1号', '上海市浦东新区世纪大道1号'],
    ['江苏省', '苏州市', '姑苏区', '星湖街1号', '江苏省苏州市姑苏区星湖街1号'],
    [null, null, null, null, ''],
  ])('address %j %j %j %j', (ProvinceReality, Province, City, DeliveryAddress, out) => {
    expect(deliveryAddressText({ ProvinceReality, Province, City, DeliveryAddress })).toBe(out)
  })

  // The pickup tag is tested before the source, so tag 2 from source 3 still reads 买家自提. A unit
  // name, when present, wins over both placeholders.
  it.each([
    // unit name, tag, source, using unit, tag text
    ['苏州精工', 1, 2, '苏州精工', ''],
    ['', 1, 2, '-', ''],
    [null, '1', 3, '-', '主动配送'],
    ['', 2, 2, '无储罐自提订单', '买家自提'],
    ['', '2', 3, '无储罐自提订单', '买家自提'],
    ['苏州精工', 2, 3, '苏州精工', '买家自提'],
  ])('unit %j tag %j source %j', (TankUserUnitName, OrderTag, OrderSource, unit, tag) => {
    expect(usingUnitText({ TankUserUnitName, OrderTag })).toBe(unit)
    expect(orderTagText({ OrderTag, OrderSource })).toBe(tag)
  })
})

describe('the order lists of the orders tab and the tank detail', () => {
  // 全部 accepts even the unlisted '9', whereas other tabs need a status from the table; ' 3 '
  // matches after trimming.
  it.each([
    ['全部', '9', true],
    ['待支付', '1', true],
    ['待支付', 1, true],
    ['待支付', '3', false],
    ['待发货', '2', true],
    ['待发货', ' 3 ', true],
    ['待发货', '4', false],
    ['已取消', 7, true],
    ['已取消', '', false],
    ['已完成', null, false],
  ])('tab %s holds status %j: %s', (tab, status, holds) => {
    expect(belongsToTab(tab, status)).toBe(holds)
  })

  it('a re-read order takes its new status, or leaves a tab that no longer holds it', () => {
    // applyOrderStatus changes its array in place, so each scenario starts from a new list.
    const list = () => [
      { ...sampleOrder(), OrderId: 'A', Status: '3' },
      { ...sampleOrder(), OrderId: '12', Status: '1' },
    ]
    const all = list()
    // The number 12 finds OrderId '12' because both ids are compared as strings.
    applyOrderStatus(all, 12, '6', ALL_TAB)
    expect(all.map((o) => [o.OrderId, o.Status])).toEqual([
      ['A', '3'],
      ['12', '6'],
    ])

    const unpaid = list()
    applyOrderStatus(unpaid, '12', '2', '待支付')
    expect(unpaid.map((o) => o.OrderId)).toEqual(['A'])

    const shipping = list()
    // Statuses 2 and 3 share one label, so card A stays. Card 12 stays too, although its status is
    // foreign to this tab, because only the matching card is examined.
    applyOrderStatus(shipping, 'A', '2', '待发货')
    expect(shipping.map((o) => [o.OrderId, o.Status])).toEqual([
      ['A', '2'],
      ['12', '1'],
    ])

    const unknown = list()
    applyOrderStatus(unknown, 'Z', '6', '待支付')
    applyOrderStatus(unknown, null, '6', '待支付')
    expect(unknown).toEqual(list())
  })

  // A negative time is clamped to 0 and still counts as a countdown, while exactly 0 or unreadable
  // text gives null, meaning no countdown.
  it.each([
    ['1', 7_260_000, 7_260_000],
    [' 1', '7260000', 7_260_000],
    ['1', -5, 0],
    ['1', 0, null],
    ['1', '', null],
    ['1', 'soon', null],
    ['2', 7_260_000, null],
  ])('status %j with %j ms left counts down from %j', (Status, DateDiffMillisecond, expected) => {
    expect(paymentCountdown({ Status, DateDiffMillisecond })).toBe(expected)
  })
})
