import type { Platform } from './types'

export * from './types'

let current: Platform | null = null

/** Installs the platform the app runs on (browser at start-up, memory in tests). */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

let ownerSource: () => object | undefined = () => undefined

/** Tells the feedback layer who is on behalf of whom: the frame installs the top screen. */
export function setFeedbackOwnerSource(source: () => object | undefined): void {
  ownerSource = source
}

/** Whom feedback shown now belongs to (the screen on top), if anyone. */
export function feedbackOwner(): object | undefined {
  return ownerSource()
}

let quietSource: () => boolean = () => false

/** Tells the feedback layer when the screen on top may open nothing (the frame installs it). */
export function setFeedbackQuietSource(source: () => boolean): void {
  quietSource = source
}

/** The screen on top is taking replies held while it was covered: toasts and dialogs asked now do not show. */
export function feedbackQuiet(): boolean {
  return quietSource()
}
