// Service notices: the list (newest first) the home tab and the notice
// screens read. Public: no token.
import { fail, ok, type Router } from '../router.ts'

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : null
}

export function register(r: Router): void {
  // Fields: pageIndex, pageSize (optional). Data: { Data: notices, Total }.
  r.on('api_getnewslist', (ctx) => {
    const all = ctx.state.notices
    const index = positiveInt(ctx.fields.pageIndex, 1)
    const size = positiveInt(ctx.fields.pageSize, Math.max(all.length, 1))
    if (index === null || size === null) return fail('分页参数错误')
    return ok({ Data: all.slice((index - 1) * size, index * size), Total: all.length })
  })

  // Field id. Data: one notice.
  r.on('api_getnewsdetail', (ctx) => {
    const id = (ctx.fields.id ?? '').trim()
    const found = id === '' ? undefined : ctx.state.notices.find((n) => String(n.Id) === id)
    return found ? ok({ ...found }) : fail('公告不存在')
  })
}
