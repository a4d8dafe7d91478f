/*
 * Checks the ordering rules for liquid-gas goods: which tanks suit them, how they may be
 * delivered, which areas they serve, which price row a choice selects and how prices, freight and
 * order info are written. The fixtures build goods and tanks, and each case overrides the fields
 * it depends on. Many tables give the same value as a number and as a text, because both must lead
 * to the same decision. The last group feeds in lists with broken entries, which have to be
 * dropped without upsetting the order of the rest.
 */
import { describe, expect, it } from 'vitest'
import {
  areaValues,
  canBuyTypeOf,
  chosenValues,
  chosenValuesText,
  deliveryTypeOfCharging,
  findPriceRow,
  specificationKeys,
  freightText,
  goodsDeliverToTank,
  goodsListMemberFor,
  goodsSuitTank,
  hasSelfPickupRight,
  orderInfoText,
  parentValueOf,
  priceRangeText,
  serviceCodeOf,
  suitableTanks,
  type goodsInfo,
} from './goods'
import { sampleGoods, sampleTank } from '../../test/fixtures'

describe('suitability of goods and tanks', () => {
  it.each([
    // goods medium, code, tank medium, volume, suits
    ['氧气', 103, '氧气', 10, true],
    ['氧气', '103', '氧气', '12.5', true],
    ['氧气', 103, '氧气', 9.5, false],
    ['氧气', 102, '氧气', 9.5, true],
    ['氧气', '102', '氧气', 10, false],
    ['氧气', 103, '氮气', 20, false],
    ['二氧化碳', 102, '二氧化碳', 3, true],
    ['氧气', 104, '氧气', 20, false],
    ['氧气', 102, '氧气', '', false],
  ])('%s goods of code %j and a %s tank of %j m³: %s', (Medium, ServiceCode, AerationMedium, Volume, suits) => {
    // Volume 10 is the boundary: it suits code 103 and not 102. An empty volume must not be read
    // as 0, since 0 < 10 would make that tank suit code 102.
    expect(goodsSuitTank({ Medium, ServiceCode }, { AerationMedium, Volume })).toBe(suits)
  })

  it('picks the suitable tanks in order and the goods-list member by size', () => {
    const tanks = [sampleTank({ TankId: 1, Volume: 15 }), sampleTank({ TankId: 2, Volume: 5 }), sampleTank({ TankId: 3, Volume: 10 })]
    // Filtering keeps the order of the input: of the volumes 15, 5 and 10, code 103 keeps the
    // first and the third.
    expect(suitableTanks(sampleGoods({ ServiceCode: '103' }), tanks).map((t) => t.TankId)).toEqual([1, 3])
    expect(suitableTanks(sampleGoods({ ServiceCode: 102 }), tanks).map((t) => t.TankId)).toEqual([2])
    expect(goodsListMemberFor({ Volume: 10 })).toBe('BigList')
    expect(goodsListMemberFor({ Volume: '9.5' })).toBe('List')
    expect(serviceCodeOf({ ServiceCode: '103' })).toBe(103)
    expect(serviceCodeOf({ ServiceCode: 101 })).toBe(null)
  })
})

describe('delivery codes', () => {
  it.each([
    [1, 2, 1],
    ['1', 2, 1],
    [3, 2, 2],
    [3, 1, 1],
    ['3', 2, 2],
    [2, 1, 2],
    [0, 1, 2],
    [null, 1, 2],
    [undefined, 1, 2],
  ])('ChargingType %j asked %i delivers as %i', (charging, asked, type) => {
    // The asked type counts only for ChargingType 3. Everything else except 1 gives 2, even when 1
    // was asked or the value is missing.
    expect(deliveryTypeOfCharging(charging, asked as 1 | 2)).toBe(type)
  })

  it.each([
    // code, category, right list, suitable tanks, canBuyType
    [103, '液氧', ['液氧', '液氮'], 1, 3],
    ['103', '液氧', ['液氧'], 0, 2],
    [103, '液氧', ['液氮'], 2, 1],
    [103, '液氧', [], 2, 1],
    [103, '液氧', null, 0, 1],
    [102, '液氧', ['液氧'], 0, 1],
    [103, '', [''], 0, 1],
  ])('code %j, category %j, right %j, %i tanks → %i', (ServiceCode, SecCategory, list, count, type) => {
    const goods = { ServiceCode, SecCategory }
    expect(canBuyTypeOf(goods, list, count)).toBe(type)
    // Type 1 is returned exactly when the right is missing, so one table checks both functions.
    // The row with an empty category and `['']` guards against two empty texts counting as a
    // match.
    expect(hasSelfPickupRight(goods, list)).toBe(type !== 1)
  })
})

/**
 * The second key holds grades, which must play no part in the area test. An empty `values` leaves
 * the area key present but without areas, and that serves every tank.
 */
