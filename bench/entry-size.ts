// Builds the app and prints the gzipped bytes of JavaScript and CSS that the
// first screen needs: the entry chunk, its static imports, and the chunk of
// the entry route's screen with its own static imports.
import { build } from 'vite'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const outDir = 'dist-bench'
await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, manifest: true, emptyOutDir: true } })
const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))

const needed = new Set<string>()
function add(key: string) {
  if (needed.has(key)) return
  needed.add(key)
  for (const dep of manifest[key]?.imports ?? []) add(dep)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
add(entry)
const screen = Object.keys(manifest).find((k) => k.endsWith('src/pages/login/login.vue'))
if (screen) add(screen)

let js = 0
let css = 0
const files = new Set<string>()
for (const key of needed) {
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const c of chunk.css ?? []) files.add(c)
}
for (const file of files) {
  const size = gzipSync(readFileSync(join(outDir, file))).length
  if (file.endsWith('.css')) css += size
  else js += size
  console.log(`${file.padEnd(48)} ${size} B gzip`)
}
console.log(`entry route JavaScript: ${js} B gzip`)
console.log(`entry route CSS:        ${css} B gzip`)
