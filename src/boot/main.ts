import 'vant/es/style/base.css'
import { createBrowserPlatform, loadFeedbackKit } from '@/platform/browser'
import { startApp } from './createApp'
import { onAppHide, onAppShow } from './launch'
import { loadTransport } from '@/platform/pages'
import { loadScreenTable } from '@/app/screens'

const { firstScreen } = startApp(createBrowserPlatform(), '#app')
document.addEventListener('visibilitychange', () => (document.hidden ? onAppHide() : onAppShow()))

// The sign-in screen draws without them; once it has drawn, fetch what the
// screens after it need at once: Vant's toast and dialog, the request client
// with its endpoint table, the table of the other screens, and the tab bar and
// unpaid-order reminder of the home tab. Each screen still loads on first use.
void firstScreen.then(() =>
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadFeedbackKit().catch(() => undefined)
      void loadTransport().catch(() => undefined)
      void loadScreenTable().catch(() => undefined)
      void import('@/components/frame/TabBar.vue').catch(() => undefined)
      void import('@/components/order/unpaidPop.vue').catch(() => undefined)
    }),
  ),
)
