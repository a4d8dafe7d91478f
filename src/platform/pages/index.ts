// Navigation for screens: forwards to the page stack the app (or a test) installed.
import { PageStack } from './stack'

export * from './stack'
export * from './hooks'

let current: PageStack | null = null

export function installStack(stack: PageStack): void {
  current = stack
}

export function pageStack(): PageStack {
  if (!current) throw new Error('page stack not installed')
  return current
}

export const navigateTo = (url: string) => pageStack().navigateTo(url)
export const redirectTo = (url: string) => pageStack().redirectTo(url)
export const reLaunch = (url: string) => pageStack().reLaunch(url)
export const switchTab = (url: string) => pageStack().switchTab(url)
export const navigateBack = (delta = 1) => pageStack().navigateBack(delta)
