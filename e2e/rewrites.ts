// The malformed replies of the sweep: each turns one real reply of the
// development server into what a broken or changed server might send.

export const REWRITES = [
  'nullData',
  'dataText',
  'listAsRecord',
  'recordAsList',
  'junkRows',
  'swapTypes',
  'nullAmountsDates',
  'notEnvelope',
  'http500',
] as const
/**
 * `listAsRecord` turns the outermost lists of the reply into records (the
 * screen's list is gone); `listAsRecord@N` only the lists N levels down (the
 * reply's data is level 0), so that a list inside a record the screen reads is
 * tried too. `recordAsList` and `recordAsList@N` do the same to records.
 */
export type Rewrite = (typeof REWRITES)[number] | `${'listAsRecord' | 'recordAsList'}@${number}`

export interface Rewritten {
  status: number
  contentType: string
  body: string
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

const isRecord = (v: unknown): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function isEnvelope(body: unknown): body is { Result: Json; Data?: Json; Message?: Json } {
  return isRecord(body) && 'Result' in body
}

/**
 * The levels at which the reply's data holds lists and records (the data
 * itself is level 0), and whether a list of it has records as rows.
 */
export function shapesIn(data: unknown): { lists: number[]; records: number[]; rows: boolean } {
  const lists = new Set<number>()
  const records = new Set<number>()
  let rows = false
  const walk = (v: unknown, depth: number): void => {
    if (Array.isArray(v)) {
      lists.add(depth)
      if (v.some(isRecord)) rows = true
      v.forEach((x) => walk(x, depth + 1))
    } else if (isRecord(v)) {
      records.add(depth)
      Object.values(v).forEach((x) => walk(x, depth + 1))
    }
  }
  walk(data, 0)
  const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b)
  return { lists: sorted(lists), records: sorted(records), rows }
}

/** One kind per level that holds the shape: the outermost by the plain name, the deeper ones with their level. */
const atDepths = (kind: 'listAsRecord' | 'recordAsList', depths: number[]): Rewrite[] =>
  depths.map((d, i) => (i === 0 ? kind : (`${kind}@${d}` as const)))

/** The rewrites that change this reply (the list rewrites need a list, the row rewrites rows, the record rewrites a record). */
export function rewritesFor(body: unknown): Rewrite[] {
  if (!isEnvelope(body)) return []
  const shapes = shapesIn(body.Data)
  return REWRITES.flatMap((r): Rewrite[] => {
    if (r === 'listAsRecord') return atDepths(r, shapes.lists)
    if (r === 'recordAsList') return atDepths(r, shapes.records)
    if (r === 'swapTypes' || r === 'nullAmountsDates' || r === 'junkRows') return shapes.rows ? [r] : []
    return [r]
  })
}

/** The kind and level of a shape rewrite: its plain name stands for the outermost level that holds the shape. */
function shapeRewrite(kind: Rewrite, data: Json): { shape: 'list' | 'record'; depth: number } | null {
  const [name, at] = kind.split('@')
  if (name !== 'listAsRecord' && name !== 'recordAsList') return null
  const shape = name === 'listAsRecord' ? 'list' : 'record'
  const depths = shapesIn(data)[shape === 'list' ? 'lists' : 'records']
  return { shape, depth: at === undefined ? (depths[0] ?? 0) : Number(at) }
}

/** Every list (or record) `depth` levels down becomes a record (or a list holding it). */
function reshapeAt(v: Json, shape: 'list' | 'record', depth: number): Json {
  if (depth === 0) {
    if (shape === 'list' && Array.isArray(v)) return { Id: 1, Name: '不是列表' }
    if (shape === 'record' && isRecord(v)) return [v]
    return v
  }
  if (Array.isArray(v)) return v.map((x) => reshapeAt(x, shape, depth - 1))
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, reshapeAt(x, shape, depth - 1)]))
  return v
}

/**
 * Every list that holds records gets, in front of its rows, what a server may
 * put among them: null (a deleted record), a number, a text and a record with
 * every field null.
 */
function withJunkRows(v: Json): Json {
  if (Array.isArray(v)) {
    const rows = v.map(withJunkRows)
    const first = v.find(isRecord)
    if (!first) return rows
    const hollow = Object.fromEntries(Object.keys(first).map((k) => [k, null]))
    return [null, 1, '不是记录', hollow, ...rows]
  }
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withJunkRows(x)]))
  return v
}

/** Applies `field` to every field of every record that is a row of a list, however deep. */
function mapRows(v: Json, field: (key: string, value: Json) => Json, inRow = false): Json {
  if (Array.isArray(v)) return v.map((x) => mapRows(x, field, true))
  if (isRecord(v)) {
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => {
        const inner = mapRows(x, field, false)
        return [k, inRow && (inner === null || typeof inner !== 'object') ? field(k, inner) : inner]
      }),
    )
  }
  return v
}

const AMOUNT_OR_DATE = /amount|price|fee|money|balance|total|count|num|time|date|day/i

export function rewrite(kind: Rewrite, body: unknown): Rewritten {
  const json = (b: unknown, status = 200): Rewritten => ({
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(b),
  })
  const env = isEnvelope(body) ? body : { Result: 0, Data: null, Message: '' }
  const reshape = shapeRewrite(kind, env.Data ?? null)
  if (reshape) return json({ ...env, Data: reshapeAt(env.Data ?? null, reshape.shape, reshape.depth) })
  switch (kind) {
    case 'nullData':
      return json({ ...env, Result: 0, Data: null })
    case 'dataText':
      return json({ ...env, Data: '不是记录也不是列表' })
    case 'junkRows':
      return json({ ...env, Data: withJunkRows(env.Data ?? null) })
    case 'swapTypes':
      // Numbers as texts, texts as numbers (a text that is no number becomes one anyway).
      return json({
        ...env,
        Data: mapRows(env.Data ?? null, (_k, x) =>
          typeof x === 'number'
            ? String(x)
            : typeof x === 'string'
              ? x.trim() !== '' && Number.isFinite(Number(x))
                ? Number(x)
                : 12345
              : x,
        ),
      })
    case 'nullAmountsDates':
      return json({ ...env, Data: mapRows(env.Data ?? null, (k, x) => (AMOUNT_OR_DATE.test(k) ? null : x)) })
    case 'notEnvelope':
      return json({ code: 200, data: [], msg: 'ok' })
    case 'http500':
      return { status: 500, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }
    default:
      // The shape rewrites were answered above.
      throw new Error(`no rewrite ${kind}`)
  }
}
