// Storage-tank reservations: the configuration catalogue, the price of one
// configuration, the reservation itself; and the goods detail, whose selling
// prices the cost calculator reads. The catalogue, the prices and the goods
// need no sign-in; a reservation belongs to the signed-in agent and shows in
// that agent's reservation list from then on.
import { fail, ok, type RouteContext, type Router } from '../router.ts'
import type { MediumEntry, StorageTankReservePrice } from '../../src/records/reservation.ts'
import type { SeedReserve } from '../seed/tanks.ts'
import { tankPriceTable } from '../seed/reservation.ts'

const NO_SUCH_CONFIGURATION = -1
const PHONE = /^1\d{10}$/
const TWO_LEVEL = new Set(['北京市', '上海市', '天津市', '重庆市', '香港特别行政区', '澳门特别行政区'])
const LIMITS = { contactsName: 20, userUnitName: 50, address: 100 } as const

export interface Configuration {
  medium: string
  material: string
  volume: string
  pressure: string
  /** "" is none. */
  carburetor: string
  /** "" is none. */
  mixer: string
}

function configurationOf(fields: Record<string, string>): Configuration {
  const f = (k: string) => (fields[k] ?? '').trim()
  return {
    medium: f('medium'),
    material: f('material'),
    volume: f('volume'),
    pressure: f('pressure'),
    carburetor: f('carburetor'),
    mixer: f('mixer'),
  }
}

/** "" and "无" both mean none; anything else must be offered by some medium. */
function offered(name: string, names: string[]): boolean {
  return name === '' || names.includes(name)
}

/** The price of a configuration the catalogue offers, or null when there is none. */
export function priceOf(catalogue: MediumEntry[], c: Configuration): StorageTankReservePrice | null {
  const m = catalogue.find((x) => x.MediumName === c.medium)
  const material = m?.MaterialList.find((x) => x.MaterialName === c.material)
  const volume = material?.VolumeList.find((x) => x.VolumeName === c.volume && x.IsAvailable === true)
  const pressure = volume?.PressureList.find((x) => x.PressureName === c.pressure && x.IsAvailable === true)
  if (!m || !pressure) return null
  // The app offers the carburetors and mixers of the catalogue's first medium
  // for every medium, so any medium's entry is accepted.
  const carburetors = catalogue.flatMap((x) => x.CarburetorList.map((e) => e.CarburetorName))
  const mixers = catalogue.flatMap((x) => x.MixerList.map((e) => e.MixerName))
  if (!offered(c.carburetor, carburetors) || !offered(c.mixer, mixers)) return null
  const t = tankPriceTable
  if (t.unpriced.includes(`${c.medium}|${c.material}|${c.volume}|${c.pressure}`)) return null
  // "无" has no price of its own: the app sends none as "".
  const parts = [t.volume[c.volume], t.pressure[c.pressure], t.medium[c.medium] ?? 0, t.carburetor[c.carburetor], t.mixer[c.mixer]]
  if (parts.some((p) => p === undefined)) return null
  const shell = c.material === '碳钢' ? Math.round(t.volume[c.volume] * t.carbonShare) : t.volume[c.volume]
  const total = shell + parts.slice(1).reduce((a, b) => a + b, 0)
  const instalmentTotal = Math.round(total * 1.1)
  const monthly = Math.round(instalmentTotal / 60)
  return {
    TotalAmount: total,
    NoDepositMode: { TankFeeAmount: monthly, LastPayAmount: instalmentTotal - monthly * 59 },
    DepositMode: {
      DepositAmount: Math.round(total * 0.2),
      TankFeeAmount: Math.round(total * 0.018),
      TankRecommendFeeAmount: Math.round(total * 0.02),
    },
  }
}

/** What the agent pays first in each pay mode: the total, the first instalment, the deposit. */
function firstPayment(price: StorageTankReservePrice, payType: string): number {
  if (payType === '1') return Number(price.TotalAmount)
  if (payType === '2') return Number(price.NoDepositMode.TankFeeAmount)
  return Number(price.DepositMode.DepositAmount)
}

