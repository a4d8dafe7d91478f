// The signed-in user's own record.
import { ok, type Router } from '../router.ts'

export function register(r: Router): void {
  r.on('api_getuserinfo', (ctx) => ok(ctx.me().info))
}
