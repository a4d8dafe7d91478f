// The map service's stand-in loader, served where the development build's
// map-loader setting points ("/dev-map/maps.js").
import { promises as fs } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { DevResponse } from '../router.ts'

export const DEV_MAP_PREFIX = '/dev-map/'
const SCRIPT = fileURLToPath(new URL('./maps.js', import.meta.url))

/** The stand-in script for "/dev-map/maps.js" (whatever its query), 404 for any other path under the prefix. */
export async function devMapResponse(pathname: string): Promise<DevResponse> {
  if (pathname !== `${DEV_MAP_PREFIX}maps.js`) {
    return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
  }
  return {
    status: 200,
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'x-content-type-options': 'nosniff' },
    body: await fs.readFile(SCRIPT),
  }
}
