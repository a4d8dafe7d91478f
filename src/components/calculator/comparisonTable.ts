// The fixed content of the supply-mode comparison: the small-tank model
// against four other supply modes over thirty criteria.

export type Cell =
  | { kind: 'text'; lines: string[]; red?: boolean }
  | { kind: 'stars'; count: number }
  | { kind: 'dot'; red?: boolean }
  | { kind: 'circle'; red?: boolean }

/**
 * One criterion with its cell for the small-tank model and four cells for the other modes. The
 * fixed-length tuple makes the compiler reject a row with a missing or surplus mode.
 */
export interface ComparisonRow {
  /** The criterion, one entry per line. */
  label: string[]
  /**
   * Kept apart from the cells' own red flags. In the data below, a row that sets it also uses red
   * cells throughout, so changing the emphasis of a row means changing the label flag and its
   * cells together.
   */
  red?: boolean
  /** Height in px of a tall row; the others are 13 % of the screen width. */
  height?: number
  /**
   * Stands outside the tuple, so an index into the others never counts this cell.
   */
  ours: Cell
  /** A, B, J, other. */
  others: [Cell, Cell, Cell, Cell]
}

/**
 * Entry i names the mode of entry i in a row's others, so reordering these names means reordering
 * the tuple of every row.
 */
export const SCROLLED_COLUMNS = ['A模式', 'B模式', 'J模式', '其他模式'] as const

/**
 * Each argument becomes one line: text('按5年', '折旧计租') gives a cell with two lines. Line breaks are
 * chosen by hand here, not by the length of the words.
 */
const text = (...lines: string[]): Cell => ({ kind: 'text', lines })
const red = (...lines: string[]): Cell => ({ kind: 'text', lines, red: true })
/**
 * Counts used below run from 2 to 5. The type accepts any number and nothing here limits it.
 */
const stars = (count: number): Cell => ({ kind: 'stars', count })
/**
 * The marks are single objects shared by many rows, so cells are to be read only; changing one in
 * place would change it wherever it is used.
 */
const dot: Cell = { kind: 'dot' }
const circle: Cell = { kind: 'circle' }
const redDot: Cell = { kind: 'dot', red: true }
const redCircle: Cell = { kind: 'circle', red: true }

/**
 * Repeats one cell for the four other modes. The slots hold the same object, not copies, and the
 * tuple return type is needed because a plain Cell[] would not fit a row's others.
 */
function each(cell: Cell): [Cell, Cell, Cell, Cell] {
  return [cell, cell, cell, cell]
}

/**
 * Rows whose other modes all agree use each(); where one differs, all four are spelled out in
 * column order, as in 价格稳定性, where only the second mode has 4 stars. Heights are set by hand and
 * do not follow the line count: two rows with three-line cells have 120 and 160, so check the
 * height after adding lines.
 */
export const comparisonRows: ComparisonRow[] = [
  { label: ['智慧服务系统'], ours: dot, others: each(circle) },
  { label: ['可视化操作', '电脑+手机'], ours: dot, others: each(circle) },
  { label: ['产品定价模式'], red: true, ours: red('统一标准价'), others: each(red('一户一价')) },
  { label: ['价格竞争力'], ours: stars(4), others: [stars(2), stars(3), stars(2), stars(2)] },
  { label: ['价格稳定性'], ours: stars(4), others: [stars(2), stars(4), stars(2), stars(2)] },
  {
    label: ['更换液体供应商'],
    red: true,
    ours: red('自由选择'),
    others: [red('不能更换'), red('原则不更换'), red('不能更换'), red('不能更换')],
  },
  {
    label: ['储罐租金模式'],
    ours: text('分期付款'),
    others: [text('按3-5年', '折旧计租'), text('按3-5年', '折旧计租'), text('按3-5年', '折旧计租'), text('按5年', '折旧计租')],
  },
  { label: ['储罐租金', '支付期限'], red: true, ours: red('期满买断即止'), others: each(red('永久支付')) },
  { label: ['储罐长期', '使用成本'], ours: text('低'), others: each(text('高')) },
  { label: ['小储罐产权'], ours: text('买断归客户'), others: each(text('只租不卖')) },
  { label: ['储罐买断权利'], ours: dot, others: each(circle) },
  { label: ['买断后回购储罐'], ours: dot, others: each(circle) },
  { label: ['客户体验感'], ours: stars(4), others: [stars(2), stars(3), stars(2), stars(3)] },
  { label: ['送货时效'], ours: text('24小时'), others: each(text('48小时')) },
  { label: ['产品质量'], ours: text('符合国标'), others: each(text('符合国标')) },
  { label: ['保供能力'], ours: stars(4), others: [stars(4), stars(5), stars(4), stars(4)] },
  {
    label: ['付款结算方式'],
    height: 120,
    ours: text('先付后用', '（优惠返利）', '信用发货'),
    others: [
      text('月结无优惠', '逾期锁单'),
      text('月结或预付', '逾期或无款锁单'),
      text('月结无优惠', '逾期锁单'),
      text('月结无优惠', '逾期锁单'),
    ],
  },
  { label: ['钢瓶气配套服务'], ours: dot, others: [circle, circle, dot, dot] },
  { label: ['液位预警提醒'], red: true, ours: redDot, others: each(redCircle) },
  { label: ['压力预警提醒'], red: true, ours: redDot, others: each(redCircle) },
  { label: ['管道跑漏气预警'], ours: dot, others: each(circle) },
  { label: ['主动配送'], ours: dot, others: [dot, circle, circle, circle] },
  {
    label: ['储罐安装费'],
    height: 120,
    ours: text('无'),
    others: [
      text('先不付', '拆除后收1.5万元'),
      text('先不付', '拆除后收3万元'),
      text('先不付', '拆除后收1.5万元'),
      text('先不付', '拆除后收'),
    ],
  },
  {
    label: ['管道安装费'],
    height: 120,
    ours: text('按实结算'),
    others: [
      text('先不付', '拆除后按实结算'),
      text('先不付', '拆除后收4万元'),
      text('先不付', '拆除后按实结算'),
      text('先不付', '拆除后按实结算'),
    ],
  },
  {
    label: ['紧急配送费'],
    height: 120,
    ours: text('每年免2次'),
    others: [text('1000元'), text('次日送达加收', '节假日另收'), text('3000元'), text('按约定收取')],
  },
  { label: ['最低使用量收费'], red: true, ours: red('无'), others: each(red('月合同量×50%', '×单价')) },
  { label: ['合同终止违约金'], ours: text('无'), others: [text('较高'), text('高'), text('高'), text('高')] },
  {
    label: ['违约金数额'],
    red: true,
    height: 160,
    ours: red('无'),
    others: each(red('（月合同量×单价', '+储罐月租金）', '×剩余月数')),
  },
  { label: ['储罐拆除费用'], ours: text('3000元'), others: [text('1.5万元'), text('3万元'), text('1.5万元'), text('按约定收取')] },
  { label: ['管道拆除费用'], ours: text('无'), others: [text('按实结算'), text('4万元'), text('按实结算'), text('按实结算')] },
]
