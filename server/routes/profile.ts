// The personal tab and the account screens: sign-out, the profile save, the
// invoice-information check, the points balance and the qualification pictures.
import { fail, ok, type Router } from '../router.ts'
import { endSession } from '../sessions.ts'

const SEXES = ['男', '女']

export function register(r: Router): void {
  // Ends this token only; the account's other phones stay signed in.
  r.on('api_loginout', (ctx) => {
    endSession(ctx.state, ctx.token!)
    return ok(null, '退出成功')
  })

  // Fields: nickName, sex ("男" or "女"), headIcon (address of the avatar).
  r.on('api_uptuserinfo', (ctx) => {
    const nickName = (ctx.fields.nickName ?? '').trim()
    const sex = ctx.fields.sex ?? ''
    const headIcon = ctx.fields.headIcon ?? ''
    if (!nickName) return fail('请设置昵称')
    if (!SEXES.includes(sex)) return fail('请设置性别')
    const info = ctx.me().info
    info.NickName = nickName
    info.Sex = sex
    info.HeadIcon = headIcon
    return ok(null, '修改成功')
  })

  r.on('api_retrieveinvoicelistbyuid', (ctx) => {
    const uid = Number(ctx.me().info.UId)
    return ok(ctx.state.invoiceInfos.filter((i) => i.UId === uid).map(({ UId: _uid, ...record }) => record))
  })

  r.on('api_integral_getbalance', (ctx) => ok(ctx.state.integralBalances[String(ctx.me().info.UId)] ?? 0))

  r.on('getQualificationImgs', (ctx) => ok([...ctx.state.qualificationImgs]))
}
