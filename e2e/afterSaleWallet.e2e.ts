/*
 * Checks the after-sale records and the wallet ledger against the seeded data, each test in a
 * session of its own. The first test goes from the list of completed orders to the records and
 * into one that failed its second review. The second reads the balance and both periods of the
 * ledger. The third spoils the server's replies on their way to the page and expects the screens
 * to stay usable without a script error.
 */
import { describe, expect, it } from 'vitest'
import { dismissReminder, openFromMine, screen, signIn, topRoute, sessionPerTest } from './browser'

const s = sessionPerTest()

const AFTER_SALE = 'pages/my/afterSale/afterSale'
const AFTER_DETAIL = 'pages/my/afterSale/afterDetail'
const WALLET = 'pages/my/andanceChange/andanceChange'

describe('after-sale records and the wallet ledger in the browser', () => {
  it('lists completed orders and after-sale records, and opens a record failed at the second review', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openFromMine(page, '售后中心')
    await expect.poll(() => topRoute(page)).toBe(AFTER_SALE)
    const list = screen(page, AFTER_SALE)
    // Polled, since the cards come with a reply; the exact number of orders doesn't matter here,
    // unlike the number of records below.
    await expect.poll(() => list.locator('[data-card="order"]').count()).toBeGreaterThan(0)
    expect(await list.locator('[data-card="order"]').first().innerText()).toMatch(/合计￥[\d.]+\(含运费 ￥[\d.]+\)/)
    await s().screenshot('after-sale-orders')

    await list.getByRole('tab', { name: '申请记录' }).click()
    const records = list.locator('[data-card="record"]')
    await expect.poll(() => records.count()).toBe(6)
    // Picked by its record number, so the check doesn't depend on the order of the list.
    const failed = records.filter({ hasText: 'SH202404020001' })
    expect(await failed.locator('[data-status]').innerText()).toBe('复审不通过')
    // Settled as ordered: the word is "补收" and every size is 0.
    expect(await failed.locator('[data-difference]').innerText()).toContain('补收客户0元')
    // Bottled gas is done at once.
    expect(await records.filter({ hasText: 'SH202403200001' }).locator('[data-status]').innerText()).toBe('已完成')
    await s().screenshot('after-sale-records')

    await failed.getByText('查看详情').click()
    await expect.poll(() => topRoute(page)).toBe(AFTER_DETAIL)
    const detail = screen(page, AFTER_DETAIL)
    // `allInnerTexts` doesn't wait and would return an empty list if the steps were not drawn yet.
    await detail.locator('[data-step]').first().waitFor()
    // Newest first: the failed second review stands above the first review and the application.
    expect(await detail.locator('[data-step] .step-title').allInnerTexts()).toEqual([
      '复审未通过',
      '初审通过，等待复审',
      '提交申请，等待初审',
    ])
    // The progress bar has to agree with the steps: the station of the second review is marked as
    // failed, not merely as reached.
    expect(await detail.locator('[data-station="复核"]').getAttribute('data-state')).toBe('failed')
    expect(await detail.locator('[data-order]').innerText()).toContain('DD202403040001')
    await s().screenshot('after-sale-detail')
    await detail.locator('[aria-label="返回"]').click()
    await expect.poll(() => topRoute(page)).toBe(AFTER_SALE)
  })

  it('shows the balance and the ledger of both periods with titles, signs and colours', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
    await screen(page, 'pages/my/home').getByText('资产明细').click()
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    const wallet = screen(page, WALLET)
    await expect.poll(() => wallet.locator('[data-balance]').innerText()).toContain('12,580.50')
    const entries = wallet.locator('[data-entry]')
    // One locator for both periods: it counts 6 entries here and 3 after the other tab is chosen,
    // and polling bridges the moment when the old rows are still drawn.
    await expect.poll(() => entries.count()).toBe(6)
    const first = entries.first()
    expect(await first.locator('.entry-title').innerText()).toBe('充值')
    expect(await first.locator('.entry-amount').innerText()).toBe('+20000.00')
    // Money coming in only has to differ from the plain text colour, while a payment must have
    // exactly that colour. Computed colours are reported as `rgb(...)` however the stylesheet
    // writes them.
    expect(await first.locator('.entry-amount').evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(51, 51, 51)')
    const payment = entries.filter({ hasText: '订单DD202404250001支付' })
    expect(await payment.locator('.entry-amount').innerText()).toBe('-6200.00')
    expect(await payment.locator('.entry-amount').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(51, 51, 51)')
    await s().screenshot('wallet-recent')

    await wallet.getByRole('tab', { name: '三个月前收支明细' }).click()
    await expect.poll(() => entries.count()).toBe(3)
    // An entry without a title still keeps its row, its sign and its amount.
    const unknown = entries.filter({ hasText: '系统调整' })
    expect(await unknown.locator('.entry-title').innerText()).toBe('')
    expect(await unknown.locator('.entry-amount').innerText()).toBe('-88.00')
    await s().screenshot('wallet-earlier')

    // The withdrawal button leads to a message that points to customer service; no further screen
    // is expected.
    await wallet.getByText('提现').click()
    await page.getByText('退款可咨询客服').waitFor()
  })

  it('a balance the server garbled shows "--" on the personal tab and in the wallet, and ledger rows that are no records are left out', async () => {
    const { page } = s()
    // The server writes the balance with a thousands separator and puts a deleted entry (null) and stray values among the rows.
    await page.route('**/Api/User/Info**', async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      await route.fulfill({ response: reply, json: { ...body, Data: { ...body.Data, WalletBalance: '12,580.50' } } })
    })
    // Three stray values go in front of the real rows. With the 6 recent entries the page receives
    // 9 and must draw 6, as checked at the end.
    await page.route('**/Api/User/BalanceList**', async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      await route.fulfill({ response: reply, json: { ...body, Data: [null, 7, '已删除', ...body.Data] } })
    })
    // Listens from before the sign-in, so that an uncaught error on any screen along the way is
    // collected.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    // At a person's pace: the orders tab, then the personal tab 300 ms later.
    await page.locator('.page-frame:visible .tab-bar [data-tab="1"]').click()
    await page.waitForTimeout(300)
    await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
    const mine = screen(page, 'pages/my/home')
    await mine.locator('.eye').click()
    // The comma makes the text unreadable as a number (`Number('12,580.50')` is NaN), and the
    // screen has to show dashes instead of NaN or a wrong sum.
    await expect.poll(() => mine.locator('.money').innerText()).toBe('--')
    await s().screenshot('mine-unread-balance')

    await mine.getByText('资产明细').click()
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    const wallet = screen(page, WALLET)
    await expect.poll(() => wallet.locator('[data-balance]').innerText()).toBe('--')
    await expect.poll(() => wallet.locator('[data-entry]').count()).toBe(6)
    await s().screenshot('wallet-unread-balance')
    // Checked last, after both screens have worked with the spoiled replies: a row that is null
    // could throw and still leave the rest looking right.
    expect(errors).toEqual([])
  })
})
