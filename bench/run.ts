// `npm run bench [-- --runs N --waterfall]`: builds the app and the floor
// page (bench/floor: Vue, Pinia and Vant with the sign-in screen's controls and
// nothing else) with the same Vite config, prints the gzipped bytes each one's
// first screen needs, then serves both with `vite preview` and loads them in
// Chromium, alternating, in both cases of PROFILES (a phone on Fast 3G, the
// packaged app), and prints how long the sign-in controls took to draw (see
// first-draw.ts) against the floor; then how long a launch with a stored token
// takes to the home tab.
//
// `npm run bench -- --scale [--rows N]`: the working day at scale (scale.ts).
import { parseArgs } from 'node:util'
import type { PreviewServer } from 'vite'
import { launchChromium, signIn } from '../e2e/browser'
import { entrySizes, printEntrySizes } from './entry-size'
import { PHONE, PROFILES, homeTabDrawn, measureLoad, median, type Load } from './first-draw'
import { APP, FLOOR, buildPage, servePage } from './serve'
import { runScale } from './scale'

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    waterfall: { type: 'boolean', default: false },
    scale: { type: 'boolean', default: false },
    rows: { type: 'string', default: '4900' },
  },
})
const runs = Number(args.runs)

if (args.scale) {
  await runScale({ rows: Number(args.rows) })
} else {
  await runFirstScreen()
}

async function runFirstScreen(): Promise<void> {
  const pages = [APP, FLOOR]
  for (const page of pages) {
    await buildPage(page)
    printEntrySizes(`${page.name}: first screen`, entrySizes(page.outDir, page.screen))
  }

  const servers: PreviewServer[] = []
  const browser = await launchChromium()
  try {
    const urls: string[] = []
    for (const page of pages) {
      const { server, url } = await servePage(page)
      servers.push(server)
      urls.push(url)
    }

    const kb = (bytes: number) => (bytes / 1000).toFixed(1)
    const row = (name: string, loads: Load[], bytes = true) => {
      const times = loads.map((l) => l.drawnMs)
      const cells = [Math.min(...times), median(times), Math.max(...times)].map((t) => t.toFixed(0).padStart(8)).join('')
      const sizes = bytes
        ? kb(median(loads.map((l) => l.bytesAtDraw))).padStart(12) + kb(median(loads.map((l) => l.bytesInAll))).padStart(11)
        : ''
      console.log(name.padEnd(8) + cells + sizes)
    }
    const header = (bytes = true) =>
      console.log(
        `${''.padEnd(8)}${'min'.padStart(8)}${'median'.padStart(8)}${'max'.padStart(8)}${bytes ? `${'KB at draw'.padStart(12)}${'KB in all'.padStart(11)}` : ''}`,
      )

    const ratios: string[] = []
    for (const profile of PROFILES) {
      const loads: Load[][] = pages.map(() => [])
      for (let run = 0; run < runs; run++) {
        for (const [i, url] of urls.entries()) {
          // A fresh context each load: empty cache and storage, as at a first launch.
          const context = await browser.newContext(PHONE)
          try {
            loads[i].push(await measureLoad(context, url, profile))
          } finally {
            await context.close()
          }
        }
      }
      console.log(`\nsign-in controls drawn, ms after navigation; ${profile.label}; ${runs} runs each, alternating`)
      header()
      for (const [i, page] of pages.entries()) row(page.name, loads[i])
      const [app, floor] = loads.map((list) => median(list.map((l) => l.drawnMs)))
      const ratio = `app median / floor median: ${(app / floor).toFixed(2)}x`
      console.log(ratio)
      ratios.push(`${ratio}  (${profile.label})`)
      if (args.waterfall)
        printWaterfall(
          pages.map((p) => p.name),
          loads,
        )
    }

    // A launch that signs in by itself: the agent signed in once on this
    // phone, so the token and the remembered password are stored.
    const context = await browser.newContext(PHONE)
    try {
      const page = await context.newPage()
      await signIn(page, urls[0])
      await page.close()
      console.log(`\nlaunch with a stored token: the home tab drawn, ms after navigation; HTTP cache off; ${runs} runs each`)
      header(false)
      for (const profile of PROFILES) {
        const loads: Load[] = []
        for (let run = 0; run < runs; run++) loads.push(await measureLoad(context, urls[0], profile, homeTabDrawn))
        row(`cpu ${profile.cpuRate}x`, loads, false)
        console.log(`  ${profile.label}`)
      }
    } finally {
      await context.close()
    }

    console.log('')
    for (const line of ratios) console.log(line)
  } finally {
    await browser.close()
    for (const server of servers) await server.close()
  }
}

function printWaterfall(names: string[], loads: Load[][]): void {
  for (const [i, name] of names.entries()) {
    const load = [...loads[i]].sort((a, b) => a.drawnMs - b.drawnMs)[loads[i].length >> 1]
    console.log(`\n${name}, median run (drawn at ${load.drawnMs.toFixed(0)} ms): start, end, bytes`)
    for (const r of load.resources) {
      console.log(`  ${r.startMs.toFixed(0).padStart(6)} ${r.endMs.toFixed(0).padStart(6)} ${String(r.bytes).padStart(7)}  ${r.name}`)
    }
  }
}
