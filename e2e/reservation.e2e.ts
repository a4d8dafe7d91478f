/*
 * Drives one reservation through the browser, from the empty home tab over configurator, pay
 * popup, confirmation screen and contact form to the success screen and back. The steps form a
 * chain: each works on the screen the tap before it opened, so none can be moved or left out
 * alone. Two price requests are delayed on purpose, and the amount of the later choice has to stay
 * on screen. At the end the values chosen on the different screens are compared with the form that
 * is sent.
 */
import { describe, expect, it } from 'vitest'
import { NEW_AGENT, pickRegion, screen, signIn, topRoute, sessionPerTest } from './browser'

/**
 * A function, not a session: the test calls `s()` at each use to get the page, the base URL, the
 * fault control and the screenshots.
 */
const s = sessionPerTest()

const HOME = 'pages/home/home'
const CONFIG = 'pages/my/customTank/customTank'
const SUBMIT = 'pages/my/customTank/submitTank'
const CONTACT = 'pages/my/customTank/installationAddress'

describe('tank reservation in the browser', () => {
  it('configures a tank, keeps the prices of the configuration shown while a pricing is out, reserves it and finds it on the home tab', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl, NEW_AGENT)
    const home = screen(page, HOME)
    // This entry sits in the block of a home tab without tanks, so the road depends on signing in
    // as `NEW_AGENT`.
    await home.locator('[data-block="empty"] img[alt="定制储罐"]').click()
    await expect.poll(() => topRoute(page)).toBe(CONFIG)
    const config = screen(page, CONFIG)
    await config.locator('[data-medium="氧气"]').click()
    await config.locator('[data-texture="不锈钢"]').click()
    await config.locator('[data-volume="2"]').click()
    await config.locator('[data-pressure="1.6"]').click()
    await config.locator('[data-carburetor="100"]').click()
    await config.locator('[data-mixer="50"]').click()
    await s().screenshot('configurator')

    // The first pricing is slow; the agent closes the popup, takes another mixer and asks again.
    await s().control('fault', { target: 'api_tank_reservePrice', kind: 'delay', ms: 1500, times: 1 })
    // A locator is only a description and is resolved at each use, so it can be made before the
    // popup is open and still finds the cards of the second opening.
    const cards = page.locator('[data-pay-pop] .pay-mode-card')
    await config.locator('[data-pay-button]').click()
    // The loading text shows that the delayed request is already out. Closing the popup earlier
    // could leave the single fault to the second request, and no late reply would be tested.
    await page.locator('[data-pay-pop] [data-pricing]', { hasText: '加载中' }).waitFor()
    await page.locator('[data-pay-pop] [data-close]').click()
    await config.locator('[data-mixer="100"]').click()
    await config.locator('[data-pay-button]').click()
    // 2 m³ stainless 52000, carburetor 100 3000, mixer 100 9000.
    await expect.poll(() => cards.locator('.amount').first().innerText()).toBe('64000元')
    // The slow reply of the first mixer lands after this and is not shown.
    await page.waitForTimeout(1700)
    // 1700 ms outlast the delay of 1500 ms, so a stale amount would have replaced this one by now.
    // The poll above could not notice that, as it passes at the first match.
    expect(await cards.locator('.amount').first().innerText()).toBe('64000元')
    await s().screenshot('configurator-pay-modes')
    await page.locator('[data-pay-pop] [data-paytype="1"]').click()
    await page.locator('[data-pay-pop] [data-confirm]').click()
    await expect.poll(() => topRoute(page)).toBe(SUBMIT)

    const submit = screen(page, SUBMIT)
    const footer = submit.locator('[data-footer]')
    // Sets the starting amount before the changes. The footer holds more than the number, hence
    // `toContain`.
    await expect.poll(() => footer.innerText()).toContain('64000')
    // Two carburetor changes, the first priced slowly: the amounts follow the last one.
    await s().control('fault', { target: 'api_tank_reservePrice', kind: 'delay', ms: 1500, times: 1 })
    await submit.locator('[data-row="汽化器"]').getByText('更改').click()
    const pop = page.locator('[data-change-pop]')
    await pop.locator('[data-option="200"]').click()
    await pop.locator('[data-option="300"]').click()
    // The tank's 52000 and the mixer's 9000 make 61000 and stay as they are, so the 300 carburetor
    // accounts for the remaining 7000.
    await expect.poll(() => footer.innerText()).toContain('68000')
    await page.waitForTimeout(1700)
    expect(await footer.innerText()).toContain('68000')
    // The row has to name the same choice that the amount was worked out for.
    expect(await submit.locator('[data-row="汽化器"]').innerText()).toContain('300汽化器')

    // No contact yet.
    await submit.locator('[data-reserve]').click()
    // Without a contact the tap only brings up this message. The confirmation screen stays open,
    // and the next tap is made on it.
    await page.getByText('请填写安装地址及联系人').waitFor()
    await submit.locator('[data-change-contact]').click()
    await expect.poll(() => topRoute(page)).toBe(CONTACT)
    const contact = screen(page, CONTACT)
    // Tapping the value comes before filling the input of the same row, and the blur ends the edit
    // before the next row is touched.
    const fill = async (row: string, value: string) => {
      await contact.locator(`[data-row="${row}"] .value`).click()
      await contact.locator(`[data-row="${row}"] input`).fill(value)
      await contact.locator(`[data-row="${row}"] input`).blur()
    }
    await fill('contactsName', '王新')
    await fill('contactsPhone', '13912345670')
    await fill('userUnitName', '示范新建气体有限公司')
    await contact.locator('[data-row="region"] .region-field').click()
    // Two picks are enough for a municipality, yet the request further down carries three fields,
    // with 上海市 as both province and city.
    await pickRegion(page, ['上海市', '徐汇区'])
    await fill('address', '漕溪北路1号')
    await s().screenshot('installation-contact')
    await contact.locator('[data-save]').click()
    await expect.poll(() => topRoute(page)).toBe(SUBMIT)
    // A region without a city level is written once.
    await expect.poll(() => submit.locator('[data-address]').innerText()).toBe('上海市徐汇区漕溪北路1号')
    await s().screenshot('reservation-confirmation')

    // The wait starts before the tap, because a request sent earlier than the wait would be
    // missed. It is not awaited here, since the tap that triggers it comes next.
    const reserved = page.waitForRequest((r) => r.url().includes('/Api/MiddleMan/InsertStorageTankReserve'))
    await submit.locator('[data-reserve]').click()
    // The body is form-encoded. A request without a body becomes an empty record and fails the
    // comparison instead of the parsing.
    const sent = new URLSearchParams((await reserved).postData() ?? '')
    // Form values are texts, so the numbers are compared as texts. Carburetor 300 is the change
    // made on the confirmation screen, mixer 100 the one made in the configurator.
    expect(Object.fromEntries(sent)).toMatchObject({
      medium: '氧气',
      volume: '2',
      carburetor: '300',
      mixer: '100',
      payType: '1',
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
    })
    await expect.poll(() => topRoute(page)).toBe('pages/my/customTank/customSuccess/customSuccess')
    const success = screen(page, 'pages/my/customTank/customSuccess/customSuccess')
    await success.getByText('预定成功').waitFor()
    await s().screenshot('reservation-success')
    await success.locator('[data-home]').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await home.locator('[data-card="reserve"]').first().waitFor()
    expect(await home.locator('[data-card="reserve"]').first().innerText()).toContain('氧气')
    await s().screenshot('home-new-reservation')
  })
})
