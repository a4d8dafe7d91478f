// The screen-test bridge: the app's own request client talking to the server.
import { describe, expect, it } from 'vitest'
import { ApiUrl } from '@/common/helper'
import { mem, request } from '../test/harness.ts'
import { login, useDevServer } from '../test/devServer.ts'
import type { RouteContext } from './core.ts'

/**
 * Sends back the fields and token the route was handed, so a test can see what arrived at the
 * server after the client encoded it and the server parsed it.
 */
const echo = (ctx: RouteContext) => ({ Result: 0, Data: { fields: ctx.fields, token: ctx.token }, Message: '' })

describe('useDevServer', () => {
  it('carries GET fields in the query and POST fields in the body, as the browser does', async () => {
    useDevServer({
      domains: [
        {
          register: (r) => {
            r.on('api_getgoodslist', echo)
            r.on('api_login', echo)
          },
        },
      ],
    })
    const get = await request<{ fields: Record<string, string> }>({
      url: ApiUrl.api_getgoodslist,
      data: { from: 'tarvenix', list: [1, 2], skip: undefined },
    })
    // The array arrives as its JSON text, `[1,2]`. `middleman` is not in the data passed above, so
    // it is added on the way.
    expect(get.Data.fields).toMatchObject({ middleman: '1', from: 'tarvenix', list: '[1,2]' })
    // A field set to undefined is dropped, not sent as the word "undefined".
    expect(get.Data.fields).not.toHaveProperty('skip')
    expect(get.Data.fields.newGuid).toHaveLength(36)

    const post = await request<{ fields: Record<string, string> }>({
      url: ApiUrl.api_login,
      method: 'POST',
      data: { phone: '13800000001', pwd: 'a&b=c' },
    })
    // Left unescaped in a form body, `a&b=c` would split into `pwd=a` and a second field `b=c`.
    expect(post.Data.fields).toMatchObject({ phone: '13800000001', pwd: 'a&b=c' })
  })

  it('answers a token from login() and -2 without one', async () => {
    const server = useDevServer()
    const token = login(server, '13800000001')
    expect((await request({ url: ApiUrl.api_getuserinfo, token })).Result).toBe(0)
    expect((await request({ url: ApiUrl.api_getuserinfo })).Result).toBe(-2)
  })

  it('turns a drop into a transport failure and a non-JSON page into text', async () => {
    const server = useDevServer()
    server.control.fault('api_getuserinfo', { kind: 'drop', times: 1 })
    // A TypeError is what fetch rejects with when no response arrives.
    await expect(request({ url: ApiUrl.api_getuserinfo })).rejects.toBeInstanceOf(TypeError)
    expect(mem().feedback.lastToast).toBe('请求错误，请重试！')

    server.control.fault('api_getuserinfo', { kind: 'notJson' })
    // Unparseable text resolves as a string instead of rejecting, so callers cannot count on an
    // object with a Result.
    expect(typeof (await request({ url: ApiUrl.api_getuserinfo }))).toBe('string')
  })
})
