// The settlement statement: the report drawn from the route parameters, the
// delivery actions and saving the picture. The drawing module is replaced.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl } from '@/platform/pages'
import { loadScreens, mem, mountApp, opened, settle } from '../../../../test/harness'

loadScreens('pages/my/invoice/sheetDetail')

/**
 * The replacement of the drawing module is hoisted above the imports, so the state it reads has to
 * be created through vi.hoisted to exist by then.
 */
const draw = vi.hoisted(() => ({
  regions: [] as { id: string; scale: number }[],
  // The picture text carries both a CRLF and a bare LF, so a save that removed just one kind of
  // line break would fail the expected 'iVBORw0KGgo='.
  answer: (): Promise<string> => Promise.resolve('data:image/png;base64,iVBO\r\nRw0K\nGgo='),
}))

vi.mock('@/components/common/canvasRender', () => ({
  // The call is recorded before the answer is produced, so a rejected drawing is recorded too. The
  // answer is looked up at call time, which lets a test swap it after mounting.
  renderToPng: (region: HTMLElement, options: { scale: number }) => {
    draw.regions.push({ id: region.id, scale: options.scale })
    return draw.answer()
  },
}))

const ROUTE = 'pages/my/invoice/sheetDetail'

/**
 * Overrides are spread last and win over the defaults, including an explicit null such as
 * GoodsTotal: null.
 */
function entry(over: Record<string, unknown>) {
  return { GoodsName: '液氧', GoodsTotal: 5, Amount: '100.00', Status: 2, Type: 4, ExpandOpt: 0, LogTime: '2024-12-03 09:05:07', ...over }
}

/**
 * The sign shown on a row and the sign used in the total come from different fields. Types 12 and
 * 13 show a minus, while the total adds Status 2 and subtracts Status 1. The 12.50 row therefore
 * shows "-" but is added, and the 5.00 row shows no "-" but is subtracted.
 */
const invoiceEntries = [
  entry({ GoodsName: '运费', Type: 6, ExpandOpt: 1, GoodsTotal: 0, Amount: '20.00' }),
  entry({ GoodsName: '运费', Type: 7, ExpandOpt: 0, GoodsTotal: null, Amount: '10.00' }),
  entry({ GoodsName: '液氧', Type: 12, Status: 1, GoodsTotal: 0.5, Amount: '100.00' }),
  entry({ GoodsName: '服务费', Type: 13, Status: 2, GoodsTotal: 1, Amount: '12.50' }),
  entry({ GoodsName: '液氮', Type: 4, Status: 1, GoodsTotal: 2, Amount: '5.00' }),
]

/**
 * Type 1 becomes a numbered download, and Types 2 and 3 become copyable or openable rows. The two
 * downloads are split apart here, so their numbering 1 and 2 must count downloads and not
 * positions in this list.
 */
const deliveries = [
  { Type: 1, Url: 'https://invoice.example.com/发票 1.pdf' },
  { Type: 2, Url: 'SF1234567890' },
  { Type: 3, Url: 'https://track.example.com/q?no=1' },
  { Type: 1, Url: 'https://invoice.example.com/2.pdf' },
]

async function open(params: Record<string, string>) {
  const app = await mountApp(buildUrl(`/${ROUTE}`, params))
  await opened(ROUTE)
  await settle()
  return app
}

const screen = (app: VueWrapper) => app.find(`[data-route="${ROUTE}"]`)
/**
 * Rows are found by their visible label, so renaming a label in the screen breaks these lookups.
 */
const cell = (app: VueWrapper, label: string) => screen(app).find(`[data-row="${label}"] td`)

beforeEach(() => {
  // Both parts of the shared state are reset, because a recorded region or a rejecting answer
  // would otherwise carry over into the next test.
  draw.regions.length = 0
  draw.answer = () => Promise.resolve('data:image/png;base64,iVBO\r\nRw0K\nGgo=')
})

