// Signing in.
import { fail, ok, type Router } from '../router.ts'
import { findAccount, openSession } from '../sessions.ts'

export function register(r: Router): void {
  // Fields: phone (account name or bound phone), pwd. Data: the token text.
  r.on('api_login', (ctx) => {
    const name = ctx.fields.phone ?? ''
    const pwd = ctx.fields.pwd ?? ''
    if (!name || !pwd) return fail('请输入账号和密码')
    const account = findAccount(ctx.state, name)
    // One message for an unknown account and a wrong password.
    if (!account || account.Password !== pwd) return fail('账号或密码错误')
    return ok(openSession(ctx.state, account, ctx.newToken(), ctx.now()), '登录成功')
  })
}
