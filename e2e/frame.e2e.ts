/*
 * Loads the app on a freshly reset server and checks that it opens on the sign-in screen and that
 * the browser's back leaves it there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openSession, topRoute, type Session } from './browser'

let s: Session

beforeAll(async () => {
  s = await openSession()
  await s.resetServer()
})
afterAll(() => s?.close())

describe('app frame in the browser', () => {
  it('starts at the sign-in screen with its bar drawn, and back on a root screen stays', async () => {
    await s.page.goto(s.baseUrl)
    await s.page.waitForSelector('.page-frame[data-route="pages/login/login"]')
    expect(await topRoute(s.page)).toBe('pages/login/login')
    // The browser build reports android with no status bar: a 50 px bar.
    const bar = await s.page.locator('.page-frame[data-route="pages/login/login"] .cu-custom').first().boundingBox()
    expect(bar?.height).toBe(50)
    const urlBefore = s.page.url()
    await s.page.goBack()
    // The expected outcome is that nothing changes, so a poll would pass at once; the pause gives
    // a wrong navigation time to show.
    await s.page.waitForTimeout(300)
    expect(await topRoute(s.page)).toBe('pages/login/login')
    expect(s.page.url()).toBe(urlBefore)
  })
})
