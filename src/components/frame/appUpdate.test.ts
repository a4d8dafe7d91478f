import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppUpdate from './appUpdate.vue'
import { settings } from '@/settings'
import type { DownloadProgress, DownloadResult } from '@/platform'
import { mem, settle } from '../../../test/harness'

const CHECK = '/Api/User/VersionUpdates'
const PACKAGE = '/Api/User/GetAppPackage'
const MB = 1024 * 1024

/**
 * The body is passed on as given, so a test can also answer with something that is not JSON.
 */
function answerCheck(body: unknown, status = 200) {
  mem().http.respond(() => ({ status, body }))
}

/**
 * Sets the reply before calling update(), since the check is sent from there, and settles so that
 * the dialog can be queried on return.
 */
async function checked(upt: number | string = 1) {
  answerCheck({ Result: 0, Data: { version: '3.8', upt }, Message: '' })
  const w = mount(AppUpdate)
  await w.vm.update()
  await settle()
  return w
}

const tapUpgrade = async (w: Awaited<ReturnType<typeof checked>>) => {
  await w.find('.app-update-button').trigger('click')
  await settle()
}

describe('update check', () => {
  it('posts the version headers only, without fields, token or newGuid', async () => {
    mem().device.name = 'ios'
    await checked(0)
    const [req] = mem().http.sentTo(CHECK)
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({})
    // An exact comparison: any additional header, such as a token, would fail it.
    expect(req.headers).toEqual({
      source: 'tarvenix',
      version: '3.7',
      versionkey: settings.versionKey,
      platform: 'ios',
      'content-type': 'application/x-www-form-urlencoded',
    })
  })

  it('sends nothing while the platform name is unknown', async () => {
    mem().device.name = ''
    // The reply would offer an update, so the empty request list shows that the check stops before
    // sending.
    await checked(1)
    expect(mem().http.requests).toHaveLength(0)
  })

  it.each([
    ['upt 0', { status: 200, body: { Result: 0, Data: { version: '3.8', upt: 0 } } }],
    ['HTTP 500', { status: 500, body: { Result: 0, Data: { version: '3.8', upt: 1 } } }],
    ['Result not 0', { status: 200, body: { Result: 1, Data: { version: '3.8', upt: 1 } } }],
    ['no Data', { status: 200, body: { Result: 0, Data: null } }],
    ['not JSON', { status: 200, body: '<html>' }],
  ])('%s: no dialog and versionupdates untouched', async (_, reply) => {
    // Seeded with '0' so that a stray write of '1' would show. The failing replies with status 500
    // and Result 1 still carry upt 1, which proves that status and Result are checked before upt.
    mem().storage.set('versionupdates', '0')
    answerCheck(reply.body, reply.status)
    const w = mount(AppUpdate)
    await w.vm.update()
    await settle()
    expect(w.find('.app-update').exists()).toBe(false)
    expect(mem().storage.get('versionupdates')).toBe('0')
  })

  it('a transport failure says nothing', async () => {
    const w = mount(AppUpdate)
    // Awaited without a catch, so the test also fails if update() rejects.
    await w.vm.update()
    expect(w.find('.app-update').exists()).toBe(false)
    expect(mem().feedback.toasts).toHaveLength(0)
  })

  it('upt 1: optional, the close picture writes "1" and hides the dialog', async () => {
    const w = await checked(1)
    expect(w.find('.app-update-title').text()).toBe('发现新版本V3.8')
    await w.find('.app-update-close').trigger('click')
    expect(mem().storage.get('versionupdates')).toBe('1')
    expect(w.find('.app-update').exists()).toBe(false)
    // Closing an optional update must not quit the app.
    expect(mem().runtime.calls).toEqual([])
  })

  // The value 7 shows that forcing is not tied to 2 alone.
  it.each([2, 7])('upt %i: forced, the close picture quits the app', async (upt) => {
    const w = await checked(upt)
    await w.find('.app-update-close').trigger('click')
    expect(mem().runtime.calls).toEqual([{ op: 'quit' }])
    // The dialog stays even after quitting was requested, so a forced update cannot be dismissed.
    expect(w.find('.app-update').exists()).toBe(true)
    expect(mem().feedback.toasts).toHaveLength(0)
  })

  it('forced, where the runtime cannot quit: the close picture says so and the dialog stays', async () => {
    vi.spyOn(mem().runtime, 'quit').mockReturnValue({ ok: false, code: 'unavailable', message: '退出应用在浏览器中不可用' })
    const w = await checked(2)
    await w.find('.app-update-close').trigger('click')
    expect(mem().feedback.lastToast).toBe('退出应用在浏览器中不可用')
    expect(w.find('.app-update').exists()).toBe(true)
    // '1' is what closing an optional update writes; a forced one must not leave that mark when
    // quitting fails.
    expect(mem().storage.get('versionupdates')).not.toBe('1')
  })

  it('the default version key is 16 ASCII letters and digits', () => {
    expect(settings.versionKey).toMatch(/^[A-Za-z0-9]{16}$/)
  })
})

