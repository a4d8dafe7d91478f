/*
 * Walks the personal tab in a real browser against the development server. The first suite shares
 * one session, opened and reset before it, and its single test is one continuous road: sign in,
 * choose an avatar, save it, look through the setup and licence screens, sign out. Each step
 * starts from the screen the step before left on top, so the order can't be changed freely. The
 * second suite opens its own session and rewrites the user record on its way to the page, to see
 * how the tab copes with a very long name and a dead avatar address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import { dismissReminder, openSession, screen, signIn, topRoute, type Session } from './browser'

let s: Session

beforeAll(async () => {
  s = await openSession()
  await s.resetServer()
})
// When `openSession` throws, `s` was never assigned, so the optional call keeps the cleanup from
// adding a second error.
afterAll(() => s?.close())

/** A 2×2 blue PNG, built here so the test carries no picture file. */
function tinyPng(): Buffer {
  // The CRC-32 table that PNG checksums use: entry n is n after eight shift steps. For n = 128,
  // seven shifts bring it down to 1 and the eighth gives 0xedb88320. XOR yields signed numbers in
  // JavaScript, hence the `>>> 0`.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // The running value starts with all bits set and is inverted at the end, as CRC-32 demands. The
  // closing `>>> 0` matters because `writeUInt32BE` throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the checksum covers type and data. The empty IEND
  // chunk is therefore 12 bytes: 4 of length (0), 4 of type, 4 of checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  // Width 2 and height 2, then 8 bits a channel and colour type 2 (RGB without alpha). The last
  // three bytes stay 0 from `alloc`: standard compression, standard filtering, no interlace.
  ihdr.writeUInt32BE(2, 0)
  ihdr.writeUInt32BE(2, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  // A leading 0 (no filter for this row), then two RGB pixels: 1 + 2 × 3 = 7 bytes a row, 14 for
  // the picture before deflating.
  const row = Buffer.from([0, 30, 100, 255, 30, 100, 255])
  const raw = Buffer.concat([row, row])
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

describe('personal tab and profile in the browser', () => {
  it('uploads a new avatar through the file chooser, saves it, shows it on the tab and signs out', async () => {
    const { page } = s
    // Storage belongs to an origin, so the app has to be loaded before the reminder's time can be
    // written for it.
    await page.goto(s.baseUrl)
    await page.waitForSelector('.page-frame[data-route="pages/login/login"]')
    // The unpaid-order reminder was just dismissed, so it stays closed here.
    await page.evaluate(() => localStorage.setItem('app:closeUnpaidPopTime', JSON.stringify(Date.now())))
    await page.getByPlaceholder('请输入账号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('abc123')
    await page.getByRole('checkbox').click()
    await page.getByText('登 录').click()
    await page.waitForSelector('.page-frame[data-route="pages/home/home"]')
    await page.locator('.tab-item[data-tab="2"]').first().click()
    const tab = page.locator('.page-frame[data-route="pages/my/home"]')
    await tab.locator('.nick-name', { hasText: '张经理' }).waitFor()
    await s.screenshot('my-home')

    await tab.locator('.header').click()
    const profile = page.locator('.page-frame[data-route="pages/my/user/user"]')
    await profile.locator('.nick-input').waitFor()
    await expect.poll(() => profile.locator('.nick-input').inputValue()).toBe('张经理')

    // Both waits are set up before the tap that causes them; begun afterwards, they could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    const uploaded = page.waitForResponse((r) => r.url().includes('/dev-image/upload'))
    await profile.locator('.avatar-row .label').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng() })
    const reply = (await (await uploaded).json()) as { code: number; url: string }
    expect(reply.code).toBe(0)
    // Until it is saved, the profile previews the chosen file from a local blob address; the tab
    // gets the uploaded address only after the save.
    await expect.poll(() => profile.locator('.avatar').getAttribute('src')).toMatch(/^blob:/)
    await s.screenshot('my-profile')

    const saved = page.waitForResponse((r) => r.url().includes('/Api/User/UptInfo'))
    await profile.getByText('确定').click()
    expect(((await (await saved).json()) as { Result: number }).Result).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/my/home')
    await expect.poll(() => tab.locator('.avatar').getAttribute('src')).toBe(reply.url)
    // A picture that failed to load has a natural width of 0, so 2 shows that the uploaded 2-pixel
    // picture was fetched and decoded.
    await expect.poll(() => tab.locator('.avatar').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2)

    await tab.locator('.menu-row', { hasText: '设置' }).click()
    const setup = page.locator('.page-frame[data-route="pages/my/setup/setup"]')
    await setup.locator('.row-value', { hasText: '138****0001' }).waitFor()
    await s.screenshot('my-setup')
    await setup.getByText('证照信息').click()
    const licence = page.locator('.page-frame[data-route="pages/my/licenseinformation/licenseinformation"]')
    await expect.poll(() => licence.locator('img.picture').count()).toBe(3)
    await s.screenshot('my-licence')
    await licence.locator('img.picture').nth(1).click()
    await page.locator('.van-image-preview').waitFor()
    await page.locator('.van-image-preview__close-icon').click()
    await licence.locator('.back').click()

    await setup.getByText('退出登录').click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    // Keys and values go into one string, so the token's key is found under any prefix too.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(stored).not.toContain('userToken')
  })
})

describe('the personal tab with an awkward user record', () => {
  it('wraps a long Latin company name inside the screen and shows the default avatar for one that fails to load', async () => {
    const w = await openSession()
    try {
      await w.resetServer()
      const { page } = w
      // Has no space to wrap at, so it fits only if the line breaks inside the word.
      const company = 'InternationalIndustrialGasDistributionAndLogisticsHoldingsCorporationLimited'
      // Takes the server's real reply and replaces just two fields, leaving the rest as seeded. It
      // is installed before signing in so that the first request for the user record is already
      // caught.
      await page.route('**/Api/User/Info**', async (route) => {
        const reply = await route.fetch()
        const body = await reply.json()
        if (body.Data) Object.assign(body.Data, { ComName: company, HeadIcon: `${w.baseUrl}/dev-static/no-such-avatar.png` })
        await route.fulfill({ response: reply, json: body })
      })
      await signIn(page, w.baseUrl)
      await dismissReminder(page)
      await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
      const mine = screen(page, 'pages/my/home')
      await mine.getByText(company).waitFor()
      const avatar = mine.locator('.avatar')
      // `complete` is also true for a picture that failed, so the width has to be checked with it.
      await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      expect(await avatar.getAttribute('src')).not.toContain('no-such-avatar')
      // `scrollWidth` exceeds `clientWidth` when content sticks out. The name is measured as well
      // as the frame, because an overflow clipped further in would not widen the frame.
      const widths = await mine.evaluate((frame) => ({ scroll: frame.scrollWidth, client: frame.clientWidth }))
      expect(widths.scroll).toBeLessThanOrEqual(widths.client)
      const name = await mine.locator('.company').evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }))
      expect(name.scroll).toBeLessThanOrEqual(name.client)
      await w.screenshot('mine-long-company-broken-avatar')
    } finally {
      await w.close()
    }
  })
})
