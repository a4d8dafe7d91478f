/*
 * Checks the sanitizing of notice HTML and the formatting of notice times on their own, then
 * mounts the notice list and detail screens and checks what they show and request. Replies come
 * from the development server, from bodies handed to serve, or from promises that a test resolves
 * by hand. They are set up before mounting, because the screens read their data as they open.
 * Recorded requests, toasts and the page stack are then read back through the harness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpReply } from '@/platform'
import { requestPath } from '@/platform/memory'
import { sanitizeHtml } from '@/components/common/richText'
import { current, loadScreens, mem, mountApp, opened, screen, serve, settle } from '../../../../test/harness'
import { useDevServer } from '../../../../test/devServer'
import { noticeTime } from '@/components/news/notice'

loadScreens('pages/my/news/newsDetail', 'pages/my/news/newsList')

// The sanitizer reads every node's name through the getter on Node.prototype,
// as browsers define it; happy-dom answers "" there and overrides the getter
// per node type, so it is made to dispatch like a browser before the
// sanitizer loads. (Without this the sanitizer's self-check fails and bodies
// show as plain text.)
vi.hoisted(() => {
  const proto = Node.prototype
  // Taken before the property is redefined. Read afterwards, it would be the new getter, and the
  // fallback below would call itself without end.
  const base = Object.getOwnPropertyDescriptor(proto, 'nodeName')!
  Object.defineProperty(proto, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // Climbs from the node's own class towards Node.prototype and takes the nearest getter. It
      // stops short of Node.prototype, where it would find this very getter.
      for (let p = Object.getPrototypeOf(this); p && p !== proto; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base.get!.call(this)
    },
  })
})

const LIST = 'pages/my/news/newsList'
const DETAIL = 'pages/my/news/newsDetail'
const LIST_PATH = '/Api/Goods/GetNoticeList'
const DETAIL_PATH = '/Api/Goods/GetNoticeDetail'

/**
 * Builds the date form the server sends: new Date(0) becomes "/Date(0)/".
 */
const at = (d: Date) => `/Date(${d.getTime()})/`
const rows = (w: VueWrapper) => screen(w, LIST).findAll('.row')

/**
 * Each fragment holds something to drop or keep. The mixed-case source starts with a space and has
 * a tab inside its scheme, which URL parsing ignores, so a plain prefix comparison would miss it.
 */
const HOSTILE =
  '<p id="pdf" class="x" style="position:fixed" onclick="steal()">通知<b>加粗</b></p>' +
  '<script>steal()</script><iframe src="https://evil.example.com"></iframe>' +
  '<a href="javascript:steal()">链接文字</a>' +
  '<img src="javascript:steal()"><img src="data:image/png;base64,AAAA" onerror="steal()">' +
  '<img src=" JaVa\tScRipt:steal()"><img src="//evil.example.com/x.png">' +
  '<img src="https://img.example.com/a.png" alt="甲"><img src="/dev-static/b.svg">'

afterEach(() => {
  vi.useRealTimers()
})

describe('notice bodies', () => {
  it('keep formatting and http(s) or relative pictures; lose scripts, handlers, styles, ids, links and other picture sources', () => {
    const html = sanitizeHtml(HOSTILE)
    // Script and iframe vanish with their content, while the link leaves its text behind. Four
    // pictures stay as bare tags: the two javascript ones, the data one and the one starting with
    // "//".
    expect(html).toBe(
      '<p>通知<b>加粗</b></p>链接文字<img><img><img><img>' +
        '<img src="https://img.example.com/a.png" alt="甲"><img src="/dev-static/b.svg">',
    )
  })

  it.each([[null], [undefined], [42], ['']])('%j gives an empty body', (body) => {
    expect(sanitizeHtml(body)).toBe('')
  })

  it('times are shown in local time as 年月日 and minutes', () => {
    expect(noticeTime(at(new Date(2023, 6, 5, 9, 30)))).toBe('2023年07月05日 09:30')
    // An offset of -480 minutes is UTC+8, where 01:30 UTC reads 09:30. In other zones the check is
    // skipped.
    if (new Date(0).getTimezoneOffset() === -480) expect(noticeTime(`/Date(${Date.UTC(2023, 6, 5, 1, 30)})/`)).toBe('2023年07月05日 09:30')
    expect(noticeTime('')).toBe('')
  })
})

