// Fixtures of the personal tab and the account screens: invoice information,
// points balances and the supplier's qualification pictures.

/** One invoice information record of an agent, as api_retrieveinvoicelistbyuid lists it. */
export interface InvoiceInfoRecord {
  /** The owner; not sent to the app. */
  UId: number
  InvoiceId: string
  DeliveryType: string
  ComPhone: string
  ComAddress: string
  DepositBank: string
  BankCard: string
  Email: string
  ReceiveName: string
  ReceivePhone: string
  Province: string
  City: string
  District: string
  Address: string
}

// agent01 has invoice information; agent02 has none yet.
export const invoiceInfos: InvoiceInfoRecord[] = [
  {
    UId: 10001,
    InvoiceId: 'INV-10001-1',
    DeliveryType: '1',
    ComPhone: '13900000001',
    ComAddress: '上海市示范区示范路88号',
    DepositBank: '示范银行上海分行',
    BankCard: '6222000000000001',
    Email: 'invoice@example.com',
    ReceiveName: '张经理',
    ReceivePhone: '13800000001',
    Province: '上海市',
    City: '上海市',
    District: '浦东新区',
    Address: '示范路88号3楼',
  },
]

/** Points balance by UId; agents not listed have 0. */
export const integralBalances: Record<string, number> = {
  '10001': 12345,
  '10002': 0,
}

/** The supplier's licences and certificates, in the order the app shows them. */
export const qualificationImgs: string[] = [
  '/dev-static/licence-business.svg',
  '/dev-static/licence-gas.svg',
  '/dev-static/licence-quality.svg',
]
