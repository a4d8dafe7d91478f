import 'vant/es/style/base.css'
import { createBrowserPlatform } from '@/platform/browser'
import { startApp } from '@/app/createApp'
import { onAppHide, onAppShow } from '@/app/launch'

startApp(createBrowserPlatform(), '#app')
document.addEventListener('visibilitychange', () => (document.hidden ? onAppHide() : onAppShow()))
