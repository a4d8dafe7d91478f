import 'vant/es/style/base.css'
import { createBrowserPlatform, loadFeedbackKit } from '@/platform/browser'
import { startApp } from '@/app/createApp'
import { onAppHide, onAppShow } from '@/app/launch'

const { firstScreen } = startApp(createBrowserPlatform(), '#app')
document.addEventListener('visibilitychange', () => (document.hidden ? onAppHide() : onAppShow()))
// Once the first screen has drawn, fetch the toast and dialog that its first message will need.
void firstScreen.then(() =>
  requestAnimationFrame(() => setTimeout(() => void loadFeedbackKit().catch(() => undefined))),
)