const areaGoods = (values: string[]) =>
  sampleGoods({
    SpecificationType: 2,
    SpecificationPriceInfoList: [
      { Key: '配送区域', Values: values },
      { Key: '等级', Values: ['工业级', '医用级'] },
    ],
  })

describe('area test by the whole region path', () => {
  // 朝阳区 and 鼓楼区 each occur in several cities, so a comparison by district name alone would accept
  // the wrong tanks.
  const places = {
    changchun: { UserProvince: '吉林省', UserCity: '长春市', UserDistrict: '朝阳区' },
    beijing: { UserProvince: '北京市', UserCity: '北京市', UserDistrict: '朝阳区' },
    nanjing: { UserProvince: '江苏省', UserCity: '南京市', UserDistrict: '鼓楼区' },
    xuzhou: { UserProvince: '江苏省', UserCity: '徐州市', UserDistrict: '鼓楼区' },
    fuzhou: { UserProvince: '福建省', UserCity: '福州市', UserDistrict: '鼓楼区' },
  }
  it.each([
    // same district name in another city must not match
    [['北京市|朝阳区'], 'changchun', false],
    [['北京市|朝阳区'], 'beijing', true],
    [['吉林省|长春市|朝阳区'], 'changchun', true],
    [['吉林省|长春市|朝阳区'], 'beijing', false],
    [['江苏省|南京市|鼓楼区'], 'xuzhou', false],
    [['江苏省|南京市|鼓楼区'], 'nanjing', true],
    [['江苏省|徐州市|鼓楼区', '福建省|福州市|鼓楼区'], 'fuzhou', true],
    [['江苏省|南京市|玄武区'], 'nanjing', false],
    [['鼓楼区'], 'nanjing', false],
    [[], 'fuzhou', true],
  ])('areas %j serve the %s tank: %s', (values, place, served) => {
    const tank = sampleTank(places[place as keyof typeof places])
    expect(goodsDeliverToTank(areaGoods(values), tank)).toBe(served)
  })

  it('a two-level area matches whatever the tank sends as its city', () => {
    const tank = sampleTank({ UserProvince: '上海市', UserCity: '市辖区', UserDistrict: '浦东新区' })
    // With two levels only province and district are compared; the tank's "市辖区" has no counterpart
    // in the area and must not block the match.
    expect(goodsDeliverToTank(areaGoods(['上海市|浦东新区']), tank)).toBe(true)
  })

  it('goods without the area key accept every tank', () => {
    const goods = sampleGoods({ SpecificationType: 2, SpecificationPriceInfoList: [{ Key: '等级', Values: ['工业级'] }] })
    expect(areaValues(goods)).toEqual([])
    expect(goodsDeliverToTank(goods, sampleTank())).toBe(true)
  })
})

describe('price rows and texts', () => {
  const goods = sampleGoods({
    SpecificationType: '2',
    SpecificationPriceInfoList: [
      { Key: '配送区域', Values: ['江苏省|苏州市|姑苏区', '北京市|朝阳区'] },
      { Key: '等级', Values: ['工业级', '医用级'] },
    ],
    SpecificationPriceItem: [
      // the forward join must not be taken for the reversed one
      { ParentValue: '江苏省|苏州市|姑苏区|医用级', SellPrice: 1, MarketPrice: 1, BuyMinTotal: 1, BuyMaxTotal: 1 },
      { ParentValue: '医用级|江苏省|苏州市|姑苏区', SellPrice: 1500, MarketPrice: 1600, BuyMinTotal: 5, BuyMaxTotal: 20 },
      { ParentValue: '工业级|北京市|朝阳区', SellPrice: 1100, MarketPrice: 1200, BuyMinTotal: 2, BuyMaxTotal: 10 },
    ],
  })

  it.each([
    [['江苏省|苏州市|姑苏区', '医用级'], 1500],
    [['北京市|朝阳区', '工业级'], 1100],
    [['北京市|朝阳区', '医用级'], undefined],
  ])('choice %j is priced %j', (chosen, price) => {
    // Choices are given in key order, while `ParentValue` is stored reversed. The first choice
    // becomes "医用级|江苏省|苏州市|姑苏区" and finds 1500, not the decoy row priced 1. A combination without
    // a row gives undefined, not a neighbouring price.
    expect(findPriceRow(goods, chosen)?.SellPrice).toBe(price)
  })

  it('joins from the last key to the first', () => {
    expect(parentValueOf(['a', 'b', 'c'])).toBe('c|b|a')
    // Only the list is reversed, never the inside of a value: the region path "P|C|D" keeps its
    // own order.
    expect(parentValueOf(['P|C|D', 'g'])).toBe('g|P|C|D')
  })

  it('goods of one option use the first row whatever is chosen', () => {
    const one = sampleGoods({ SpecificationType: 1 })
    // `toBe` compares identity, so the row itself has to come back, not a copy.
    expect(findPriceRow(one, [])).toBe(one.SpecificationPriceItem[0])
    expect(findPriceRow(sampleGoods({ SpecificationPriceItem: [] }), [])).toBeUndefined()
  })

  it.each([
    [1200, 1200, '1200'],
    [1200, '1200', '1200'],
    ['1200.00', 1200, '1200.00'],
    [1100, 1500, '1100-1500'],
  ])('MixPrice %j MaxPrice %j reads %s', (MixPrice, MaxPrice, out) => {
    // The two prices are compared as amounts, but the lowest is printed as it arrived: "1200.00"
    // equals 1200 and keeps its zeros.
    expect(priceRangeText({ MixPrice, MaxPrice })).toBe(out)
  })

  it('shows chosen values with "/" between keys and "-" for "|"', () => {
    expect(chosenValuesText(['P|C|D', 'g'])).toBe('P-C-D/g')
    expect(chosenValues([['P|C|D'], ['g']])).toEqual(['P|C|D', 'g'])
  })

  it.each([
    [
      { IsFreightFeeFirstWeight: 1, FreightFeeFirstWeight: 120, NotFreightFeeFirstWeight: 60, FreightFee: 90 },
      '运费：首重(不满1吨按1吨算)：120元/吨，超出部分60元/吨',
    ],
    [{ IsFreightFeeFirstWeight: '0', FreightFee: 90 }, '运费：90元/吨'],
  ])('freight %j', (row, out) => {
    // The zeros only fill fields the row type requires. In the first row `FreightFee` 90 must not
    // appear, because the first-weight flag selects the other two fees.
    expect(freightText({ SellPrice: 0, MarketPrice: 0, BuyMinTotal: 0, BuyMaxTotal: 0, ...row })).toBe(out)
  })
})

