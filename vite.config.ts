import { defineConfig, runnerImport, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { devServerPlugin } from './server/vitePlugin.ts'
import { existsSync, readdirSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { posix } from 'node:path'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

/** The style entry of every Vant control, for the dependency pre-bundling. */
function vantStyles(): string[] {
  const root = 'node_modules/vant/es'
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(`${root}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

/**
 * The entry route's screen and its static imports are fetched together with
 * the entry script: the built index.html links them (modulepreload, and the
 * stylesheets the screen would otherwise add when it loads), so they no longer
 * wait until the entry script has arrived and run. No other screen is linked:
 * each still loads on first use. A page without that screen (the bench's
 * floor page) is left as it is.
 */
function preloadEntryScreen(): Plugin {
  let base = '/'
  let screenId = ''
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    async buildStart() {
      // The route table is the one place that names the entry route.
      const routes = fileURLToPath(new URL('./src/app/routes.ts', import.meta.url))
      const { module } = await runnerImport<{ entryRoute: string }>(routes, { resolve: { alias } })
      screenId = fileURLToPath(new URL(`./src/${module.entryRoute}.vue`, import.meta.url))
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId === screenId)
        if (!screen) return
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const seen = new Set<string>()
        const order: Rolldown.OutputChunk[] = []
        // Imports before importers, so that stylesheets keep the order the screen would give them.
        const visit = (c: Rolldown.OutputChunk | undefined) => {
          if (!c || seen.has(c.fileName)) return
          seen.add(c.fileName)
          for (const file of c.imports) visit(byFile.get(file))
          order.push(c)
        }
        visit(chunk)
        const loaded = new Set(seen)
        visit(screen)
        const tags: HtmlTagDescriptor[] = []
        for (const c of order.filter((c) => !loaded.has(c.fileName))) {
          for (const css of c.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css }, injectTo: 'head' })
          }
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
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
    Components({ resolvers: [VantResolver()], dts: false }),
    mode === 'production' ? null : devServerPlugin(),
    preloadEntryScreen(),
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