describe('update download and install', () => {
  it('downloads with the headers, shows progress, installs and restarts once confirmed', async () => {
    // Holds the download open until finishDownloads(), so the second tap below lands while the
    // first download is still running.
    mem().downloader.hold = true
    mem().downloader.script = {
      progress: [{ received: 0 }, { received: MB / 2, total: 2 * MB, status: 200 }],
      result: { status: 200, filePath: 'memory://pkg', bytes: 2 * MB },
    }
    const w = await checked(1)
    await tapUpgrade(w)
    await tapUpgrade(w)
    // Two taps, one download: a tap during a running download is ignored.
    expect(mem().downloader.calls).toHaveLength(1)
    const call = mem().downloader.calls[0]
    expect(call.url.endsWith(PACKAGE)).toBe(true)
    expect(call.headers).toMatchObject({ source: 'tarvenix', version: '3.7', platform: 'android' })

    mem().downloader.finishDownloads()
    await settle()
    expect(w.find('.app-update-button').exists()).toBe(false)
    // Half a megabyte of two, in units of 1024 * 1024 bytes with two decimals, which makes the bar
    // 0.5 / 2 = 25 %.
    expect(w.find('.app-update-progress').text()).toBe('下载进度:0.50M/2.00M')
    expect((w.find('.app-update-bar-fill').element as HTMLElement).style.width).toBe('25.00%')
    expect(mem().feedback.loadingEvents[0]).toMatchObject({ kind: 'show', title: '安装更新文件...' })
    // The loading notice shown for the install must be gone by the end, or it would cover what
    // follows.
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.modals.map((m) => m.content)).toEqual(['应用资源下载完成！'])
    // The order matters: the package is installed from the downloaded path first, and the restart
    // comes last.
    expect(mem().runtime.calls).toEqual([{ op: 'install', arg: 'memory://pkg' }, { op: 'restart' }])
  })

  it('progress before the HTTP status is known shows nothing; with status 200 it shows', async () => {
    let emit!: (p: DownloadProgress) => void
    // The promise never settles, so the dialog stays in its downloading state and only the emitted
    // progress can change it.
    vi.spyOn(mem().downloader, 'download').mockImplementation(() => {
      const listeners: Array<(p: DownloadProgress) => void> = []
      emit = (p) => listeners.forEach((l) => l(p))
      return { onProgress: (l) => listeners.push(l), done: new Promise<DownloadResult>(() => {}), abort() {} }
    })
    const w = await checked(1)
    await tapUpgrade(w)
    emit({ received: MB, total: 2 * MB })
    await settle()
    // The bytes may belong to an error page while the status is unknown, so the button is not yet
    // replaced by the progress.
    expect(w.find('.app-update-button').exists()).toBe(true)
    emit({ received: MB, total: 2 * MB, status: 200 })
    await settle()
    expect(w.find('.app-update-progress').text()).toBe('下载进度:1.00M/2.00M')
  })

  it('without a total size the text shows 0.00 as the total and the bar stays at 0 %', async () => {
    mem().downloader.script = {
      progress: [{ received: 3 * MB, status: 200 }],
      result: { status: 200, filePath: 'memory://pkg', bytes: 3 * MB },
    }
    // The failed install keeps the app from restarting, and the progress stays on screen to be
    // read.
    mem().runtime.installResult = { ok: false, code: 'x', message: 'y' }
    const w = await checked(1)
    await tapUpgrade(w)
    // The missing total counts as 0 in the text, and the bar stays at 0% instead of dividing by
    // it.
    expect(w.find('.app-update-progress').text()).toBe('下载进度:3.00M/0.00M')
    expect((w.find('.app-update-bar-fill').element as HTMLElement).style.width).toBe('0%')
  })

  // The last case has status 200 together with an error, so the status alone does not make a
  // download successful.
  it.each<[string, DownloadResult]>([
    ['HTTP 500', { status: 500, filePath: 'memory://err', bytes: 120 }],
    ['no status (network lost)', { status: undefined, bytes: 0, error: 'TypeError: Failed to fetch' }],
    ['dropped mid-body after a 200', { status: 200, bytes: 4096, error: 'connection reset' }],
  ])('%s: 下载出错 and 立即升级 again', async (_, result) => {
    mem().downloader.script = { progress: [{ received: 4096 }], result }
    const w = await checked(1)
    await tapUpgrade(w)
    expect(mem().feedback.lastToast).toBe('下载出错')
    // Nothing is installed, even in the case where the failed download left a file path.
    expect(mem().runtime.calls).toEqual([])
    expect(w.find('.app-update-button').exists()).toBe(true)

    // Not stuck: the next tap starts a new download.
    mem().downloader.script = { progress: [], result: { status: 200, filePath: 'memory://ok', bytes: 1 } }
    await tapUpgrade(w)
    // The second call shows that a failure releases the guard against repeated taps.
    expect(mem().downloader.calls).toHaveLength(2)
    expect(mem().runtime.calls[0]).toEqual({ op: 'install', arg: 'memory://ok' })
  })

  it('an install failure shows the runtime code and message; the progress stays', async () => {
    mem().runtime.installResult = { ok: false, code: 'unavailable', message: '安装更新包在浏览器中不可用' }
    const w = await checked(1)
    await tapUpgrade(w)
    // Only the failure is announced; the message that the download is complete does not appear.
    expect(mem().feedback.modals.map((m) => m.content)).toEqual(['安装更新文件失败[unavailable]：安装更新包在浏览器中不可用'])
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(w.find('.app-update-progress').exists()).toBe(true)
    expect(w.find('.app-update-button').exists()).toBe(false)
    // No restart follows a failed install.
    expect(mem().runtime.calls.map((c) => c.op)).toEqual(['install'])
  })

  it('on iOS opens the store listing, downloads nothing and ignores a second tap', async () => {
    mem().device.name = 'ios'
    const w = await checked(2)
    await tapUpgrade(w)
    await tapUpgrade(w)
    // Even with two taps there is one store call.
    expect(mem().runtime.calls).toEqual([{ op: 'store', arg: settings.storeListingUrl }])
    expect(mem().downloader.calls).toHaveLength(0)
    // The button stays because iOS has no download progress to put in its place.
    expect(w.find('.app-update-button').exists()).toBe(true)
  })
})
