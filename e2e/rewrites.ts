// The malformed replies of the sweep: each turns one real reply of the
// development server into what a broken or changed server might send.

export const REWRITES = ['nullData', 'dataText', 'listAsRecord', 'swapTypes', 'nullAmountsDates', 'notEnvelope', 'http500'] as const
export type Rewrite = (typeof REWRITES)[number]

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

/** Whether the reply's data holds a list somewhere, and whether that list has records as rows. */
export function listsIn(data: unknown): { lists: boolean; rows: boolean } {
  let lists = false
  let rows = false
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) {
      lists = true
      if (v.some(isRecord)) rows = true
      v.forEach(walk)
    } else if (isRecord(v)) Object.values(v).forEach(walk)
  }
  walk(data)
  return { lists, rows }
}

/** The rewrites that change this reply (the list rewrites need a list, the row rewrites rows). */
export function rewritesFor(body: unknown): Rewrite[] {
  if (!isEnvelope(body)) return []
  const { lists, rows } = listsIn(body.Data)
  return REWRITES.filter((r) => (r === 'listAsRecord' ? lists : r === 'swapTypes' || r === 'nullAmountsDates' ? rows : true))
}

/** Every list, however deep, becomes a record. */
function listsAsRecords(v: Json): Json {
  if (Array.isArray(v)) return { Id: 1, Name: '不是列表' }
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, listsAsRecords(x)]))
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
  const json = (b: unknown, status = 200): Rewritten => ({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(b) })
  const env = isEnvelope(body) ? body : { Result: 0, Data: null, Message: '' }
  switch (kind) {
    case 'nullData':
      return json({ ...env, Result: 0, Data: null })
    case 'dataText':
      return json({ ...env, Data: '不是记录也不是列表' })
    case 'listAsRecord':
      return json({ ...env, Data: listsAsRecords(env.Data ?? null) })
    case 'swapTypes':
      // Numbers as texts, texts as numbers (a text that is no number becomes one anyway).
      return json({
        ...env,
        Data: mapRows(env.Data ?? null, (_k, x) =>
          typeof x === 'number' ? String(x) : typeof x === 'string' ? (x.trim() !== '' && Number.isFinite(Number(x)) ? Number(x) : 12345) : x,
        ),
      })
    case 'nullAmountsDates':
      return json({ ...env, Data: mapRows(env.Data ?? null, (k, x) => (AMOUNT_OR_DATE.test(k) ? null : x)) })
    case 'notEnvelope':
      return json({ code: 200, data: [], msg: 'ok' })
    case 'http500':
      return { status: 500, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }
  }
}
