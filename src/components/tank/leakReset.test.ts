/*
 * Runs the leak reset against the harness's in-memory HTTP and toasts, with a counter standing in
 * for the reload. Together the cases hold one rule: true goes with exactly one reload, and a
 * refusal, a foreign body or a failed call gives false, a message and no reload.
 */
import { describe, expect, it } from 'vitest'
import { updateLeakWarning } from './leakReset'
import { callApi, mem, serve, settle } from '../../../test/harness'

describe('updateLeakWarning', () => {
  it('clears the flag, says so and reloads', async () => {
    let reloads = 0
    serve({ '/Api/User/UpdateStorageTankIsLeakageWarning': { Result: 0, Data: null, Message: '' } })
    expect(await updateLeakWarning(callApi, { TankId: 11 }, () => reloads++)).toBe(true)
    const [req] = mem().http.sentTo('/Api/User/UpdateStorageTankIsLeakageWarning')
    expect(req.method).toBe('POST')
    // updateLeakWarning passes only tankId and the flag, so `from` is added further down, by the
    // request layer.
    expect(req.data).toMatchObject({ from: 'tarvenix', tankId: 11, isLeakageWarning: '0' })
    expect(mem().feedback.lastToast).toBe('操作成功')
    expect(reloads).toBe(1)
  })

  it.each([
    ['a refusal shows the server message', { status: 200, body: { Result: 1, Message: '设备离线，无法复位' } }, '设备离线，无法复位'],
    // A proxy's error page is no envelope: the general text, never an empty toast.
    ['a body without Result shows the general text', { status: 502, body: '<html>Bad Gateway</html>' }, '请求错误，请重试！'],
  ])('%s and does not reload', async (_, reply, message) => {
    let reloads = 0
    serve({ '/Api/User/UpdateStorageTankIsLeakageWarning': () => reply })
    expect(await updateLeakWarning(callApi, { TankId: 11 }, () => reloads++)).toBe(false)
    expect(mem().feedback.toastTitles).toEqual([message])
    expect(reloads).toBe(0)
  })

  it('a transport failure changes nothing', async () => {
    let reloads = 0
    // No route is served here, so callApi answers undefined and updateLeakWarning returns before
    // its own toasts.
    expect(await updateLeakWarning(callApi, { TankId: 11 }, () => reloads++)).toBe(false)
    await settle()
    expect(mem().feedback.lastToast).toBe('请求错误，请重试！')
    expect(reloads).toBe(0)
  })
})
