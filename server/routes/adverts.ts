// Advert banners by device kind and scene. Public: no token. Pictures are
// files of the server's own static folder.
import { fail, ok, type Router } from '../router.ts'
import type { SeedAdvert } from '../seed/adverts.ts'

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** An advert as the list sends it. */
function listEntry(a: SeedAdvert) {
  return { Id: a.Id, ImgUrl: a.ImgUrl, FunctionType: a.FunctionType, FunctionMake: a.FunctionMake, Sort: a.Sort }
}

export function register(r: Router): void {
  // Fields: applianceType, useScene (each optional: without it, every value),
  // pIndex, pSize. Data: the adverts by Sort.
  r.on('api_getadvertlist', (ctx) => {
    const { applianceType, useScene } = ctx.fields
    const pIndex = positiveInt(ctx.fields.pIndex, 1)
    const pSize = positiveInt(ctx.fields.pSize, 99)
    if (pIndex === null || pSize === null) return fail('分页参数错误')
    const found = ctx.state.adverts
      .filter((a) => !applianceType || a.ApplianceType === applianceType)
      .filter((a) => !useScene || a.UseScene === useScene)
      .sort((a, b) => a.Sort - b.Sort)
    return ok(found.slice((pIndex - 1) * pSize, pIndex * pSize).map(listEntry))
  })
}
