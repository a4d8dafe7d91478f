/*
 * Checks that the version check and the package download follow the switches setUpdateControl puts
 * in the server's state. Each test starts its own server, so a switch set in one does not reach
 * the other.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl } from '../../src/common/apiUrl.ts'
import { settings } from '../../src/settings.ts'
import { createDevServer, type DevServer } from '../core.ts'
import { setUpdateControl } from './appUpdate.ts'

/**
 * Names are in lower case, as DevRequest requires. The key is read from the app's settings, so the
 * test follows a change there.
 */
const headers = { source: 'tarvenix', version: '3.7', versionkey: settings.versionKey, platform: 'android' }

const check = async (s: DevServer, h: Record<string, string> = headers) =>
  JSON.parse((await s.handle({ method: 'POST', path: ApiUrl.api_getupdates, headers: h })).body as string)
/**
 * Returns the raw response, since the tests need its status, headers and bytes.
 */
const pkg = (s: DevServer) => s.handle({ method: 'GET', path: ApiUrl.api_getnapppackage, headers })

describe('version check and package', () => {
  it('answers the switched upt, and refuses a call without the version key', async () => {
    const s = createDevServer()
    expect((await check(s)).Data).toEqual({ version: '3.8', upt: 0 })
    for (const upt of [1, 2]) {
      setUpdateControl(s.state, { upt })
      expect((await check(s)).Data.upt).toBe(upt)
    }
    expect(() => setUpdateControl(s.state, { upt: 5 })).toThrow()
    expect((await check(s, { ...headers, versionkey: 'wrong' })).Result).toBe(1)
    // The last accepted switch was 2; the reset brings upt back to 0.
    s.reset()
    expect((await check(s)).Data.upt).toBe(0)
  })

  it('serves the package with a length, without one, or a 500', async () => {
    const s = createDevServer()
    setUpdateControl(s.state, { packageBytes: 1000 })
    const withLength = await pkg(s)
    expect(withLength.status).toBe(200)
    expect(withLength.headers!['content-length']).toBe('1000')
    expect((withLength.body as Uint8Array).length).toBe(1000)

    // Sets just the package mode; the 1000 bytes chosen earlier stay in force, as the length below
    // shows.
    setUpdateControl(s.state, { package: 'noLength' })
    const chunked = await pkg(s)
    expect(chunked.headers!['content-length']).toBeUndefined()
    expect((chunked.body as Uint8Array).length).toBe(1000)

    setUpdateControl(s.state, { package: 'error' })
    expect((await pkg(s)).status).toBe(500)
  })
})
