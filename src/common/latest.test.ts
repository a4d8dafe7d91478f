import { describe, expect, it } from 'vitest'
import { applyLatest, latestGuard, latestGuards } from './latest'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('latest guard', () => {
  it('applies only the reply of the newest request, whatever order they arrive in', async () => {
    const guard = latestGuard()
    const applied: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const a = applyLatest(guard, () => first.promise, (v) => applied.push(v))
    const b = applyLatest(guard, () => second.promise, (v) => applied.push(v))
    second.resolve('new')
    first.resolve('old')
    expect(await Promise.all([a, b])).toEqual([false, true])
    expect(applied).toEqual(['new'])
  })

  it('keeps lists apart, and invalidate drops what is out', async () => {
    const lists = latestGuards<'tanks' | 'adverts'>()
    const t = lists('tanks').next()
    const ad = lists('adverts').next()
    expect(lists('tanks').isLatest(t)).toBe(true)
    lists('adverts').invalidate()
    expect(lists('adverts').isLatest(ad)).toBe(false)
    expect(lists('tanks').isLatest(t)).toBe(true)
  })
})
