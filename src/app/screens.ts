// Joins the route table with the screens that exist: a route without a screen
// file is refused like an unknown path. Screens load lazily, one chunk each.
import type { Component } from 'vue'
import { findRoute, type Route } from './routes'

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function resolveScreen(path: string): { route: Route; load: () => Promise<Component> } | undefined {
  const route = findRoute(path)
  if (!route) return undefined
  const loader = files[`../${route.path}.vue`]
  if (!loader) return undefined
  return { route, load: async () => (await loader()).default }
}