/** Whether province, city and district name a place of the region list. */
function knownPlace(ctx: RouteContext, province: string, city: string, district: string): boolean {
  const rows = ctx.state.regions
  const root = rows.find((r) => r.ParentId === '0' && r.Name === province)
  if (!root) return false
  const children = (id: string) => rows.filter((r) => r.ParentId === id)
  const middles = province === city && TWO_LEVEL.has(province) ? children(root.Id) : children(root.Id).filter((r) => r.Name === city)
  return middles.some((m) => children(m.Id).some((d) => d.Name === district))
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function register(r: Router): void {
  // No fields. Data: the catalogue of configurations.
  r.on('api_tank_mediumList', (ctx) => ok(ctx.state.tankCatalogue))

  // Fields: medium, material, volume, pressure, carburetor, mixer ("" for none).
  // Data: the price in the three pay modes; Result -1 when there is none.
  r.on('api_tank_reservePrice', (ctx) => {
    const price = priceOf(ctx.state.tankCatalogue, configurationOf(ctx.fields))
    if (!price) return fail('无此配置', NO_SUCH_CONFIGURATION)
    return ok(price)
  })

  // Fields: the configuration (medium and aerationMedium alike), payType 1-3,
  // and the contact. The server prices the reservation itself.
  r.on('api_tank_reserve', (ctx) => {
    const f = (k: string) => (ctx.fields[k] ?? '').trim()
    const c = configurationOf(ctx.fields)
    if (f('aerationMedium') !== c.medium) return fail('介质不一致')
    const price = priceOf(ctx.state.tankCatalogue, c)
    if (!price) return fail('储罐配置不存在')
    const payType = f('payType')
    if (!['1', '2', '3'].includes(payType)) return fail('支付方式错误')
    const contact = {
      contactsName: f('contactsName'),
      contactsPhone: f('contactsPhone'),
      userUnitName: f('userUnitName'),
      province: f('province'),
      city: f('city'),
      district: f('district'),
      address: f('address'),
    }
    if (Object.values(contact).some((v) => v === '')) return fail('请填写安装地址及联系人')
    if (!PHONE.test(contact.contactsPhone)) return fail('手机号格式错误')
    for (const [k, max] of Object.entries(LIMITS)) {
      if (contact[k as keyof typeof LIMITS].length > max) return fail('填写内容过长')
    }
    if (!knownPlace(ctx, contact.province, contact.city, contact.district)) return fail('安装地址不存在')

    const uid = String(ctx.me().info.UId)
    const ids = ctx.state.tankReserves.map((x) => Number(x.ReserveId)).filter(Number.isFinite)
    const reserve: SeedReserve = {
      UId: uid,
      ReserveId: (ids.length ? Math.max(...ids) : 0) + 1,
      Status: 1,
      AerationMedium: c.medium,
      Medium: `${c.medium}${c.material}储罐`,
      Material: c.material,
      Volume: Number(c.volume),
      PayType: Number(payType),
      PayAmount: firstPayment(price, payType),
      SurveyTimeStr: '',
      ArrivalTimeStr: '',
      AuditRemark: '',
      AuditSurveyRemark: '',
      Pressure: c.pressure,
      Carburetor: c.carburetor,
      Mixer: c.mixer,
      ContactsName: contact.contactsName,
      ContactsPhone: contact.contactsPhone,
      UserUnitName: contact.userUnitName,
      UserProvince: contact.province,
      UserCity: contact.city,
      UserDistrict: contact.district,
      UserAddress: contact.address,
      CreateTime: stamp(ctx.now()),
    }
    // Newest first, as the home tab lists them.
    ctx.state.tankReserves.unshift(reserve)
    return ok(null, '预定成功')
  })

  // Fields: goodsid. Data: the goods record, from the goods list or the
  // calculator's liquids.
  r.on('api_getgoodsdetail', (ctx) => {
    const id = (ctx.fields.goodsid ?? '').trim()
    if (id === '') return fail('商品编号不能为空')
    const all = [...ctx.state.goodsList.List, ...ctx.state.goodsList.BigList, ...ctx.state.calculatorGoods]
    const found = all.find((g) => String(g.CId) === id)
    return found ? ok(found) : fail('商品不存在')
  })
}