describe('notice list and detail', () => {
  it('lists the notices of the server with time, title and formatted body; a row opens its detail', async () => {
    useDevServer()
    const w = await mountApp(`/${LIST}`)
    const [sent] = mem().http.sentTo(LIST_PATH)
    expect(sent.data).toMatchObject({ pageSize: 9999, from: 'tarvenix' })
    expect(sent.headers.token).toBeUndefined()

    expect(screen(w, LIST).find('.cu-custom').text()).toContain('服务公告')
    expect(rows(w).map((r) => r.find('.title').text())).toEqual([
      '关于端午节期间液体配送安排的通知',
      '液氧、液氮价格调整说明',
      '储罐远程监测系统升级完成',
    ])
    // The expected text goes through noticeTime too, so the check holds in whatever time zone the
    // tests run.
    expect(rows(w)[0].find('.time').text()).toBe(noticeTime(`/Date(${Date.parse('2024-06-03T01:30:00Z')})/`))
    const body = rows(w)[0].find('.detail')
    expect(body.find('b').text()).toBe('6月8日至6月10日')
    expect(body.find('img').attributes('src')).toBe('/dev-static/notice-delivery.svg')

    await rows(w)[1].trigger('click')
    await opened([LIST, DETAIL])
    await settle()
    expect(current.stack.top!.ctx.query).toEqual({ id: '2' })
    const d = screen(w, DETAIL)
    expect(d.find('.cu-custom').text()).toContain('公告')
    expect(d.find('.title').text()).toBe('液氧、液氮价格调整说明')
    expect(d.find('.body p').text()).toContain('液氧、液氮执行新的区域价格')
    expect(mem().http.sentTo(DETAIL_PATH)[0].data).toMatchObject({ id: '2', from: 'tarvenix' })
  })

  it('server HTML is shown sanitized in the list and on the detail', async () => {
    serve({
      [LIST_PATH]: { Result: 0, Data: { Data: [{ Id: 7, Title: 'T', BodyContent: HOSTILE, Create_Time: at(new Date()) }] } },
      [DETAIL_PATH]: { Result: 0, Data: { Id: 7, Title: 'T', BodyContent: HOSTILE } },
    })
    const w = await mountApp(`/${LIST}`)
    await current.stack.navigateTo(`/${DETAIL}?id=7`)
    await vi.waitFor(() => expect(screen(w, DETAIL).find('.body b').exists()).toBe(true))
    for (const html of [rows(w)[0].find('.detail').html(), screen(w, DETAIL).find('.body').html()]) {
      expect(html).not.toMatch(/script|iframe|onclick|onerror|javascript|data:|style=|id="pdf"|href/i)
      expect(html).toContain('https://img.example.com/a.png')
    }
    // Searches the whole document, so it covers the list and the detail, which are both mounted
    // here.
    expect(document.querySelectorAll('#pdf')).toHaveLength(0)
  })

  it.each([
    ['no notices', { Result: 0, Data: { Data: [], Total: 0 } }, []],
    ['a refusal', { Result: 1, Message: '公告服务维护中' }, ['公告服务维护中']],
  ])('%s shows "暂无公告"', async (_name, reply, toasts) => {
    serve({ [LIST_PATH]: reply })
    const w = await mountApp(`/${LIST}`)
    expect(rows(w)).toHaveLength(0)
    expect(screen(w, LIST).find('.empty').text()).toBe('暂无公告')
    expect(screen(w, LIST).find('.empty img').attributes('src')).toContain('noData')
    expect(mem().feedback.toastTitles).toEqual(toasts)
  })

  it('a pull-down during a slow reply empties the list at once, fills it once, and ends after 1000 ms', async () => {
    // Holds one resolver per request, in the order sent, so the test decides when and in which
    // order replies arrive.
    let pending: Array<(r: HttpReply) => void> = []
    const page = (title: string): HttpReply => ({
      status: 200,
      body: { Result: 0, Data: { Data: [{ Id: 1, Title: title, BodyContent: '<p>x</p>', Create_Time: at(new Date()) }] } },
    })
    mem().http.respond((req) => {
      expect(requestPath(req.url)).toBe(LIST_PATH)
      return new Promise<HttpReply>((resolve) => pending.push(resolve))
    })
    const w = await mountApp(`/${LIST}`)
    pending.shift()!(page('第一次'))
    await settle()
    expect(rows(w)).toHaveLength(1)

    // Only setTimeout is faked, and only after the first load has finished on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const frame = current.stack.top!.ctx.frame!
    const stop = vi.spyOn(frame, 'stopPullDownRefresh')
    frame.startPullDownRefresh()
    await settle()
    expect(rows(w)).toHaveLength(0)
    expect(screen(w, LIST).find('.empty').exists()).toBe(true)

    // A second pull before the first reply: only the newest reply fills the list.
    frame.startPullDownRefresh()
    await settle()
    const [first, second] = pending
    pending = []
    // The newer request is answered first. The older reply then arrives last and must not replace
    // "最新".
    second(page('最新'))
    first(page('旧的'))
    await settle()
    expect(rows(w).map((r) => r.find('.title').text())).toEqual(['最新'])

    // 999 ms plus 1 ms shows that the refresh ends at 1000 ms and no earlier, although the replies
    // are already in.
    vi.advanceTimersByTime(999)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalled()
  })

  it('a detail opened without an id says "信息有误" and goes back at once', async () => {
    serve({ [LIST_PATH]: { Result: 0, Data: { Data: [] } } })
    await mountApp(`/${LIST}`)
    await current.stack.navigateTo(`/${DETAIL}`)
    await opened([LIST])
    expect(mem().feedback.lastToast).toBe('信息有误')
    expect(mem().http.sentTo(DETAIL_PATH)).toHaveLength(0)
  })

  it("the detail shows a refusal's message and reloads on a pull-down", async () => {
    let reply: unknown = { Result: 1, Message: '公告不存在' }
    // Given as a function, so each request reads the current reply and the reassignment below
    // takes effect.
    serve({ [DETAIL_PATH]: () => reply as never })
    const w = await mountApp(`/${DETAIL}?id=99`)
    expect(mem().feedback.lastToast).toBe('公告不存在')
    reply = { Result: 0, Data: { Id: 99, Title: '补发通知', BodyContent: '<p>正文</p>' } }
    current.stack.top!.ctx.frame!.startPullDownRefresh()
    await settle()
    expect(screen(w, DETAIL).find('.title').text()).toBe('补发通知')
    expect(mem().http.sentTo(DETAIL_PATH)).toHaveLength(2)
  })
})
