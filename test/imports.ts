// What a module of the app reaches through its imports that stay at run time
// (type-only ones left out), read from the sources: for the tests of the
// layers' rules and of what the entry chunk holds.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

export const SRC = resolve(__dirname, '../src')

/** The file an import names, or undefined for a package or a virtual module. */
function fileOf(spec: string, from: string): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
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

/**
 * The app's files (paths under src/) and virtual modules that `file` reaches
 * by static imports, itself included. `virtualFile` names the file a virtual
 * module brings with it, if any.
 */
export function reachedFrom(file: string, virtualFile: (spec: string) => string | undefined = () => undefined): string[] {
  const seen = new Set<string>()
  const walk = (f: string) => {
    if (seen.has(f)) return
    seen.add(f)
    for (const spec of staticImports(f)) {
      if (spec.startsWith('virtual:')) {
        seen.add(spec)
        const brought = virtualFile(spec)
        if (brought) walk(brought)
      }
      const next = fileOf(spec, f)
      if (next && /\.(ts|vue)$/.test(next)) walk(next)
    }
  }
  walk(file)
  return [...seen].map((p) => (p.startsWith(SRC) ? p.slice(SRC.length + 1) : p))
}