describe('settlement statement', () => {
  it('lays out an invoice statement with its delivery entries', async () => {
    // The name holds "&", "<" and ">" to prove that it survives the trip through the route
    // parameters and is shown as plain text.
    const app = await open({
      comName: '华东 & 示范 <公司>',
      data: JSON.stringify(invoiceEntries),
      date: '2024-12-10 16:45:08',
      downList: JSON.stringify(deliveries),
    })
    expect(cell(app, '客户名称').text()).toBe('华东 & 示范 <公司>')
    const entries = screen(app).findAll('[data-entry]')
    // A GoodsTotal of 0 is still printed on the first freight row, while null leaves the title
    // without a number.
    expect(entries.map((e) => e.find('.entry-title').text())).toEqual(['退还运费 0', '补收运费', '液氧 X0.5', '服务费 X1', '液氮 X2'])
    expect(entries.map((e) => e.find('.entry-amount').text())).toEqual(['￥20.00元', '￥10.00元', '-￥100.00元', '-￥12.50元', '￥5.00元'])
    expect(entries[0].find('.entry-time').text()).toBe('2024-12-03 09:05:07')
    // 20 + 10 - 100 + 12.5 - 5
    expect(cell(app, '总计金额(元)').text()).toBe('-62.50')
    expect(cell(app, '结算时间').text()).toBe('2024年12月')
    expect(
      screen(app)
        .findAll('[data-paper]')
        .map((p) => p.text()),
    ).toEqual(['SF1234567890点击复制', 'https://track.example.com/q?no=1点击复制'])
    expect(
      screen(app)
        .findAll('[data-electronic]')
        .map((p) => p.text()),
    ).toEqual(['点击下载1', '点击下载2'])

    await screen(app).findAll('[data-paper]')[0].trigger('click')
    await settle()
    expect(mem().device.clipboard).toEqual(['SF1234567890'])
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '快递单号已复制', icon: 'success' })
    await screen(app).findAll('[data-paper]')[1].trigger('click')
    await screen(app).findAll('[data-electronic]')[0].trigger('click')
    // The tracking link comes first because it was tapped first. The download address is
    // percent-encoded when opened: the space turns into %20 and the Chinese characters into their
    // UTF-8 bytes.
    expect(mem().device.openedUrls).toEqual(['https://track.example.com/q?no=1', 'https://invoice.example.com/%E5%8F%91%E7%A5%A8%201.pdf'])
  })

  it('a statement of the settlement list shows its times as the list did and no delivery rows', async () => {
    const app = await open({
      comName: '甲',
      data: JSON.stringify([entry({ LogTime: '12-03' }), entry({ LogTime: '12-04', Amount: '0.5' })]),
      date: '2024-12',
    })
    expect(
      screen(app)
        .findAll('.entry-time')
        .map((t) => t.text()),
    ).toEqual(['12-03', '12-04'])
    expect(screen(app).find('[data-row="纸质票快递"]').exists()).toBe(false)
    expect(screen(app).find('[data-row="电子票下载"]').exists()).toBe(false)
    // 100.00 + 0.5 is padded to two decimals in the total.
    expect(cell(app, '总计金额(元)').text()).toBe('100.50')
    expect(cell(app, '结算时间').text()).toBe('2024年12月')
  })

  it('an entry amount that does not read shows "--", never a raw value', async () => {
    // The thousands comma makes the first amount unreadable. The second shows that a row keeps its
    // amount as sent, "5.5", without the padding the total gets.
    const app = await open({
      comName: '甲',
      data: JSON.stringify([entry({ Amount: '1,000.00' }), entry({ Amount: '5.5' })]),
      date: '2024-12',
    })
    expect(
      screen(app)
        .findAll('.entry-amount')
        .map((t) => t.text()),
    ).toEqual(['￥--元', '￥5.5元'])
  })

  it('saves the report region as a picture to the album', async () => {
    const app = await open({ comName: '甲', data: JSON.stringify([entry({})]), date: '2024-12' })
    await screen(app).find('[data-action="save"]').trigger('click')
    await settle()
    expect(draw.regions).toEqual([{ id: 'pdf', scale: 2 }])
    const pictures = mem().pictures
    expect(pictures.tempFiles).toEqual(['data:image/png;base64,iVBORw0KGgo='])
    expect(pictures.saved).toEqual(['memory://temp/picture-1.png'])
    // Drawing and saving each show their own indicator, and the first is hidden before the second
    // appears. Drawing blocks the screen with a mask; saving does not.
    expect(mem().feedback.loadingEvents).toEqual([
      { kind: 'show', title: '正在生成图片', mask: true },
      { kind: 'hide' },
      { kind: 'show', title: '加载中', mask: false },
      { kind: 'hide' },
    ])
    expect(mem().feedback.toasts.at(-1)).toMatchObject({ title: '已保存到相册', icon: 'success', duration: 2000 })
  })

  // The last column counts save attempts. A failed drawing stops before the album, hence 0, while
  // a refused save has already been recorded, hence 1.
  it.each([
    ['a drawing failure', () => (draw.answer = () => Promise.reject(new Error('boom'))), '【生成图片失败，请重试】boom', 0],
    ['a failed save', () => mem().pictures.saveAnswers.push(false), '请稍后重试', 1],
  ])('%s shows "%s" and leaves no busy indicator', async (_name, arrange, message, saves) => {
    const app = await open({ comName: '甲', data: JSON.stringify([entry({})]), date: '2024-12' })
    arrange()
    await screen(app).find('[data-action="save"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe(message)
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().pictures.saved).toHaveLength(saves)
  })

  it('a picture that cannot become a file is only logged', async () => {
    const app = await open({ comName: '甲', data: JSON.stringify([entry({})]), date: '2024-12' })
    mem().pictures.tempFileError = new Error('disk full')
    await screen(app).find('[data-action="save"]').trigger('click')
    await settle()
    expect(mem().pictures.saved).toEqual([])
    // The failure reaches the log but not the user, so no toast may appear, neither success nor
    // error.
    expect(mem().feedback.toasts).toEqual([])
    expect(mem().log.lines.some((l) => l.includes('临时路径转换出错了：') && l.includes('disk full'))).toBe(true)
  })
})
