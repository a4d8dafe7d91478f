// `npm run bench [-- --runs N --waterfall]`: builds the app and the floor
// page (bench/floor: Vue, Pinia and Vant with the sign-in screen's controls and
// nothing else) with the same Vite config, prints the gzipped bytes each one's
// first screen needs, then serves both with `vite preview` and loads them in
// Chromium on a throttled phone network, alternating, and prints how long the
// sign-in controls took to draw (see first-draw.ts) against the floor.
import { build, createLogger, preview, type LogOptions, type Logger, type PreviewServer } from 'vite'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { entryRoute } from '../src/app/routes'
import { launchChromium } from '../e2e/browser'
import { entrySizes, printEntrySizes } from './entry-size'
import { THROTTLING, measureLoad, median, type Load } from './first-draw'

const { values: args } = parseArgs({ options: { runs: { type: 'string', default: '5' }, waterfall: { type: 'boolean', default: false } } })
const runs = Number(args.runs)

const outRoot = resolve('dist-bench')
// Both built from the project's root, so that the config loads the same way for both.
const pages = [
  { name: 'app', html: 'index.html', outDir: `${outRoot}/app`, screen: `src/${entryRoute}.vue` },
  { name: 'floor', html: 'bench/floor/index.html', outDir: `${outRoot}/floor`, screen: undefined },
]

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

for (const page of pages) {
  await build({
    configFile: 'vite.config.ts',
    customLogger: logger,
    build: { outDir: page.outDir, manifest: true, emptyOutDir: true, rollupOptions: { input: page.html } },
  })
  printEntrySizes(`${page.name}: first screen`, entrySizes(page.outDir, page.screen))
}

const servers: PreviewServer[] = []
const browser = await launchChromium()
try {
  const urls: string[] = []
  for (const page of pages) {
    // Nothing of the config matters to a static server but the folder it serves.
    const server = await preview({
      configFile: false,
      logLevel: 'error',
      build: { outDir: page.outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    })
    servers.push(server)
    urls.push(new URL(page.html.replace(/index\.html$/, ''), server.resolvedUrls!.local[0]).href)
  }

  const loads: Load[][] = pages.map(() => [])
  for (let run = 0; run < runs; run++) {
    for (const [i, url] of urls.entries()) loads[i].push(await measureLoad(browser, url))
  }

  console.log(`\nsign-in controls drawn, ms after navigation; ${THROTTLING.label}; ${runs} runs each, alternating`)
  console.log(
    `${''.padEnd(8)}${'min'.padStart(8)}${'median'.padStart(8)}${'max'.padStart(8)}${'KB at draw'.padStart(12)}${'KB in all'.padStart(11)}`,
  )
  const kb = (bytes: number) => (bytes / 1000).toFixed(1)
  for (const [i, page] of pages.entries()) {
    const times = loads[i].map((l) => l.drawnMs)
    console.log(
      page.name.padEnd(8) +
        [Math.min(...times), median(times), Math.max(...times)].map((t) => t.toFixed(0).padStart(8)).join('') +
        kb(median(loads[i].map((l) => l.bytesAtDraw))).padStart(12) +
        kb(median(loads[i].map((l) => l.bytesInAll))).padStart(11),
    )
  }
  const [app, floor] = loads.map((list) => median(list.map((l) => l.drawnMs)))
  console.log(`app median / floor median: ${(app / floor).toFixed(2)}x`)

  if (args.waterfall) {
    for (const [i, page] of pages.entries()) {
      const load = [...loads[i]].sort((a, b) => a.drawnMs - b.drawnMs)[loads[i].length >> 1]
      console.log(`\n${page.name}, median run (drawn at ${load.drawnMs.toFixed(0)} ms): start, end, bytes`)
      for (const r of load.resources) {
        console.log(`  ${r.startMs.toFixed(0).padStart(6)} ${r.endMs.toFixed(0).padStart(6)} ${String(r.bytes).padStart(7)}  ${r.name}`)
      }
    }
  }
} finally {
  await browser.close()
  for (const server of servers) await server.close()
}