describe('order-info text', () => {
  it.each([
    [{ CId: 301, Qty: 5, Specification: [] }, undefined, '{"ProductList":[{"CId":301,"Qty":5,"Specification":[]}]}'],
    [
      { CId: '301', Qty: '2.5', Specification: ['江苏省|苏州市|姑苏区', '医用级'] },
      undefined,
      '{"ProductList":[{"CId":"301","Qty":"2.5","Specification":["江苏省|苏州市|姑苏区","医用级"]}]}',
    ],
    [{ CId: 301, Qty: 5, Specification: [] }, 1, '{"ProductList":[{"CId":301,"Qty":5,"Specification":[]}],"deliveryType":1}'],
    [{ CId: 301, Qty: '8', Specification: null }, '2', '{"ProductList":[{"CId":301,"Qty":"8","Specification":[]}],"deliveryType":2}'],
    [{ CId: undefined, Qty: 5 }, 1, '{"ProductList":[{"CId":null,"Qty":5,"Specification":[]}],"deliveryType":1}'],
  ])('%j with delivery type %j', (product, type, out) => {
    // Comparing the whole string also fixes the member order. `CId` and `Qty` keep their type,
    // whereas the delivery type "2" is written as the number 2. An undefined `CId` has to become
    // null, since JSON would otherwise drop the member.
    expect(orderInfoText(product, type as never)).toBe(out)
  })
})

describe('option keys and price rows that are not all records', () => {
  // The casts through `unknown` let in entries that the declared types forbid.
  const goods = sampleGoods({
    SpecificationType: 2,
    SpecificationPriceInfoList: [
      null,
      { Key: '配送区域', Values: ['上海市|徐汇区', null, 5, { v: 1 }] },
      '规格',
      { Key: '规格', Values: '5吨' },
    ] as unknown as goodsInfo['SpecificationPriceInfoList'],
    SpecificationPriceItem: [
      null,
      7,
      { ParentValue: '|上海市|徐汇区', SellPrice: 1100, MarketPrice: 1200, BuyMinTotal: 1, BuyMaxTotal: 9 },
    ] as unknown as goodsInfo['SpecificationPriceItem'],
  })

  it('keys keep their order among the records, each with its texts and numbers as values', () => {
    // The number 5 survives as "5", while null and the object are dropped. `Values` given as the
    // bare text "5吨" yields an empty list, not its characters.
    expect(specificationKeys(goods)).toEqual([
      { Key: '配送区域', Values: ['上海市|徐汇区', '5'] },
      { Key: '规格', Values: [] },
    ])
    expect(areaValues(goods)).toEqual(['上海市|徐汇区', '5'])
  })

  it('the price row of a choice is found past the rows that are no records', () => {
    // The second key has no values, so its choice is "". Reversed and joined, that gives
    // "|上海市|徐汇区" with a leading bar, as the row has it.
    expect(findPriceRow(goods, ['上海市|徐汇区', ''])?.SellPrice).toBe(1100)
    // Goods of one option take the first row left after null and 7 are dropped, not the first raw
    // entry.
    expect(findPriceRow({ ...goods, SpecificationType: 1 }, [])?.SellPrice).toBe(1100)
  })
})
