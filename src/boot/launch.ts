// The application's launch, show and hide handlers.
import { StorageKeys } from '@/app/storageKeys'
import { launch } from '@/app/launch'
import { platform } from '@/platform'

/** The application's launch handler: what the first screen's draw needs. */
export function onLaunch(): void {
  const p = platform()
  p.storage.set(StorageKeys.versionupdates, '0')
  // The platform's own tab bar never shows: the app draws tab-bar itself.
  const statusBar = p.device.statusBarHeight()
  launch.StatusBar = statusBar
  launch.CustomBar = statusBar + (p.device.platformName() === 'android' ? 50 : 45)
}

/** The launch's log line, written once the first screen has drawn (or been refused): nothing it does holds the draw. */
export function logLaunch(): void {
  platform().log.debug('App Launch')
}

export function onAppShow(): void {
  platform().log.debug('App Show')
  tellCountdowns(true)
}

export function onAppHide(): void {
  platform().log.debug('App Hide')
  // Nothing counts down for a screen nobody can see.
  tellCountdowns(false)
}

/** The countdowns' clock comes with the first screen that counts down, not with the first screen. */
function tellCountdowns(shown: boolean): void {
  void import('@/common/clock').then((clock) => clock.setAppShown(shown))
}
