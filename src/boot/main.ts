import 'vant/es/style/base.css'
import { createBrowserPlatform, loadFeedbackKit } from '@/platform/browser'
import { startApp } from './createApp'
import { onAppHide, onAppShow } from './launch'

const { firstScreen } = startApp(createBrowserPlatform(), '#app')
document.addEventListener('visibilitychange', () => (document.hidden ? onAppHide() : onAppShow()))

// The sign-in screen draws without them; once it has drawn, fetch what the
// screens after it need at once: Vant's toast and dialog, and the tab bar and
// unpaid-order reminder of the home tab. Each screen still loads on first use.
void firstScreen.then(() =>
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadFeedbackKit().catch(() => undefined)
      void import('@/components/frame/TabBar.vue').catch(() => undefined)
      void import('@/components/order/unpaidPop.vue').catch(() => undefined)
    }),
  ),
)
