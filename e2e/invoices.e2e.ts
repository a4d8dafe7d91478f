/*
 * Drives the invoice screen from sign-in through to a downloaded picture of a statement. One test
 * reaches the statement by filtering the settlement list and choosing a month, the other by
 * tapping an issued invoice. The expected counts and sums belong to the seeded data, so a change
 * to the seed has to be carried over here. Both measure the statement on screen before saving and
 * hold the picture against that size.
 */
import { describe, expect, it } from 'vitest'
import { seedMonth } from '../server/seed/invoices'
import { coloursIn, dismissReminder, openFromMine, pickMonth, savedPicture, screen, signIn, topRoute, sessionPerTest } from './browser'

/**
 * A function, not a session: call it inside a test to get the one in use.
 */
const s = sessionPerTest()

const INVOICE = 'pages/my/invoice/invoice'
const SHEET = 'pages/my/invoice/sheetDetail'

describe('invoices and statements in the browser', () => {
  it('filters the settlement list by unit, and saves the statement of a 30-entry month as a whole picture', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openFromMine(page, '发票管理')
    await expect.poll(() => topRoute(page)).toBe(INVOICE)
    const invoice = screen(page, INVOICE)
    // Read afresh at each use, so the same locator shows the sum after every change of filter.
    const total = invoice.locator('[data-total]')
    // The orders tab opens on the invoiced orders of this month.
    await invoice.locator('[data-list="orders"] [data-order="DD-INV-0301"]').waitFor()
    await s().screenshot('invoice-orders')

    await invoice.locator('[data-tab="2"]').click()
    // Counts and texts are read at once without waiting, which is why the first look after a
    // change is polled.
    const entries = invoice.locator('[data-list="settlement"] [data-entry]')
    await expect.poll(() => entries.count()).toBe(6)
    await expect.poll(() => total.innerText()).toBe('￥16,810.00')
    const units = invoice.locator('[data-unit]')
    await expect.poll(() => units.count()).toBeGreaterThan(1)
    await expect.poll(() => units.last().innerText()).toBe('自提')

    // Single choice: one tank, then tapping it again shows all again.
    await units.filter({ hasText: '南京示范钢铁有限公司' }).click()
    await expect.poll(() => total.innerText()).toBe('￥5,760.00')
    expect(await entries.count()).toBe(2)
    await units.filter({ hasText: '南京示范钢铁有限公司' }).click()
    await expect.poll(() => total.innerText()).toBe('￥16,810.00')
    // Multiple choice: the tank and the self-pickup together.
    await invoice.locator('[data-mode="1"]').click()
    await units.filter({ hasText: '南京示范钢铁有限公司' }).click()
    // The tank's 5,760.00 and the self-pickup's 3,600.00 give the 9,360.00 expected next.
    await units.filter({ hasText: '自提' }).click()
    await expect.poll(() => total.innerText()).toBe('￥9,360.00')
    await s().screenshot('invoice-settlement-units')

    // The busy month two months back, all units.
    await invoice.locator('[data-mode="0"]').click()
    await invoice.locator('[data-month]').click()
    // Taken from the seed's own helper, so the test and the server mean the same month whatever
    // today's date is.
    const busy = seedMonth(-2)
    await pickMonth(page, busy)
    await expect.poll(() => invoice.locator('[data-month]').innerText()).toContain(busy)
    // Its 30 entries: the list draws the days near the view (the statement below holds them all).
    await expect.poll(() => total.innerText()).toBe('￥3,465.00')
    expect(await entries.count()).toBeGreaterThan(0)
    expect(await entries.count()).toBeLessThanOrEqual(30)

    await invoice.locator('[data-action="download"]').click()
    await expect.poll(() => topRoute(page)).toBe(SHEET)
    const sheet = screen(page, SHEET)
    await expect.poll(() => sheet.locator('[data-entry]').count()).toBe(30)
    expect(await sheet.locator('[data-total]').innerText()).toBe('3465.00')
    // The month text is cut by position: '2024-03' would become '2024年03月'.
    expect(await sheet.locator('[data-period]').innerText()).toBe(`${busy.slice(0, 4)}年${busy.slice(5, 7)}月`)
    await expect.poll(() => sheet.locator('[data-entry]').last().innerText()).toContain('￥130.00元')
    await s().screenshot('statement-30')

    const region = await sheet.locator('#pdf').evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }))
    // Longer than the screen, so a picture of the viewport alone would be cut.
    expect(region.h).toBeGreaterThan(812)
    // The wait for the download has to exist before the click that starts it.
    const download = page.waitForEvent('download')
    await sheet.locator('[data-action="save"]').click()
    const png = await savedPicture(await download, 'statement-30-saved')
    // The picture has two pixels for each CSS pixel: a region 1,000 high must come out 2,000 high.
    expect({ w: png.width, h: png.height }).toEqual({ w: region.w * 2, h: region.h * 2 })
    // A right size alone would let a blank picture pass, so the colours are counted too, then
    // again from 85% of the height down: row 1,700 of 2,000.
    expect(coloursIn(png)).toBeGreaterThan(8)
    // The end of the report (total, period and seal) is drawn too.
    expect(coloursIn(png, Math.floor(png.height * 0.85))).toBeGreaterThan(4)
    await page.getByText('已保存到相册').waitFor()
    // Only visible loading toasts count, so one left hidden in the page does no harm.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it('opens the statement of an issued invoice with its download links, and saves it', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openFromMine(page, '发票管理')
    const invoice = screen(page, INVOICE)
    await invoice.locator('[data-tab="1"]').click()
    const rows = invoice.locator('[data-list="invoices"] [data-invoice]')
    await expect.poll(() => rows.count()).toBe(3)
    await s().screenshot('invoice-invoices')
    // The invoice whose statement is still empty opens nothing.
    await invoice.locator('[data-invoice="IL-10001-3"]').click()
    await page.getByText('暂无开票数据').waitFor()
    // Checked after the message has appeared, when the tap has had its effect; read earlier, the
    // route would prove nothing.
    expect(await topRoute(page)).toBe(INVOICE)

    await invoice.locator('[data-invoice="IL-10001-1"]').click()
    await expect.poll(() => topRoute(page)).toBe(SHEET)
    const sheet = screen(page, SHEET)
    await sheet.getByText('华东示范气体有限公司').waitFor()
    expect(await sheet.locator('[data-entry]').count()).toBe(4)
    // Compares the whole list, so a missing, extra or reordered link fails.
    expect(await sheet.locator('[data-electronic]').allInnerTexts()).toEqual(['点击下载1', '点击下载2'])
    // 6000 + 7200 + 200 - 240.
    expect(await sheet.locator('[data-total]').innerText()).toBe('13160.00')
    await s().screenshot('statement-invoice')
    const region = await sheet.locator('#pdf').evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }))
    const download = page.waitForEvent('download')
    await sheet.locator('[data-action="save"]').click()
    const png = await savedPicture(await download, 'statement-invoice-saved')
    expect({ w: png.width, h: png.height }).toEqual({ w: region.w * 2, h: region.h * 2 })
    expect(coloursIn(png)).toBeGreaterThan(8)
  })
})
