// Joins the route table with the screens that exist: a route without a screen
// file is refused like an unknown path. Screens load lazily, one chunk each,
// except the sign-in screen, which every launch opens first: it comes in the
// entry chunk, so that it draws without a further request. The table of the
// lazy screens' chunks is a chunk of its own, loaded with the first screen
// opened after the sign-in screen (and fetched once it has drawn); the entry
// keeps only their paths, so an unknown path is still refused at once. Both
// are built from the route table by the build config (`screenTable` in
// vite.config.ts), so only a route's file is ever loaded.
import type { Component } from 'vue'
import { bundled, later } from 'virtual:screens'
import { fetchedOnce } from '@/platform/fetchedOnce'
import { findRoute, type Route } from './routes'

type LazyTable = Readonly<Record<string, () => Promise<{ default: Component }>>>

const lazyPaths = new Set(later)
/** The lazy screens' table; a failed fetch is tried again at the next screen asked for. */
export const loadScreenTable: () => Promise<LazyTable> = fetchedOnce(() => import('virtual:screens/lazy').then((m) => m.lazy))

export function resolveScreen(path: string): { route: Route; load: () => Promise<Component> } | undefined {
  const route = findRoute(path)
  if (!route) return undefined
  const screen = bundled[route.path]
  if (screen) return { route, load: async () => screen.default }
  if (!lazyPaths.has(route.path)) return undefined
  return { route, load: async () => (await (await loadScreenTable())[route.path]()).default }
}

/** The screens that come in the entry chunk, by route path. */
export const bundledScreens = Object.keys(bundled)
