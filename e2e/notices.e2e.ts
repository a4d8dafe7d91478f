/*
 * Feeds the app a notice whose markup tries to run code, restyle the page or lead away from it,
 * and checks that list and detail show it as formatted text with no other effect. The two notice
 * calls are answered by the test itself. Listeners set before sign-in collect page errors, dialogs
 * and requests to the foreign host; after the taps these lists, a marker on window, the address
 * and the remaining HTML are examined.
 */
import { describe, expect, it } from 'vitest'
import { dismissReminder, openFromMine, screen, signIn, topRoute, sessionPerTest } from './browser'

const s = sessionPerTest()

const LIST = 'pages/my/news/newsList'
const DETAIL = 'pages/my/news/newsDetail'
/**
 * Shared by the foreign addresses in the notice body, so one substring finds them both among the
 * requests and in the drawn HTML.
 */
const EVIL = 'evil.example.com'

/** Every way a notice body could try to run code, restyle the app or move it elsewhere, among harmless markup. */
const HOSTILE_BODY = [
  '<p>尊敬的<b>代理商</b>：<i>请注意</i>配送安排。</p>',
  '<ul><li>第一条</li><li>第二条</li></ul>',
  '<table><tbody><tr><td>单元格</td></tr></tbody></table>',
  '<img src="/dev-static/notice-delivery.svg" alt="配送安排">',
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<p onclick="window.__pwned = \'onclick\'">点我看详情</p>',
  `<a href="javascript:window.__pwned = 'link'">打开链接</a>`,
  '<a href="https://evil.example.com/phish">站外链接</a>',
  '<style>.page-frame { display: none !important } body { background: rgb(255, 0, 0) !important }</style>',
  '<p style="position: fixed; inset: 0; background: rgb(255, 0, 0); z-index: 99999">盖住全屏</p>',
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
  '<iframe src="https://evil.example.com/frame"></iframe>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="5"></circle></svg>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example.com/refresh">',
  '<base href="https://evil.example.com/">',
  '<img src="relative-picture.svg" alt="相对地址">',
  '<form action="https://evil.example.com/form"><button>提交</button></form>',
].join('')

/**
 * One object answers the list and the detail call, so both screens have to cope with the same
 * body, and with markup in the title as well.
 */
const NOTICE = {
  Id: 77,
  Title: '<img src=x onerror="window.__pwned=\'title\'">配送通知',
  BodyContent: HOSTILE_BODY,
  Create_Time: `/Date(${Date.parse('2023-07-05T01:30:00Z')})/`,
}

describe('notices in the browser', () => {
  it('shows notice bodies with hostile markup as harmless formatted text on the list and the detail', async () => {
    const { page } = s()
    const errors: string[] = []
    const dialogs: string[] = []
    const evilRequests: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; without the
    // dismissal here the page would hang on the first one.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    page.on('request', (r) => {
      if (r.url().includes(EVIL)) evilRequests.push(r.url())
    })
    await page.route('**/Api/Goods/GetNoticeList**', (route) =>
      route.fulfill({ json: { Result: 0, Message: '', Data: { Data: [NOTICE] } } }),
    )
    await page.route('**/Api/Goods/GetNoticeDetail**', (route) => route.fulfill({ json: { Result: 0, Message: '', Data: NOTICE } }))

    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // The app's own screens leave the address unchanged, so it can be compared exactly at the end,
    // two screens further on; a followed link or refresh would alter it.
    const address = page.url()
    await openFromMine(page, '服务公告')
    await expect.poll(() => topRoute(page)).toBe(LIST)
    const list = screen(page, LIST)
    await list.getByText('点我看详情').waitFor()
    // The notice was created at 01:30 UTC and is shown eight hours later, at 09:30.
    expect(await list.innerText()).toContain('2023年07月05日 09:30')
    await s().screenshot('notices-hostile-list')
    // This text stood in a link whose address was a script. In the list a tap on it has to open
    // the detail, like a tap on the entry.
    await list.getByText('打开链接').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)

    const detail = screen(page, DETAIL)
    const body = detail.locator('.rich-text')
    await body.getByText('点我看详情').waitFor()
    // The title is text, shown as it came.
    await detail.getByText('配送通知').first().waitFor()
    // The four taps go to the texts that came with a click handler, a script link, a foreign link
    // and a style meant to cover the screen.
    await body.getByText('点我看详情').click()
    await body.getByText('打开链接').click()
    await body.getByText('站外链接').click()
    await body.getByText('盖住全屏').click()
    // The checks below expect nothing to have happened, so a late script, refresh or request first
    // gets time to show itself.
    await page.waitForTimeout(1500)
    await s().screenshot('notices-hostile-detail')

    // The snippets set this marker to different words, so a failure names the one that ran, such
    // as 'onerror' or 'svg'.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
    expect(errors).toEqual([])
    expect(dialogs).toEqual([])
    expect(evilRequests).toEqual([])
    expect(page.url()).toBe(address)
    expect(await topRoute(page)).toBe(DETAIL)
    expect(page.context().pages()).toHaveLength(1)
    // Nothing of the markup that acts survives; the formatting does.
    const html = await body.innerHTML()
    // These are plain substrings of the HTML. The space in the link entry keeps it from matching
    // other tags whose names begin with the same letter.
    for (const gone of [
      '<script',
      '<style',
      '<iframe',
      '<svg',
      '<meta',
      '<base',
      '<form',
      '<a ',
      'onerror',
      'onclick',
      'onload',
      'javascript:',
      'style=',
      EVIL,
    ]) {
      expect(html).not.toContain(gone)
    }
    expect(await body.locator('b').innerText()).toBe('代理商')
    expect(await body.locator('i').innerText()).toBe('请注意')
    expect(await body.locator('li').allInnerTexts()).toEqual(['第一条', '第二条'])
    expect(await body.locator('td').innerText()).toBe('单元格')
    // An image that failed to load also counts as complete; a natural width above 0 shows that
    // this one really arrived.
    expect(await body.locator('img[alt="配送安排"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The app is still drawn and still itself.
    expect(await detail.isVisible()).toBe(true)
    // The notice's style block asked for a red page with !important, so any other colour means
    // that the block had no effect.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)')
    // Going back by a real tap shows that nothing lies over the button and that navigation still
    // works.
    await detail.locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
  })
})
