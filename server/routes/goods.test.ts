/*
 * Fetches the goods list without a token and checks that its contents cover the cases the app must
 * price. For goods with several options, `choiceOf` turns each row's ParentValue back into a
 * choice, which then goes through the app's own `findPriceRow`. The lookup must lead back to the
 * same row.
 */
import { describe, expect, it } from 'vitest'
import { ApiUrl } from '../../src/common/apiUrl.ts'
import { createDevServer } from '../core.ts'
import { areaValues, findPriceRow, isMultiSpecification, serviceCodeOf } from '../../src/records/goods.ts'
import type { goodsInfo } from '../../src/records/goods.ts'

/** The choice (values in key order) a ParentValue stands for: it runs from the last key to the first. */
function choiceOf(g: goodsInfo, parent: string): string[] | undefined {
  let rest = parent
  const out: string[] = []
  for (const k of [...g.SpecificationPriceInfoList].reverse()) {
    // Splitting at "|" would break area values, which contain it. The added "|" stops a value from
    // matching as the mere beginning of a longer one.
    const v = k.Values.find((x) => rest === x || rest.startsWith(x + '|'))
    if (v === undefined) return undefined
    out.unshift(v)
    // Also drops the separator; after the last value this gives "".
    rest = rest.slice(v.length + 1)
  }
  // Leftover text means the values do not account for the whole ParentValue.
  return rest === '' ? out : undefined
}

describe('goods list', () => {
  it('answers without a token, small liquid in List and big liquid in BigList, rows priceable', async () => {
    const s = createDevServer()
    const res = await s.handle({ method: 'GET', path: ApiUrl.api_getgoodslist, query: { from: 'tarvenix' } })
    const reply = JSON.parse(res.body as string)
    expect(reply.Result).toBe(0)
    const { List, BigList } = reply.Data as { List: goodsInfo[]; BigList: goodsInfo[] }
    expect(List.every((g) => serviceCodeOf(g) === 102)).toBe(true)
    expect(BigList.every((g) => serviceCodeOf(g) === 103)).toBe(true)
    // Four different media in each list also rules out an empty one, which `every` above would
    // accept.
    for (const list of [List, BigList]) expect(new Set(list.map((g) => g.Medium)).size).toBe(4)
    const all = [...List, ...BigList]
    expect(all.filter((g) => areaValues(g).length > 0)).toHaveLength(1)
    expect(all.some((g) => g.SpecificationPriceInfoList.length >= 3)).toBe(true)
    expect(all.some((g) => g.SpecificationPriceItem.some((r) => Number(r.IsFreightFeeFirstWeight) === 1))).toBe(true)
    // Every row of goods of several options is found by the app's lookup
    // from the choice it prices.
    for (const g of all.filter(isMultiSpecification)) {
      for (const row of g.SpecificationPriceItem) {
        const chosen = choiceOf(g, String(row.ParentValue))
        expect(chosen).toBeDefined()
        expect(findPriceRow(g, chosen!)).toBe(row)
      }
    }
  })
})
