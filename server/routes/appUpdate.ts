// The version check and the update package. What they answer is switched
// at run time through setUpdateControl (the server's control endpoint).
import { settings } from '../../src/settings.ts'
import { fail, json, ok, type DevResponse, type RouteContext, type Router } from '../router.ts'
import type { DevState } from '../state.ts'
import type { AppUpdateControl, PackageMode, UpdateKind } from '../seed/appUpdate.ts'

/** The key the app sends in `versionkey`: the app's own setting, or the same env override. */
function versionKey(): string {
  const env = typeof process !== 'undefined' ? process.env.VITE_VERSION_KEY : undefined
  return env || settings.versionKey
}

const UPDATE_KINDS: readonly UpdateKind[] = [0, 1, 2]
const PACKAGE_MODES: readonly PackageMode[] = ['length', 'noLength', 'error']

/** Changes what the check and the download answer; rejects values it does not know. */
export function setUpdateControl(state: DevState, patch: Partial<Record<keyof AppUpdateControl, string | number>>): void {
  const next = { ...state.appUpdate }
  if (patch.upt !== undefined) {
    const upt = Number(patch.upt) as UpdateKind
    if (!UPDATE_KINDS.includes(upt)) throw new Error(`bad upt: ${patch.upt}`)
    next.upt = upt
  }
  if (patch.version !== undefined) next.version = String(patch.version)
  if (patch.package !== undefined) {
    if (!PACKAGE_MODES.includes(patch.package as PackageMode)) throw new Error(`bad package mode: ${patch.package}`)
    next.package = patch.package as PackageMode
  }
  if (patch.packageBytes !== undefined) {
    const n = Number(patch.packageBytes)
    if (!Number.isInteger(n) || n < 1 || n > 64 * 1024 * 1024) throw new Error(`bad packageBytes: ${patch.packageBytes}`)
    next.packageBytes = n
  }
  state.appUpdate = next
}

/** The refusal of a call without the app's headers, or null. */
function checkHeaders(ctx: RouteContext): string | null {
  const h = ctx.headers
  if (h.versionkey !== versionKey()) return '非法请求'
  if (!h.platform) return '缺少平台信息'
  if (!h.version) return '缺少版本信息'
  return null
}

/** A package of n bytes whose content repeats a fixed pattern. */
function packageBytes(n: number): Uint8Array {
  const out = new Uint8Array(n)
  for (let i = 0; i < n; i++) out[i] = i % 251
  return out
}

export function register(r: Router): void {
  // Headers: source, version, versionkey, platform. No fields.
  r.on('api_getupdates', (ctx) => {
    const refused = checkHeaders(ctx)
    if (refused) return fail(refused)
    const { upt, version } = ctx.state.appUpdate
    return ok({ version, upt })
  })

  // Headers as above. Serves bytes with a length, without one, or a 500.
  r.on('api_getnapppackage', (ctx): DevResponse | ReturnType<typeof fail> => {
    const refused = checkHeaders(ctx)
    if (refused) return json(403, fail(refused))
    const control = ctx.state.appUpdate
    if (control.package === 'error') return json(500, fail('安装包暂不可用'))
    const body = packageBytes(control.packageBytes)
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': 'attachment; filename="orvane-agent.apk"',
    }
    if (control.package === 'length') headers['content-length'] = String(body.length)
    // Without a length the body goes out chunked, so the client cannot know the total.
    else headers['transfer-encoding'] = 'chunked'
    return { status: 200, headers, body }
  })
}
