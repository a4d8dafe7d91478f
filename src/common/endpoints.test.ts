// Every endpoint of the table goes out with the method and the token of its row.
import { describe, expect, it } from 'vitest'
import { endpoint, Endpoints, sendsToken, type ApiKey } from './apiUrl'
import { useStore } from '@/store'
import { callApi, current, loadScreens, mem, mountApp, request } from '../../test/harness'
import { login, useDevServer } from '../../test/devServer'

loadScreens('pages/login/signIn', 'pages/login/signIn2', 'pages/my/changePassword/changeByPhone', 'pages/my/privacypolicy/privacypolicy')

const called = (Object.keys(Endpoints) as ApiKey[]).filter((k) => endpoint(k).method)

describe('the endpoint table', () => {
  it.each(called)('%s is sent with its method and the token exactly where its row says', async (key) => {
    const server = useDevServer()
    useStore().login({ token: login(server, 'agent01'), userphone: '13800000001' })
    await mountApp('/pages/my/privacypolicy/privacypolicy')
    const reply = await callApi(key, {})
    const sent = mem().http.sentTo(Endpoints[key].path.split('?')[0])
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(endpoint(key).method)
    expect(sent[0].data.from).toBe('tarvenix')
    expect('token' in sent[0].headers).toBe(Endpoints[key].token === 'yes')
    // The in-process server answers a token where the row says "no" as a fault.
    expect(JSON.stringify(reply ?? '')).not.toContain('不应携带token')
  })

  it('the code calls go without the token on the sign-up screens, with it elsewhere', async () => {
    for (const key of ['api_getverification', 'api_checkverification'] as const) {
      expect(sendsToken(key, 'pages/login/signIn')).toBe(false)
      expect(sendsToken(key, 'pages/login/signIn2')).toBe(false)
      expect(sendsToken(key, 'pages/my/changePassword/changeByPhone')).toBe(true)
    }
    const server = useDevServer()
    useStore().login({ token: login(server, 'agent01'), userphone: '13800000001' })
    await mountApp('/pages/login/signIn')
    expect(current.stack.routes).toEqual(['pages/login/signIn'])
    await callApi('api_getverification', { type: 1, tosend: '13912345678', purposetype: 4 })
    expect(mem().http.sentTo(Endpoints.api_getverification.path)[0].headers.token).toBeUndefined()
  })

  it('a token sent where the row says "no" is a fault of the test server', async () => {
    useDevServer()
    await mountApp('/pages/my/privacypolicy/privacypolicy')
    const reply = await request({ url: Endpoints.api_getnewslist.path, token: 'stray' })
    expect(reply).toMatchObject({ Message: '不应携带token: api_getnewslist' })
  })
})
