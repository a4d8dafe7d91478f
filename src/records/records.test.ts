// Records hold rules only: nothing they import at run time may reach the
// device, the page stack, the request client or the store.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')

function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined // a package
  return [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && p.endsWith('.ts'))
}

/** The app's files a module reaches through imports that stay at run time. */
function reached(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  const code = readFileSync(file, 'utf8')
  for (const m of code.matchAll(/^(?:import|export)\s+(?!type\b)[^'"]*?from\s+'([^']+)'/gm)) {
    const target = resolveImport(file, m[1])
    if (target) reached(target, seen)
  }
  return seen
}

describe('records', () => {
  const files = readdirSync(join(SRC, 'records')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

  it.each(files)('%s reaches no platform, page stack, request client or store', (file) => {
    const bad = [...reached(join(SRC, 'records', file))]
      .map((p) => p.slice(SRC.length + 1))
      .filter((p) => /^(platform|store)\//.test(p) || p === 'common/transport.ts' || p === 'common/helper.ts')
    expect(bad).toEqual([])
  })
})
