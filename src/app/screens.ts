// Joins the route table with the screens that exist: a route without a screen
// file is refused like an unknown path. Screens load lazily, one chunk each,
// except the sign-in screen, which every launch opens first: it comes in the
// entry chunk, so that it draws without a further request. The table of
// screen files is built from the route table by the build config
// (`screenTable` in vite.config.ts), so only a route's file is ever loaded.
import type { Component } from 'vue'
import { bundled, lazy } from 'virtual:screens'
import { findRoute, type Route } from './routes'

export function resolveScreen(path: string): { route: Route; load: () => Promise<Component> } | undefined {
  const route = findRoute(path)
  if (!route) return undefined
  const screen = bundled[route.path]
  if (screen) return { route, load: async () => screen.default }
  const loader = lazy[route.path]
  if (!loader) return undefined
  return { route, load: async () => (await loader()).default }
}

/** The screens that come in the entry chunk, by route path. */
export const bundledScreens = Object.keys(bundled)
