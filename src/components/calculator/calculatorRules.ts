// The cost calculator's tables and formulas: what a customer with a small tank
// or with gas cylinders pays today against the small-tank model, and which
// tank size to recommend. Every formula runs in the order written, in doubles.

export const goodsSize = [1, 2, 3, 5] as const
export type TankSize = (typeof goodsSize)[number]

export interface SizeSpec {
  size: TankSize
  /** Monthly payment of the instalment type. */
  fqmoney: number
  /** Monthly rent of the deposit-rental type. */
  rent2: number
  /** Five-year figure of the instalment type. */
  year: number
}

export type LiquidType = '液氧' | '液氮' | '液氩' | '液体二氧化碳'

export interface GoodsSpecRow {
  type: LiquidType
  goodsid: string
  /** Base price in yuan per tonne; 0 until the server's price arrives. */
  liquid: number
  specs: SizeSpec[]
}

function specs(rows: [number, number, number][]): SizeSpec[] {
  return rows.map(([fqmoney, rent2, year], i) => ({ size: goodsSize[i], fqmoney, rent2, year }))
}

export function goodsSpecTable(): GoodsSpecRow[] {
  return [
    {
      type: '液氧',
      goodsid: '180566880',
      liquid: 0,
      specs: specs([
        [1050, 650, 16645],
        [1100, 750, 19825],
        [1300, 900, 24875],
        [1850, 1250, 35950],
      ]),
    },
    {
      type: '液氮',
      goodsid: '180540119',
      liquid: 0,
      specs: specs([
        [1100, 700, 17620],
        [1250, 850, 22425],
        [1500, 1000, 27150],
        [2150, 1400, 40175],
      ]),
    },
    {
      type: '液氩',
      goodsid: '180466484',
      liquid: 0,
      specs: specs([
        [1050, 650, 16645],
        [1100, 750, 19825],
        [1300, 900, 24875],
        [1850, 1250, 35950],
      ]),
    },
    {
      type: '液体二氧化碳',
      goodsid: '180560290',
      liquid: 0,
      specs: specs([
        [1100, 700, 17620],
        [1350, 900, 23725],
        [1550, 1000, 28125],
        [2300, 1500, 42450],
      ]),
    },
  ]
}

/** Freight per tonne: under 1.5 t, 1.5 to under 5, 5 to under 10, 10 and more. */
const FREIGHT: Record<LiquidType, [number, number, number, number]> = {
  液氧: [395, 229, 186, 152],
  液氮: [556, 282, 221, 173],
  液氩: [322, 205, 170, 142],
  液体二氧化碳: [446, 246, 197, 158],
}

/** The monthly system service fee of the model. */
export const SERVICE_FEE = 300

export function freightOf(type: LiquidType, amount: number): number {
  const tiers = FREIGHT[type]
  if (amount < 1.5) return tiers[0]
  if (amount < 5) return tiers[1]
  if (amount < 10) return tiers[2]
  return tiers[3]
}

/** The recommended tank: exactly 1.5 t is still the smallest tank. */
export function recommendedTank(amount: number): TankSize {
  if (amount <= 1.5) return 1
  if (amount < 5) return 2
  if (amount < 10) return 3
  return 5
}

// ------------------------------------------------------------ number fields

/**
 * The most digits a field keeps before its point. The largest figure of the
 * comparison is twelve times the product of two fields (a year of amount times
 * price, or cylinders times their price); with at most 7 whole digits in each
 * field it stays below 2^53, so every whole-yuan figure is exact and none is
 * ever written in exponent form.
 */
export const MAX_WHOLE_DIGITS = 7

/**
 * The text a number field keeps: only digits and one point (a pasted "1.2.3"
 * joins to "1.23"), at most two decimals, no leading zeros before a whole
 * number, a 0 before a leading point, and at most MAX_WHOLE_DIGITS digits
 * before the point. The text is cleaned digit by digit and never read as a
 * number on the way, so a long paste cannot come back as "1e+23".
 */
export function sanitizeNumber(raw: string): string {
  let v = String(raw ?? '').replace(/[^\d.]/g, '')
  const point = v.indexOf('.')
  if (point >= 0) v = v.slice(0, point + 1) + v.slice(point + 1).replace(/\./g, '')
  const cut = /^(\d*\.\d{2})\d+$/.exec(v)
  if (cut) v = cut[1]
  if (v !== '' && !v.includes('.')) v = v.replace(/^0+(?=\d)/, '')
  if (v.startsWith('.')) v = '0' + v
  const [whole, ...fraction] = v.split('.')
  if (whole.length > MAX_WHOLE_DIGITS) v = [whole.slice(0, MAX_WHOLE_DIGITS), ...fraction].join('.')
  return v
}

