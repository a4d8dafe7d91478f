// The gzipped bytes of JavaScript and CSS that the first screen needs: the
// entry chunk, its static imports, and the chunk of the entry route's screen
// with its own static imports, read from a build's manifest. Fonts that this
// CSS names as files are listed apart: the browser fetches them only once a
// glyph of theirs is drawn, so they do not hold back the first draw.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join } from 'node:path'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

export interface EntrySizes {
  files: { file: string; gzip: number }[]
  js: number
  css: number
  /** Font files named by that CSS, with their bytes as sent (fonts are not compressed again). */
  fonts: { file: string; bytes: number }[]
}

/** `screen`: the source path of the entry route's screen, if the page has one. */
export function entrySizes(outDir: string, screen?: string): EntrySizes {
  const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  const needed = new Set<string>()
  const add = (key: string) => {
    if (needed.has(key)) return
    needed.add(key)
    for (const dep of manifest[key]?.imports ?? []) add(dep)
  }
  add(Object.keys(manifest).find((k) => manifest[k].isEntry)!)
  // A screen bundled into the entry chunk has no chunk of its own.
  if (screen && manifest[screen]) add(screen)

  const files = new Set<string>()
  for (const key of needed) {
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
  }
  const sizes: EntrySizes = { files: [], js: 0, css: 0, fonts: [] }
  const fonts = new Set<string>()
  for (const file of files) {
    const text = readFileSync(join(outDir, file))
    const gzip = gzipSync(text).length
    sizes.files.push({ file, gzip })
    if (!file.endsWith('.css')) {
      sizes.js += gzip
      continue
    }
    sizes.css += gzip
    for (const [, url] of text.toString('utf8').matchAll(/url\(["']?([^"')]+\.(?:woff2?|ttf|otf))/g)) {
      if (!/^(?:[a-z]+:)?\/\//.test(url)) fonts.add(url.startsWith('/') ? url.slice(1) : join(dirname(file), url))
    }
  }
  for (const file of fonts) sizes.fonts.push({ file, bytes: readFileSync(join(outDir, file)).length })
  return sizes
}

export function printEntrySizes(title: string, sizes: EntrySizes): void {
  console.log(title)
  for (const { file, gzip } of sizes.files) console.log(`  ${file.padEnd(46)} ${gzip} B gzip`)
  console.log(`  JavaScript: ${sizes.js} B gzip`)
  console.log(`  CSS:        ${sizes.css} B gzip`)
  console.log(`  in all:     ${sizes.js + sizes.css} B gzip`)
  for (const { file, bytes } of sizes.fonts) console.log(`  font, fetched when first drawn: ${file} ${bytes} B`)
}
