// Invitations: the signed-in agent's invitees with their counters, and the
// points an invitation earns.
import { ok, type Router } from '../router.ts'

/** Statuses from which an invitee counts as registered and verified. */
const REGISTERED = new Set(['5', '6'])
const BOUND = '6'

export function register(r: Router): void {
  // Data: { data: invitees (newest first), invite, register, bind }.
  r.on('getInviteList', (ctx) => {
    const uid = Number(ctx.me().info.UId)
    const data = ctx.state.invitees
      .filter((i) => i.InviterUId === uid)
      .map(({ InviterUId: _uid, ...row }) => row)
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0))
    return ok({
      data,
      invite: data.length,
      register: data.filter((i) => REGISTERED.has(String(i.Status))).length,
      bind: data.filter((i) => String(i.Status) === BOUND).length,
    })
  })

  r.on('retrievePromotionalRewardsList', (ctx) => ok(ctx.state.promotionalRewards.map((row) => ({ ...row }))))
}
