import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { answerDialog, signIn, sessionPerTest } from './browser'

// Each road starts from the seeded server and a browser that never signed in;
// the update switches are set before the home tab first draws.
const s = sessionPerTest()

/** True when a tap at the middle of the element would reach it, not something drawn over it. */
async function onTop(page: Page, target: Locator): Promise<boolean> {
  const handle = await target.elementHandle()
  return page.evaluate((el) => {
    if (!el) return false
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && (el === hit || el.contains(hit))
  }, handle)
}

const dialog = (page: Page) => page.locator('.app-update')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

describe('update dialog in the browser', () => {
  it('optional update: the install-failure alert shows over the dialog and its 确定 takes the tap; the close picture dismisses it', async () => {
    const { page } = s()
    await s().control('update', { upt: 1, version: '3.9', package: 'length' })
    await signIn(page, s().baseUrl)
    await dialog(page).waitFor()
    expect(await dialog(page).locator('.app-update-title').innerText()).toBe('发现新版本V3.9')
    // The header is a picture of the app's own, drawn whatever fonts exist.
    const header = dialog(page).locator('img.app-update-header')
    await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await s().screenshot('update-optional')

    await dialog(page).getByText('立即升级').click()
    const alert = page.locator('.van-dialog', { hasText: '安装更新文件失败[unavailable]' })
    await alert.waitFor()
    await s().screenshot('update-install-failed')
    const confirm = alert.getByRole('button', { name: '确定' })
    expect(await onTop(page, confirm)).toBe(true)
    await answerDialog(confirm)
    await alert.waitFor({ state: 'hidden' })

    // The dialog keeps its progress; the close picture of an optional update dismisses it.
    await expect.poll(() => dialog(page).locator('.app-update-progress').innerText()).toMatch(/^下载进度:0\.25M\/0\.25M$/)
    await dialog(page).locator('.app-update-close').click()
    await dialog(page).waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('app:versionupdates'))).toBe('"1"')
  })

  it('download error: 下载出错 shows over the dialog, and 立即升级 is offered again', async () => {
    const { page } = s()
    await s().control('update', { upt: 1, package: 'error' })
    await signIn(page, s().baseUrl)
    await dialog(page).waitFor()
    await dialog(page).getByText('立即升级').click()
    const error = toast(page, '下载出错')
    await error.waitFor()
    expect(await onTop(page, error)).toBe(true)
    await s().screenshot('update-download-error')
    await dialog(page).getByText('立即升级').waitFor()
  })

  it('forced update: the close picture says quitting is not available here, and the dialog stays', async () => {
    const { page } = s()
    await s().control('update', { upt: 2 })
    await signIn(page, s().baseUrl)
    await dialog(page).waitFor()
    await dialog(page).locator('.app-update-close').click()
    const refused = toast(page, '退出应用在浏览器中不可用')
    await refused.waitFor()
    expect(await onTop(page, refused)).toBe(true)
    await s().screenshot('update-forced-close')
    await page.waitForTimeout(1800)
    expect(await dialog(page).isVisible()).toBe(true)
  })
})
