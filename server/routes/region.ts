// The region list behind every province-city-district picker.
import { ok, type Router } from '../router.ts'

export function register(r: Router): void {
  // The app sends province "" and city "": the whole list.
  r.on('api_retrieveSysRegionInfoList', (ctx) => ok(ctx.state.regions))
}
