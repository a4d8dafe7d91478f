// Every test starts from a fresh in-memory platform, store and page stack, and
// ends with its app closed and unmounted, so that nothing of it runs on into
// the next test (which reads the platform and the stack of its own).
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { PageStack, installStack } from '@/platform/pages'
import { resolveScreen } from '@/app/screens'
import { resetApiBase } from '@/common/helper'
import { loadTransport } from '@/common/page'
import { launch } from '@/app/launch'
import { closeApp, current } from './harness'

// The app fetches the request client right after its first draw; a screen
// test starts with it loaded, as every screen after the first does.
beforeAll(() => loadTransport())

beforeEach(() => {
  const p = createMemoryPlatform()
  installPlatform(p)
  current.platform = p
  setActivePinia(createPinia())
  const stack = new PageStack({ resolve: resolveScreen, log: (l) => p.log.debug(l), exitApp: () => p.back.exitApp() })
  installStack(stack)
  current.stack = stack
  resetApiBase('')
  launch.StatusBar = 24
  launch.CustomBar = 74
})

afterEach(closeApp)
