// The liquid-gas goods list (no sign-in needed: catalogue data).
import { ok, type Router } from '../router.ts'

export function register(r: Router): void {
  // Path query middleman=1. Data: { List: small liquid (102), BigList: big liquid (103) }.
  r.on('api_getgoodslist', (ctx) => ok(ctx.state.goodsList))
}
