// The screen files of the route table, by route path, as the build config's
// `screenTable` plugin writes them.
declare module 'virtual:screens' {
  import type { Component } from 'vue'
  export const bundled: Readonly<Record<string, { default: Component }>>
  /** The paths of the screens that load lazily, each from `lazy` of "virtual:screens/lazy". */
  export const later: readonly string[]
}
declare module 'virtual:screens/lazy' {
  import type { Component } from 'vue'
  export const lazy: Readonly<Record<string, () => Promise<{ default: Component }>>>
}
