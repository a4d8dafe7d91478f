// What a module of the app reaches through its imports that stay at run time
// (type-only imports left out), for the tests of the layers' rules.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

export const SRC = resolve(__dirname, '../src')

function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined // a package
  return [base, `${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p) && p.endsWith('.ts'))
}

/** The app's files (paths under src/) that a module reaches, itself included. */
export function reachedFrom(file: string): string[] {
  const seen = new Set<string>()
  const walk = (f: string) => {
    if (seen.has(f)) return
    seen.add(f)
    const code = readFileSync(f, 'utf8')
    for (const m of code.matchAll(/^(?:import|export)\s+(?!type\b)[^'"]*?from\s+'([^']+)'/gm)) {
      const target = resolveImport(f, m[1])
      if (target) walk(target)
    }
  }
  walk(file)
  return [...seen].map((p) => p.slice(SRC.length + 1))
}
