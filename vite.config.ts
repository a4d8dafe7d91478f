import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { devServerPlugin } from './server/vitePlugin.ts'
import { existsSync, readdirSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import { entryRoute, routes } from './src/app/routes.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
const alias = { '@': src }

/**
 * The modules "virtual:screens" and "virtual:screens/lazy", written from the
 * route table for every route whose file exists. The first holds the first
 * screen, bundled with the app, and the paths of the others; the second, a
 * chunk of its own that the first screen draws without, holds each other
 * screen as a lazy import of its own. Only the table's paths are imported, so
 * a file under src/pages that is no route never becomes a chunk. A screen file
 * added or removed while the dev server runs is taken up at the next page load.
 */
export function screenTable(): Plugin {
  const ids = { table: 'virtual:screens', lazy: 'virtual:screens/lazy' }
  const resolved = { table: `\0${ids.table}`, lazy: `\0${ids.lazy}` }
  const file = (path: string) => `/src/${path}.vue`
  const present = () => routes.map((r) => r.path).filter((path) => existsSync(`${src}/${path}.vue`))
  return {
    name: 'screen-table',
    resolveId: (source) => (source === ids.table ? resolved.table : source === ids.lazy ? resolved.lazy : undefined),
    load(loading) {
      if (loading === resolved.table) {
        const first = present().filter((path) => path === entryRoute)
        const later = present().filter((path) => path !== entryRoute)
        return [
          ...first.map((path, i) => `import * as first${i} from ${JSON.stringify(file(path))}`),
          `export const bundled = { ${first.map((path, i) => `${JSON.stringify(path)}: first${i}`).join(', ')} }`,
          `export const later = ${JSON.stringify(later)}`,
        ].join('\n')
      }
      if (loading === resolved.lazy) {
        const later = present().filter((path) => path !== entryRoute)
        return [
          'export const lazy = {',
          ...later.map((path) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(file(path))}),`),
          '}',
        ].join('\n')
      }
      return undefined
    },
    configureServer(server) {
      const refresh = (changed: string) => {
        if (!changed.startsWith(`${src}/pages/`) || !changed.endsWith('.vue')) return
        for (const id of Object.values(resolved)) {
          const table = server.moduleGraph.getModuleById(id)
          if (table) server.moduleGraph.invalidateModule(table)
        }
      }
      server.watcher.on('add', refresh).on('unlink', refresh)
    },
  }
}

/** The style entry of every Vant control, for the dependency pre-bundling. */
function vantStyles(): string[] {
  const root = 'node_modules/vant/es'
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(`${root}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

/**
 * Fonts inlined into CSS as base64 (Vant's icon font, 25 KB of the entry
 * stylesheet) are written out as files beside it. Inlined, every page waits
 * for those bytes and for the font's decoding before its first draw; as a file
 * the font is fetched only once a glyph of it is drawn, and the page draws
 * meanwhile. While it loads, the font-display of its @font-face applies
 * (Vant's "auto": an icon stays blank, for up to three seconds, rather than
 * showing a wrong glyph).
 */
function fontsOutOfCss(): Plugin {
  const inlined = /url\((["']?)data:font\/(woff2|woff|ttf|otf)[^,]*;base64,([A-Za-z0-9+/=]+)\1\)/g
  return {
    name: 'fonts-out-of-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        const written = css.replace(/@font-face\s*\{[^}]*\}/g, (face) => {
          const family = /font-family:\s*["']?([\w-]+)/.exec(face)?.[1] ?? 'font'
          return face.replace(inlined, (_url, _quote, ext: string, data: string) => {
            const source = Buffer.from(data, 'base64')
            const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
            const fileName = posix.join(posix.dirname(asset.fileName), `${family}-${hash}.${ext}`)
            if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source })
            return `url(${posix.basename(fileName)})`
          })
        })
        // The stylesheet keeps its name: its hash, taken over the inlined form, still fixes what it holds.
        if (written !== css) asset.source = written
      }
    },
  }
}

// The development server answers the app's API on the same origin, so the
// app talks to it exactly as it would to the real server (relative paths).
export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    screenTable(),
    Components({ resolvers: [VantResolver()], dts: false }),
    mode === 'production' ? null : devServerPlugin(),
    fontsOutOfCss(),
  ],
  resolve: { alias },
  server: { host: '127.0.0.1' },
  // Every screen loads lazily: scan them all at start, so that a dependency first
  // met on a later screen never makes the dev server re-bundle and reload the page.
  // The controls imported by the auto-import plugin are not seen by the scan: name them.
  optimizeDeps: {
    entries: ['index.html', 'src/pages/**/*.vue', 'src/components/**/*.vue'],
    include: ['vant/es', ...vantStyles()],
  },
}))
