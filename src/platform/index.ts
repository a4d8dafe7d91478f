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
