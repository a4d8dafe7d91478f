// Builds a page with the project's Vite config and serves the build with
// `vite preview`; the app's build is served with the development server's API
// on the same origin, as `npm run dev` serves it.
import { build, createLogger, preview, type LogOptions, type Logger, type PreviewServer } from 'vite'
import { resolve } from 'node:path'
import { entryRoute } from '../src/app/routes'
import { devServerPlugin } from '../server/vitePlugin'

export interface BenchPage {
  name: string
  html: string
  outDir: string
  /** The source path of the first screen, when the page has one. */
  screen?: string
  /** Served with the development server's API. */
  api: boolean
}

const outRoot = resolve('dist-bench')
// Both built from the project's root, so that the config loads the same way for both.
export const APP: BenchPage = { name: 'app', html: 'index.html', outDir: `${outRoot}/app`, screen: `src/${entryRoute}.vue`, api: true }
export const FLOOR: BenchPage = { name: 'floor', html: 'bench/floor/index.html', outDir: `${outRoot}/floor`, api: false }

// The config is loaded once per build: say each warning once (a list in a
// warning may come in another order the second time).
const base = createLogger('warn')
const said = new Set<string>()
const warnOnce = (msg: string, options?: LogOptions) => {
  const key = msg.split('\n').sort().join('\n')
  if (said.has(key)) return
  said.add(key)
  base.warn(msg, options)
}
const logger: Logger = { ...base, warn: warnOnce, warnOnce }

export async function buildPage(page: BenchPage): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    customLogger: logger,
    build: { outDir: page.outDir, manifest: true, emptyOutDir: true, rollupOptions: { input: page.html } },
  })
}

/** Serves a built page; its address is the page's own (the floor's lies in a folder). */
export async function servePage(page: BenchPage): Promise<{ server: PreviewServer; url: string }> {
  // Nothing of the config matters to a static server but the folder it serves (and the API for the app).
  const server = await preview({
    configFile: false,
    logLevel: 'error',
    plugins: page.api ? [devServerPlugin()] : [],
    build: { outDir: page.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  return { server, url: new URL(page.html.replace(/index\.html$/, ''), server.resolvedUrls!.local[0]).href }
}
