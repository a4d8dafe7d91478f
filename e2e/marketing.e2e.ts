/*
 * Opens the invitation poster as a signed-in agent, saves it and examines the downloaded PNG, so
 * the picture a person keeps is tested as well as the screen. Size, colours and the decoded QR
 * code are all read from that file.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { coloursIn, dismissReminder, openFromMine, savedPicture, screen, signIn, topRoute, sessionPerTest } from './browser'

const s = sessionPerTest()

const INVITATION = 'pages/my/marketing/invitation'

describe('invitation poster in the browser', () => {
  it('saves the poster with the agent name and a QR code that reads as the invitation address with the agent id', async () => {
    const { page } = s()
    await signIn(page, s().baseUrl)
    await dismissReminder(page)
    await openFromMine(page, '邀请好友')
    await expect.poll(() => topRoute(page)).toBe(INVITATION)
    const invitation = screen(page, INVITATION)
    await invitation.getByRole('button', { name: '分享海报' }).click()
    const poster = page.locator('#pdf.poster')
    // The generator's picture replaces it once drawn; the region then holds a plain picture.
    await poster.locator('img.qr-picture').waitFor()
    await expect.poll(() => poster.locator('.agent-name').innerText()).toBe('张经理')
    expect(await poster.locator('.price-row').count()).toBe(4)
    await s().screenshot('poster')

    // Measured in CSS pixels while the poster is on screen. The saved picture is twice as large
    // each way, so 300 by 500 would become 600 by 1000.
    const region = await poster.evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }))
    const download = page.waitForEvent('download')
    await page.locator('.share-sheet').getByText('保存到本地').click()
    const png = await savedPicture(await download, 'poster-saved')
    expect({ w: png.width, h: png.height }).toEqual({ w: region.w * 2, h: region.h * 2 })
    // A blank picture could still have the right size, but not this many colours.
    expect(coloursIn(png)).toBeGreaterThan(8)
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
    // Name and value of the parameter are both base64: uid becomes dWlk and 10001 becomes
    // MTAwMDE=, with the padding sign left unescaped. If no code is found, the optional access
    // gives undefined and this comparison fails.
    expect(code?.data).toBe(`https://h5-test.orvane.example.com/invite?${btoa('uid')}=${btoa('10001')}`)
    await page.getByText('已保存到相册').waitFor()

    await page.locator('.share-sheet').getByText('取消').click()
    await poster.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(INVITATION)
  })
})
