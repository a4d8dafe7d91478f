// The request client loads with the first call. These tests take a module
// graph of their own, in which it has not loaded yet.
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('@/common/transport')
  vi.resetModules()
})

/** A fresh platform and page stack; `offline`: the request client's module cannot be fetched. */
async function freshApp(offline: boolean) {
  vi.resetModules()
  let fetches = 0
  if (offline) {
    vi.doMock('@/common/transport', () => {
      fetches++
      throw new TypeError('Failed to fetch dynamically imported module')
    })
  }
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const pages = await import('@/platform/pages')
  const { frame } = await import('./page')
  const p = createMemoryPlatform()
  installPlatform(p)
  pages.installStack(new pages.PageStack({ resolve: () => undefined, log: () => undefined, exitApp: () => undefined }))
  return { p, frame, fetches: () => fetches }
}

describe('the request client loaded with the first call', () => {
  it('sends the first call once loaded, and later calls at once', async () => {
    const { p, frame } = await freshApp(false)
    p.http.respond(() => ({ status: 200, body: { Result: 0, Data: 'ok', Message: '' } }))
    const first = frame.callApi('api_getuserinfo', {})
    expect(p.http.requests).toHaveLength(0)
    expect((await first)?.Data).toBe('ok')
    void frame.callApi('api_getuserinfo', {})
    // Loaded: the call goes out in the same turn as the code that asked.
    expect(p.http.requests).toHaveLength(2)
  })

  it('tells a call it cannot send as a call without reply, hides the busy indicator, and fetches again at the next call', async () => {
    const { p, frame, fetches } = await freshApp(true)
    p.feedback.showLoading({ title: '登录中...' })
    const cases: [() => Promise<unknown>, string | undefined][] = [
      [() => frame.callApi('api_login', {}), '请求错误，请重试！'],
      [() => frame.callApi('api_login', {}, { failText: '发送失败' }), '发送失败'],
      [() => frame.callApi('api_login', {}, { failText: '' }), undefined],
    ]
    for (const [call, told] of cases) {
      p.feedback.toasts.length = 0
      expect(await call()).toBeUndefined()
      expect(p.feedback.loadingVisible).toBe(false)
      expect(p.feedback.lastToast).toBe(told)
    }
    await expect(frame.request({ url: '/x' })).rejects.toThrow()
    expect(p.http.requests).toHaveLength(0)
    expect(fetches()).toBe(4)
  })
})
