// Navigation: screens navigate through `usePage()`, bound to the screen that
// asks; the frame (tab bar, back key, sign-out) through `frameNavigation`.
import { inject } from 'vue'
import { platform, setFeedbackOwnerSource } from '@/platform'
import { PageStack, type Asker, type PageContext } from './stack'
import { pageContextKey } from './hooks'

export * from './stack'
export * from './hooks'

let current: PageStack | null = null
const installed = new Set<(stack: PageStack) => void>()

export function installStack(stack: PageStack): void {
  current = stack
  // The busy indicator and dialogs belong to the screen on top when shown,
  // and go when it is left.
  setFeedbackOwnerSource(() => stack.top?.ctx)
  stack.subscribe({ left: (ctx) => platform().feedback.release(ctx) })
  for (const fn of installed) fn(stack)
}

/** Runs now for the installed stack and again for every stack installed later. */
export function onStackInstalled(fn: (stack: PageStack) => void): void {
  installed.add(fn)
  if (current) fn(current)
}

export function pageStack(): PageStack {
  if (!current) throw new Error('page stack not installed')
  return current
}

/** The screen on top, if any: whoever calls now acts on its behalf. */
export function topPage(): PageContext | undefined {
  return current?.top?.ctx
}

export interface PageNavigation {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
}

function bound(by: Asker): PageNavigation {
  return {
    navigateTo: (url) => pageStack().as(by, () => pageStack().navigateTo(url)),
    redirectTo: (url) => pageStack().as(by, () => pageStack().redirectTo(url)),
    reLaunch: (url) => pageStack().as(by, () => pageStack().reLaunch(url)),
    switchTab: (url) => pageStack().as(by, () => pageStack().switchTab(url)),
    navigateBack: (delta = 1) => pageStack().as(by, () => pageStack().navigateBack(delta)),
  }
}

/**
 * Navigation on behalf of the calling screen (or of the screen a component
 * is drawn in): refused once that screen is no longer on top, and while
 * another navigation is being carried out. Call it in setup.
 */
export function usePage(): PageNavigation & { ctx: PageContext | null } {
  const ctx = inject(pageContextKey, null)
  // A component mounted on its own (in a test) has no screen: it acts as the frame.
  return { ...bound(ctx ?? 'frame'), ctx }
}

/** Navigation of the frame itself, which acts whoever is on top. */
export const frameNavigation: PageNavigation = bound('frame')
