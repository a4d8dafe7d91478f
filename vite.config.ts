import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { devServerPlugin } from './server/vitePlugin'
import { existsSync, readdirSync } from 'node:fs'

/** The style entry of every Vant control, for the dependency pre-bundling. */
function vantStyles(): string[] {
  const root = 'node_modules/vant/es'
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(`${root}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

// The development server answers the app's API on the same origin, so the
// app talks to it exactly as it would to the real server (relative paths).
export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    mode === 'production' ? null : devServerPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  // Every screen loads lazily: scan them all at start, so that a dependency first
  // met on a later screen never makes the dev server re-bundle and reload the page.
  // The controls imported by the auto-import plugin are not seen by the scan: name them.
  optimizeDeps: {
    entries: ['index.html', 'src/pages/**/*.vue', 'src/components/**/*.vue'],
    include: ['vant/es', ...vantStyles()],
  },
}))
