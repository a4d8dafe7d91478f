// The platform is the bottom layer: it imports nothing, not even a type, of the
// request client, the reply helpers, the store or anything above them.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC } from '../../test/imports'

const ABOVE = /^(common|store|records|components|pages|boot)\//

function sources(dir: string): string[] {
  return readdirSync(join(SRC, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

/** The folders under src/ that a file's import statements name, of any kind. */
function imported(file: string): string[] {
  const code = readFileSync(join(SRC, file), 'utf8')
  return [...code.matchAll(/(?:from|import)\s+'([^']+)'|import\('([^']+)'\)/g)]
    .map((m) => m[1] ?? m[2])
    .map((spec) =>
      spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('.') ? relative(SRC, resolve(dirname(join(SRC, file)), spec)) : '',
    )
    .filter((p) => ABOVE.test(p))
}

describe('the platform layer', () => {
  it.each(sources('platform'))('%s imports nothing of common, store, records, components, pages or boot', (file) => {
    expect(imported(file)).toEqual([])
  })
})
