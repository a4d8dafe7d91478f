// Joins the route table with the screens that exist: a route without a screen
// file is refused like an unknown path. Screens load lazily, one chunk each,
// except the sign-in screen, which every launch opens first: it comes in the
// entry chunk, so that it draws without a further request.
import type { Component } from 'vue'
import { findRoute, type Route } from './routes'

const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/login/login.vue'])
const bundled = import.meta.glob<{ default: Component }>('../pages/login/login.vue', { eager: true })

export function resolveScreen(path: string): { route: Route; load: () => Promise<Component> } | undefined {
  const route = findRoute(path)
  if (!route) return undefined
  const file = `../${route.path}.vue`
  const screen = bundled[file]
  if (screen) return { route, load: async () => screen.default }
  const loader = files[file]
  if (!loader) return undefined
  return { route, load: async () => (await loader()).default }
}

/** The screens that come in the entry chunk, by route path. */
export const bundledScreens = Object.keys(bundled).map((file) => file.replace(/^\.\.\/(.*)\.vue$/, '$1'))