/** The whole-number part of a deliveries field; an emptied field stays "". */
export function sanitizeWhole(raw: string): string {
  const v = sanitizeNumber(raw)
  if (v === '') return ''
  return String(Math.trunc(Number(v)))
}

/** Empty or zero (0, 0., 0.0, 0.00) is missing. */
export function isMissing(value: string): boolean {
  const n = Number(value)
  return value === '' || !Number.isFinite(n) || n === 0
}

// -------------------------------------------------------- small-tank tab

export interface TankResult {
  money: number | null
  transPrice: number | null
  ourmoney: number | null
  ourprice: number | null
  oursaving: number | null
  ourTanks: TankSize | null
  ourRecommendfqmoney: number | null
  ourRecommendrent2: number | null
  ourRecommendyear: number | null
  /** Percentages and savings of the panel. */
  savingPercent: number | null
  fiveYearSaving: number | null
  fiveYearPercent: number | null
  yearRentSaving: number | null
  yearRentPercent: number | null
  /** The current supplier's minimum use and contract penalty for the current tank. */
  minimumUse: number
  penalty: number | null
}

export interface TankInputs {
  type: LiquidType
  /** Tonnes per month. */
  amount: string
  /** Yuan per tonne delivered. */
  price: string
  /** Current tank rent, yuan per month. */
  rent: string
  /** The liquid base price copied into the selected product. */
  liquid: number
  /** The current tank size. */
  size: TankSize
  table: GoodsSpecRow[]
}

function finite(x: number): number | null {
  return Number.isFinite(x) ? x : null
}

/**
 * The small-tank comparison. A figure that needs an input that is missing
 * (the amount, the price or the rent emptied after a first calculation) is
 * null and shows as "-", instead of a division by zero.
 */
export function count(inp: TankInputs): TankResult {
  const hasAmount = !isMissing(inp.amount)
  const hasPrice = !isMissing(inp.price)
  const hasRent = !isMissing(inp.rent)
  const a = Number(inp.amount)
  const p = Number(inp.price)
  const r = Number(inp.rent)
  const L = inp.liquid
  const s = inp.size

  const money = hasAmount && hasPrice ? Math.ceil(p * a) : null
  const transPrice = hasAmount ? freightOf(inp.type, a) : null
  const ourmoney = hasAmount && transPrice !== null ? Math.ceil(a * L + a * transPrice + SERVICE_FEE) : null
  const ourprice = ourmoney !== null ? Math.ceil(ourmoney / a) : null
  const oursaving = money !== null && ourmoney !== null ? Math.ceil(12 * (money - ourmoney)) : null
  const ourTanks = hasAmount ? recommendedTank(a) : null
  const row = inp.table.find((x) => x.type === inp.type)
  const rec = ourTanks !== null ? row?.specs.find((x) => x.size === ourTanks) : undefined
  const fiveYearSaving = hasRent && rec ? Math.round(60 * r - rec.year) : null
  const yearRentSaving = hasRent && rec ? Math.round(12 * (r - rec.rent2)) : null
  return {
    money,
    transPrice,
    ourmoney,
    ourprice,
    oursaving,
    ourTanks,
    ourRecommendfqmoney: rec?.fqmoney ?? null,
    ourRecommendrent2: rec?.rent2 ?? null,
    ourRecommendyear: rec?.year ?? null,
    savingPercent: money !== null && ourmoney !== null ? finite(Math.round(((money - ourmoney) / money) * 100)) : null,
    fiveYearSaving,
    fiveYearPercent: fiveYearSaving !== null ? finite(Math.round((fiveYearSaving / (60 * r)) * 100)) : null,
    yearRentSaving,
    yearRentPercent: yearRentSaving !== null ? finite(Math.round((yearRentSaving / (12 * r)) * 100)) : null,
    minimumUse: s / 2,
    penalty: hasPrice ? (s / 2) * p * 12 : null,
  }
}

// ---------------------------------------------------------- cylinder tab

export type CylinderGas = '氧气' | '氮气' | '氩气' | '二氧化碳'
export const CYLINDER_GASES: CylinderGas[] = ['氧气', '氮气', '氩气', '二氧化碳']
export const CYLINDER_SIZES = [40, 50] as const
export const CYLINDER_PRESSURES = [11, 13, 15, 18, 20] as const
export const CO2_WEIGHTS = [16, 18, 20, 25] as const

