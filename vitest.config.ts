import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { screenTable } from './vite.config.ts'

// Dates in the tests are written in the agents' own zone. Set here, before the
// workers start, so that a plain `vitest run` (as an editor starts it) keeps
// to it whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue(), screenTable(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    css: false,
    // One more try for a test that lost a race with a loaded machine; a real fault fails both.
    retry: 1,
    reporters: ['default', './test/retryReporter.ts'],
  },
})
