import 'vant/es/style/base.css'
import { createBrowserPlatform, loadFeedbackKit, loadTapLayer } from '@/platform/browser'
import { startApp } from './createApp'
import { onAppHide, onAppShow } from './launch'
import { loadTransport } from '@/common/page'
import { loadScreenTable, resolveScreen } from '@/app/screens'
import { Routes } from '@/app/routes'
import { StorageKeys } from '@/app/storageKeys'

const platform = createBrowserPlatform()
const { firstScreen } = startApp(platform, '#app')
document.addEventListener('visibilitychange', () => (document.hidden ? onAppHide() : onAppShow()))

// The sign-in screen draws without them: the tap layer, Vant's toast and dialog, the request
// client with its endpoint table, the sign-in screen's input checks, the table
// of the other screens, and the tab bar and unpaid-order reminder of the home
// tab. Each screen still loads on first use.
function fetchAhead(): void {
  void loadTapLayer(platform).catch(() => undefined)
  void loadFeedbackKit().catch(() => undefined)
  void loadTransport().catch(() => undefined)
  void import('@/common/validator').catch(() => undefined)
  void loadScreenTable().catch(() => undefined)
  void import('@/components/frame/TabBar.vue').catch(() => undefined)
  void import('@/components/order/unpaidPop.vue').catch(() => undefined)
}

const token = platform.storage.get(StorageKeys.userToken)
if (typeof token === 'string' && token !== '') {
  // The sign-in screen signs in by itself and goes on to the home tab. First
  // what the sign-in call waits for (the request client and the checks; the
  // screen itself asks for the remembered password), alone on the network; then
  // the rest and the home tab's screen, which download while the sign-in's
  // calls are out, rather than each when it is first asked for.
  const signInNeeds = [loadTransport(), import('@/common/validator')]
  void Promise.allSettled(signInNeeds).then(() => {
    fetchAhead()
    void resolveScreen(Routes.home)
      ?.load()
      .catch(() => undefined)
  })
} else {
  // Once the screen has drawn: fetched earlier, on a fast network they would
  // be compiled before its first frame and hold it back.
  void firstScreen.then(() => requestAnimationFrame(() => setTimeout(fetchAhead)))
}