interface GasConstants {
  /** Tank payment per month, recommended tank, freight per tonne, by weight tier. */
  tiers: [[number, number, number], [number, number, number], [number, number, number]]
  molarMass: number | null
  factor: number
  basePrice: number
}

const GASES: Record<CylinderGas, GasConstants> = {
  氧气: {
    tiers: [
      [1300, 2, 229],
      [1500, 3, 186],
      [2600, 5, 152],
    ],
    molarMass: 32,
    factor: 0.9,
    basePrice: 980,
  },
  氮气: {
    tiers: [
      [1500, 2, 282],
      [2000, 3, 221],
      [2900, 5, 173],
    ],
    molarMass: 28,
    factor: 0.9,
    basePrice: 1080,
  },
  氩气: {
    tiers: [
      [1300, 2, 205],
      [1500, 3, 170],
      [3800, 5, 142],
    ],
    molarMass: 40,
    factor: 0.95,
    basePrice: 3800,
  },
  二氧化碳: {
    tiers: [
      [1500, 2, 246],
      [1700, 3, 197],
      [2400, 5, 158],
    ],
    molarMass: null,
    factor: 0.95,
    basePrice: 780,
  },
}

export interface CylinderResult {
  monthlyCost: number
  weight: number
  tankRent: number
  tankSize: number
  transPrice: number
  expectMonthlyCost: number
  saveMoney: number
}

/** The cylinder comparison for n cylinders a month at q yuan each, size V litres, P MPa (or kg for CO2). */
export function cylinderCount(gas: CylinderGas, n: number, q: number, V: number, P: number): CylinderResult {
  const g = GASES[gas]
  const monthlyCost = n * q
  const weight = g.molarMass === null ? (n * P) / 1000 : (n * ((V * P * 10) / 22.4) * g.molarMass) / 1000 / 1000
  const tier = weight < 5 ? g.tiers[0] : weight < 10 ? g.tiers[1] : g.tiers[2]
  const [tankRent, tankSize, transPrice] = tier
  const expectMonthlyCost = Math.round(weight * g.factor * (g.basePrice + transPrice) + SERVICE_FEE)
  const saveMoney = Math.round(12 * (monthlyCost - expectMonthlyCost - tankRent))
  return { monthlyCost, weight, tankRent, tankSize, transPrice, expectMonthlyCost, saveMoney }
}

// -------------------------------------------------------------- formatting

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * A finite number written with exactly `places` decimals (the nearest such
 * value of the exact binary number), never in exponent form. From 2^53 up
 * every double is a whole number that stands for a range of integers: it is
 * written with its shortest digits, and from 10^21 up, where toFixed and
 * String switch to "1.125e+25", with the zeros the exponent stands for.
 */
function fixed(value: number, places: number): string {
  if (Math.abs(value) < 2 ** 53) return value.toFixed(places)
  const [mantissa, exponent] = String(Math.abs(value)).split('e+')
  const whole = exponent === undefined ? mantissa : mantissa.replace('.', '').padEnd(Number(exponent) + 1, '0')
  return (value < 0 ? '-' : '') + (places > 0 ? `${whole}.${'0'.repeat(places)}` : whole)
}

/**
 * The thousands formatter: d decimals (2 when outside 1 to 20), or none with
 * d = 0. A text is first cleaned of everything but digits, "." and "-"
 * ("¥1,000" is 1000); a number is taken as it is, so its own exponent form
 * (1.125e+25) is never cleaned into other digits.
 */
export function fmoney(x: number | string, d: number): string {
  const n = typeof x === 'number' ? x : Number(String(x).replace(/[^\d.-]/g, ''))
  const value = Number.isFinite(n) ? n : 0
  const sign = value < 0 ? '-' : ''
  if (d === 0) return sign + group(fixed(Math.trunc(Math.abs(value)), 0))
  const places = d >= 1 && d <= 20 ? Math.trunc(d) : 2
  const [whole, fraction] = fixed(Math.abs(value), places).split('.')
  return `${sign}${group(whole)}.${fraction}`
}

/** A computed figure as shown: "-" when it cannot be computed from the inputs. */
export function shown(x: number | null | undefined): string {
  if (x === null || x === undefined || !Number.isFinite(x)) return '-'
  return Number.isInteger(x) ? fixed(x, 0) : String(x)
}

/** A product of inputs as shown: at most two decimals, without binary fraction noise. */
export function plain(x: number | null | undefined): string {
  if (x === null || x === undefined || !Number.isFinite(x)) return '-'
  const rounded = Number(x.toFixed(2))
  return Number.isInteger(rounded) ? fixed(rounded, 0) : String(rounded)
}
