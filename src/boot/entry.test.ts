// The first screen draws from the entry chunk alone: what it needs only after
// its first tap or its draw is imported lazily. Read from the sources (the
// static imports from main.ts on), since a build is too slow for a unit test.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { entryRoute } from '@/app/routes'

const root = resolve(__dirname, '../..')
const src = join(root, 'src')

/** The file an import names, or undefined for a package or a virtual module. */
function fileOf(spec: string, from: string): string | undefined {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}/index.ts`].find((f) => existsSync(f) && statSync(f).isFile())
}

/** The specifiers of a file's static imports and re-exports that bring code (type-only ones left out). */
function staticImports(file: string): string[] {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const specs: string[] = []
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?(?:[^'"()]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
    if (!m[2]) specs.push(m[3])
  }
  return specs
}

/** Every file and virtual module the entry reaches by static imports. */
function entryGraph(): Set<string> {
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const spec of staticImports(file)) {
      // The screen table bundles the first screen.
      if (spec === 'virtual:screens') walk(join(src, `${entryRoute}.vue`))
      if (spec.startsWith('virtual:')) seen.add(spec)
      const next = fileOf(spec, file)
      if (next && /\.(ts|vue)$/.test(next)) walk(next)
    }
  }
  walk(join(src, 'boot/main.ts'))
  return new Set([...seen].map((f) => (f.startsWith(src) ? `src${f.slice(src.length)}` : f)))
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
