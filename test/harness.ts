// Helpers for screen and component tests against the in-memory platform.
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import type { MemoryPlatform } from '@/platform/memory'
import { requestPath } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import type { PageStack } from '@/platform/pages'
import PageHost from '@/platform/pages/PageHost.vue'
import { registerGlobalComponents } from '@/components/global'

export const current = {} as { platform: MemoryPlatform; stack: PageStack }

/** The memory platform of the running test. */
export function mem(): MemoryPlatform {
  return current.platform
}

/** Mounts the page host as the app draws it, and opens a first screen. */
export async function mountApp(url: string) {
  const Host = defineComponent({ setup: () => () => h(PageHost, { stack: current.stack }) })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [getActivePinia()!, { install: registerGlobalComponents }] },
  })
  await current.stack.reLaunch(url)
  await settle()
  return wrapper
}

/** Lets pending replies, timers of 0 ms and redraws run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

export interface Reply {
  Result: number
  Data?: unknown
  Message?: string
}

export type Route = (req: HttpRequest & { path: string }) => Reply | { status: number; body: unknown } | undefined

/**
 * Answers requests by path: routes map an endpoint path (without query) to a
 * reply or a function of the request. Unknown paths fail as a transport error.
 */
export function serve(routes: Record<string, Reply | Route>): void {
  mem().http.respond((req) => {
    const path = requestPath(req.url)
    const entry = routes[path]
    if (!entry) throw new TypeError(`no route for ${path}`)
    const out = typeof entry === 'function' ? entry({ ...req, path }) : entry
    if (!out) throw new TypeError(`no reply for ${path}`)
    if ('status' in out && 'body' in out) return out as { status: number; body: unknown }
    return { status: 200, body: structuredClone(out) }
  })
}
