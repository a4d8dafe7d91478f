// The first screen draws from the entry chunk alone: what it needs only after
// its first tap or its draw is imported lazily. Read from the sources (the
// static imports from main.ts on), since a build is too slow for a unit test.
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { entryRoute } from '@/app/routes'
import { SRC, reachedFrom } from '../../test/imports'

/** Every file (as src/…) and virtual module the entry reaches by static imports. */
function entryGraph(): Set<string> {
  // The screen table bundles the first screen.
  const reached = reachedFrom(join(SRC, 'boot/main.ts'), (spec) =>
    spec === 'virtual:screens' ? join(SRC, `${entryRoute}.vue`) : undefined,
  )
  return new Set(reached.map((p) => (p.startsWith('virtual:') ? p : `src/${p}`)))
}

describe('the entry chunk', () => {
  const graph = entryGraph()

  it('reaches the first screen and the frame it draws in', () => {
    const files = [
      'src/boot/createApp.ts',
      'virtual:screens',
      `src/${entryRoute}.vue`,
      'src/platform/pages/index.ts',
      'src/platform/browser/index.ts',
    ]
    for (const file of files) {
      expect(graph, file).toContain(file)
    }
  })

  it.each([
    ['the lazy screens table', 'virtual:screens/lazy'],
    ['the request client', 'src/common/transport.ts'],
    ['the endpoint table', 'src/common/apiUrl.ts'],
    ['the common face of both', 'src/common/helper.ts'],
    ['the input checks', 'src/common/validator.ts'],
    ['the credential store', 'src/platform/browser/credentials.ts'],
    ['the tap layer', 'src/platform/browser/taps.ts'],
    ['the picture chooser, album and upload', 'src/platform/browser/pictures.ts'],
    ['the other settings', 'src/settings.ts'],
  ])('leaves out %s', (_what, file) => {
    expect(graph).not.toContain(file)
  })
})
