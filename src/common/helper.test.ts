import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it } from 'vitest'
import { ApiUrl, isOk, isProductionBase, newGuid, resetApiBase, URI } from './helper'
import { mem, request } from '../../test/harness'
import { settings } from '@/settings'
import { encodeForm, appendQuery } from '@/platform/form'

const ok = { status: 200, body: { Result: 0, Data: 1, Message: '' } }

describe('isOk', () => {
  it.each([
    [0, true],
    ['0', true],
    [-0, true],
    [null, false],
    ['', false],
    [false, false],
    [undefined, false],
    [' 0', false],
    ['0.0', false],
    [[], false],
    [1, false],
    [-2, false],
    ['-2', false],
  ])('Result %j is success: %s', (Result, success) => {
    expect(isOk({ Result, Data: null, Message: '' })).toBe(success)
  })

  it.each([[null], ['<html>bad gateway</html>'], [{ Data: 1 }]])('a body that is no envelope (%j) is no success', (body) => {
    expect(isOk(body)).toBe(false)
  })
})

describe('request', () => {
  it.each([
    ['/Api/User/Info', 'https://base.example.com/Api/User/Info'],
    ['https://other.example.com/x', 'https://other.example.com/x'],
    ['/proxy?to=http://x', '/proxy?to=http://x'],
    [undefined, 'https://base.example.com'],
  ])('puts the base in front of %s unless it holds http: or https:', async (url, sent) => {
    resetApiBase('https://base.example.com')
    mem().http.respond(() => ok)
    await request({ url })
    expect(mem().http.requests[0].url).toBe(sent)
  })

  it.each([[undefined], ['']])('sends no token header for token %j', async (token) => {
    mem().http.respond(() => ok)
    await request({ url: '/x', token })
    expect(mem().http.requests[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('sends the token, the caller fields and a fresh newGuid added last', async () => {
    mem().http.respond(() => ok)
    await Promise.all([
      request({ url: '/x', token: 't1', data: { a: 1, newGuid: 'mine' } }),
      request({ url: '/x', token: 't1', data: { a: 1 } }),
    ])
    const [r1, r2] = mem().http.requests
    expect(r1.headers.token).toBe('t1')
    expect(Object.keys(r1.data)).toEqual(['a', 'newGuid'])
    expect(r1.data.newGuid).not.toBe('mine')
    expect(r1.data.newGuid).not.toBe(r2.data.newGuid)
  })

  it('completes with the body of an HTTP 500 JSON reply and with a non-JSON body as is', async () => {
    mem().http.respond(() => ({ status: 500, body: { Result: 1, Message: 'boom' } }))
    expect(await request({ url: '/x' })).toEqual({ Result: 1, Message: 'boom' })
    mem().http.respond(() => ({ status: 502, body: '<html>bad gateway</html>' }))
    expect(await request({ url: '/x' })).toBe('<html>bad gateway</html>')
    expect(mem().feedback.toasts).toEqual([])
  })

  it('on a transport failure hides the busy indicator, toasts and fails', async () => {
    mem().feedback.showLoading()
    mem().http.respond(() => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: '/x' })).rejects.toThrow('Failed to fetch')
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.lastToast).toBe('请求错误，请重试！')
  })

  it('never logs passwords or codes, also in a GET address', async () => {
    mem().http.respond(() => ok)
    await request({ url: '/Api/MiddleMan/Login', method: 'POST', data: { account: '138', pwd: 'secret1' } })
    await request({ url: '/x?code=123456&passwd=p2', data: { confirmpwd: 'p3', code: '654321' } })
    const log = mem().log.lines.join('\n')
    expect(log).toContain('138')
    for (const secret of ['secret1', '123456', 'p2', 'p3', '654321']) expect(log).not.toContain(secret)
  })
})

describe('test-server switch', () => {
  it.each([
    ['ov-test', settings.testApiBase],
    ['ov-test2', settings.test2ApiBase],
    ['ov-uat', settings.uatApiBase],
    ['other', 'https://dev.example.com'],
  ])('%s chooses its server on a non-production build', async (value, base) => {
    resetApiBase('https://dev.example.com')
    mem().storage.set(StorageKeys.testServer, value)
    mem().http.respond(() => ok)
    await request({ url: '/x' })
    expect(mem().http.requests[0].url).toBe(`${base}/x`)
  })

  // The production label is "gw-orvane".
  it.each([
    ['https://gw-orvane.example.com', true],
    ['https://GW-ORVANE.example.com:8443/api', true],
    ['http://gw-orvane.example.com', true],
    ['https://dev.example.com/gw-orvane', false],
    ['https://gw-orvane-test.example.com', false],
    ['https://test.gw-orvane.example.com', false],
    ['https://dev.example.com/?via=gw-orvane', false],
    ['https://user:gw-orvane@dev.example.com', false],
    ['', false],
    ['/api/gw-orvane', false],
  ])('%j is the production server: %s', (base, production) => {
    expect(isProductionBase(base)).toBe(production)
  })

  it('has no effect on a production build, and a chosen server stays for the run', async () => {
    resetApiBase(settings.productionApiBase)
    mem().storage.set(StorageKeys.testServer, 'ov-test')
    mem().http.respond(() => ok)
    await request({ url: '/x' })
    expect(mem().http.requests[0].url).toBe(`${settings.productionApiBase}/x`)

    resetApiBase('https://dev.example.com')
    await request({ url: '/x' })
    mem().storage.remove(StorageKeys.testServer)
    await request({ url: '/x' })
    expect(URI.request).toBe(settings.testApiBase)
  })
})

describe('newGuid and form encoding', () => {
  it('draws 8-4-4-4-12 lower-case hex digits', () => {
    for (let i = 0; i < 50; i++) expect(newGuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  })

  it('leaves absent and null fields out and joins a GET query after the path query', () => {
    expect(encodeForm({ a: 1, b: undefined, c: null, d: '', e: 'x y&z', f: false })).toBe('a=1&d=&e=x%20y%26z&f=false')
    expect(appendQuery(ApiUrl.api_getgoodslist, { from: 'tarvenix' })).toBe('/Api/Goods/GetList?middleman=1&from=tarvenix')
  })

  it('has the 80 keys of the endpoint table', () => {
    expect(Object.keys(ApiUrl)).toHaveLength(80)
  })
})
