import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { applyLatest, latestGuard, latestGuards, useLatest } from './latest'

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
    const a = applyLatest(
      guard,
      () => first.promise,
      (v) => applied.push(v),
    )
    const b = applyLatest(
      guard,
      () => second.promise,
      (v) => applied.push(v),
    )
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

describe('useLatest', () => {
  it('hands over only the newest result of a list, and tells later when it was overtaken', async () => {
    const latest = useLatest<'tanks' | 'adverts'>()
    const old = deferred<string>()
    const fresh = deferred<string>()
    const a = latest.run('tanks', () => old.promise)
    const b = latest.run('tanks', () => fresh.promise)
    const ad = latest.run('adverts', () => Promise.resolve('ad'))
    fresh.resolve('new')
    old.resolve('old')
    expect(await a).toBeUndefined()
    const got = await b
    expect(got?.value).toBe('new')
    expect((await ad)?.value).toBe('ad')
    // A result applied later checks again: a newer call has overtaken it meanwhile.
    expect(got!.current()).toBe(true)
    await latest.run('tanks', () => Promise.resolve('newer'))
    expect(got!.current()).toBe(false)
  })

  it('drops the lists named, every list without names, and everything with its scope', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest<'orders' | 'units'>())!
    const pending = () => {
      const orders = deferred<number>()
      const units = deferred<number>()
      const runs = [latest.run('orders', () => orders.promise), latest.run('units', () => units.promise)]
      return async () => {
        orders.resolve(1)
        units.resolve(2)
        return (await Promise.all(runs)).map((r) => r?.value)
      }
    }
    let settle = pending()
    latest.drop('orders')
    expect(await settle()).toEqual([undefined, 2])
    settle = pending()
    latest.drop()
    expect(await settle()).toEqual([undefined, undefined])
    settle = pending()
    scope.stop()
    expect(await settle()).toEqual([undefined, undefined])
  })
})
