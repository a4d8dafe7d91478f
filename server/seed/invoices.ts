// Fixtures of the invoice screens: the orders of the month as the invoice
// list reports them, the issued invoices with their statements, and the
// settlement entries. They are dated in the current and the previous month
// (at server start), so the screens, which open on the current month, show
// them at once. The main agent (UId 10001) has all kinds; the sparse agent
// (10002) has one entry of each so that other agents' ids can be tried.

/** The month `offset` months from now, as YYYY-MM. */
export function seedMonth(offset = 0, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

function at(offset: number, day: number, time = '10:00:00'): string {
  return `${seedMonth(offset)}-${String(day).padStart(2, '0')} ${time}`
}

function day(offset: number, d: number): string {
  return at(offset, d).slice(0, 10)
}

export interface SeedInvoiceOrderLine {
  CommodityName: string
  Count: number
  PaidFee: number
}

/** A completed order as the invoice list returns it, plus its owner and whether it is invoiced. */
export interface SeedInvoiceOrder {
  /** Owner's UId as text; never sent to the app. */
  UId: string
  Invoiced: boolean
  OrderId: string
  Status: string
  CreateTime: string
  PayAmount: number
  FreightFee: number
  CommodityInfo: SeedInvoiceOrderLine[]
}

export interface SeedSettlementEntry {
  GoodsName: string
  GoodsTotal: number | string | null
  Amount: number | string
  Status: number
  Type: number
  ExpandOpt: number
  LogTime: string
}

export interface SeedDeliveryEntry {
  Type: number
  Url: string
}

/** An issued invoice with its statement. */
export interface SeedInvoiceLog {
  UId: string
  LogId: string
  DeliveryType: string
  CreateTime: string
  InvoiceAmount: number
  CompanyName: string
  EndTime: string
  OpenInvoiceList: SeedSettlementEntry[]
  TraceCackToList: SeedDeliveryEntry[]
}

/** A settlement entry of an agent; `TankId` null for self-pickup. */
export interface SeedSettlement extends SeedSettlementEntry {
  UId: string
  TankId: number | null
}

function line(name: string, count: number, paid: number): SeedInvoiceOrderLine {
  return { CommodityName: name, Count: count, PaidFee: paid }
}

export const invoiceOrders: SeedInvoiceOrder[] = [
  // Two orders of the 3rd with one of the 5th between them: one day group.
  {
    UId: '10001',
    Invoiced: true,
    OrderId: 'DD-INV-0301',
    Status: '5',
    CreateTime: at(0, 3, '09:00:00'),
    PayAmount: 6200,
    FreightFee: 200,
    CommodityInfo: [line('液氧', 5, 6000)],
  },
  {
    UId: '10001',
    Invoiced: true,
    OrderId: 'DD-INV-0501',
    Status: '5',
    CreateTime: at(0, 5),
    PayAmount: 7400,
    FreightFee: 200,
    CommodityInfo: [line('液氮', 8, 7200)],
  },
  {
    UId: '10001',
    Invoiced: true,
    OrderId: 'DD-INV-0302',
    Status: '5',
    CreateTime: at(0, 3, '15:30:00'),
    PayAmount: 3600,
    FreightFee: 0,
    CommodityInfo: [line('液氩', 2, 3600)],
  },
  {
    UId: '10001',
    Invoiced: false,
    OrderId: 'DD-UNINV-0801',
    Status: '5',
    CreateTime: at(0, 8),
    PayAmount: 2600.5,
    FreightFee: 200,
    CommodityInfo: [line('二氧化碳', 3, 2400.5)],
  },
  {
    UId: '10001',
    Invoiced: false,
    OrderId: 'DD-UNINV-0901',
    Status: '5',
    CreateTime: at(0, 9),
    PayAmount: 1200,
    FreightFee: 0,
    CommodityInfo: [line('液氧', 1, 800), line('液氮', 1, 400)],
  },
  {
    UId: '10001',
    Invoiced: true,
    OrderId: 'DD-INV-LAST-01',
    Status: '5',
    CreateTime: at(-1, 12),
    PayAmount: 5000,
    FreightFee: 200,
    CommodityInfo: [line('液氧', 4, 4800)],
  },
  {
    UId: '10002',
    Invoiced: true,
    OrderId: 'DD-INV-OTHER-01',
    Status: '5',
    CreateTime: at(0, 4),
    PayAmount: 900,
    FreightFee: 0,
    CommodityInfo: [line('液氮', 1, 900)],
  },
]

const statementEntries: SeedSettlementEntry[] = [
  { GoodsName: '液氧', GoodsTotal: 5, Amount: '6000.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: at(0, 3, '09:00:00') },
  { GoodsName: '液氮', GoodsTotal: 8, Amount: '7200.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: at(0, 5, '10:00:00') },
  { GoodsName: '运费', GoodsTotal: 0, Amount: '200.00', Status: 2, Type: 6, ExpandOpt: 0, LogTime: at(0, 5, '10:00:00') },
  { GoodsName: '液氧', GoodsTotal: 0.2, Amount: '240.00', Status: 1, Type: 12, ExpandOpt: 0, LogTime: at(0, 6, '14:20:00') },
]

export const invoiceLogs: SeedInvoiceLog[] = [
  {
    UId: '10001',
    LogId: 'IL-10001-1',
    DeliveryType: '1',
    CreateTime: at(0, 10, '16:45:08'),
    InvoiceAmount: 13160,
    CompanyName: '华东示范气体有限公司',
    EndTime: at(0, 10, '16:45:08'),
    OpenInvoiceList: statementEntries,
    TraceCackToList: [
      { Type: 1, Url: 'https://invoice.example.com/download?no=IL-10001-1&part=1' },
      { Type: 1, Url: 'https://invoice.example.com/download?no=IL-10001-1&part=2' },
    ],
  },
  {
    UId: '10001',
    LogId: 'IL-10001-2',
    DeliveryType: '2',
    CreateTime: at(0, 11, '09:05:00'),
    InvoiceAmount: 3600,
    CompanyName: '华东示范气体有限公司',
    EndTime: at(0, 11, '09:05:00'),
    OpenInvoiceList: [
      { GoodsName: '液氩', GoodsTotal: 2, Amount: '3600.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: at(0, 3, '15:30:00') },
    ],
    TraceCackToList: [{ Type: 2, Url: 'SF1234567890123' }],
  },
  {
    // Issued, but its statement lists nothing yet.
    UId: '10001',
    LogId: 'IL-10001-3',
    DeliveryType: '1',
    CreateTime: at(0, 12, '11:00:00'),
    InvoiceAmount: 0,
    CompanyName: '华东示范气体有限公司',
    EndTime: at(0, 12, '11:00:00'),
    OpenInvoiceList: [],
    TraceCackToList: [],
  },
  {
    UId: '10001',
    LogId: 'IL-10001-4',
    DeliveryType: '1',
    CreateTime: at(-1, 20, '10:00:00'),
    InvoiceAmount: 5000,
    CompanyName: '华东示范气体有限公司',
    EndTime: at(-1, 20, '10:00:00'),
    OpenInvoiceList: [{ GoodsName: '液氧', GoodsTotal: 4, Amount: '4800.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: at(-1, 12) }],
    TraceCackToList: [],
  },
  {
    UId: '10002',
    LogId: 'IL-10002-1',
    DeliveryType: '2',
    CreateTime: at(0, 6),
    InvoiceAmount: 900,
    CompanyName: '苏南示范工业气体经营部',
    EndTime: at(0, 6),
    OpenInvoiceList: [{ GoodsName: '液氮', GoodsTotal: 1, Amount: '900.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: at(0, 4) }],
    TraceCackToList: [{ Type: 2, Url: 'YT0000000001' }],
  },
]

export const settlements: SeedSettlement[] = [
  { UId: '10001', TankId: 1001, GoodsName: '液氧', GoodsTotal: 5, Amount: '6000.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: day(0, 3) },
  { UId: '10001', TankId: 1002, GoodsName: '液氮', GoodsTotal: 8, Amount: '7200.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: day(0, 5) },
  {
    UId: '10001',
    TankId: 1001,
    GoodsName: '液氧',
    GoodsTotal: 0.2,
    Amount: '240.00',
    Status: 1,
    Type: 12,
    ExpandOpt: 0,
    LogTime: day(0, 3),
  },
  {
    UId: '10001',
    TankId: 1002,
    GoodsName: '运费',
    GoodsTotal: null,
    Amount: '200.00',
    Status: 2,
    Type: 6,
    ExpandOpt: 1,
    LogTime: day(0, 5),
  },
  {
    UId: '10001',
    TankId: 1003,
    GoodsName: '服务费',
    GoodsTotal: 0,
    Amount: '50.00',
    Status: 2,
    Type: 13,
    ExpandOpt: 0,
    LogTime: day(0, 7),
  },
  { UId: '10001', TankId: null, GoodsName: '液氩', GoodsTotal: 2, Amount: '3600.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: day(0, 8) },
  {
    UId: '10001',
    TankId: 1001,
    GoodsName: '液氧',
    GoodsTotal: 4,
    Amount: '4800.00',
    Status: 2,
    Type: 4,
    ExpandOpt: 0,
    LogTime: day(-1, 12),
  },
  { UId: '10002', TankId: 2001, GoodsName: '液氮', GoodsTotal: 1, Amount: '900.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: day(0, 4) },
  ...busyMonth(),
]

/** Two months back, a busy month of 30 entries (101.00 to 130.00 yuan, 3465.00 in all) for a statement longer than the screen. */
function busyMonth(): SeedSettlement[] {
  return Array.from({ length: 30 }, (_, i) => ({
    UId: '10001',
    TankId: i % 2 ? 1002 : 1001,
    GoodsName: i % 2 ? '液氮' : '液氧',
    GoodsTotal: 1,
    Amount: `${101 + i}.00`,
    Status: 2,
    Type: 4,
    ExpandOpt: 0,
    LogTime: day(-2, 1 + Math.floor(i / 2)),
  }))
}

export const invoiceSeed = { invoiceOrders, invoiceLogs, settlements }
