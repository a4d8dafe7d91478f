// Records hold rules only: nothing they import at run time may reach the
// device, the page stack, the request client or the store.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC, reachedFrom } from '../../test/imports'

describe('records', () => {
  const files = readdirSync(join(SRC, 'records')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

  it.each(files)('%s reaches no platform, page stack, request client or store', (file) => {
    const bad = reachedFrom(join(SRC, 'records', file)).filter(
      (p) => /^(platform|store)\//.test(p) || p === 'common/transport.ts' || p === 'common/helper.ts' || p === 'common/page.ts',
    )
    expect(bad).toEqual([])
  })
})
