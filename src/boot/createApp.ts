// Start of the app: store, global components, control kit, application object.
import { createApp as createVueApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { installPlatform, platform, type Platform } from '@/platform'
import { PageStack, installStack } from '@/platform/pages'
import { registerGlobalComponents } from '@/components/frame/global'
import { resolveScreen } from '@/app/screens'
import { entryRoute } from '@/app/routes'
import { logLaunch, onLaunch } from './launch'
import { followSignInElsewhere } from '@/common/signIn'

export interface StartedApp {
  app: VueApp
  stack: PageStack
  /** Settles once the first screen has been mounted (true) or refused (false). */
  firstScreen: Promise<boolean>
}

export function startApp(p: Platform, mountOn: Element | string): StartedApp {
  installPlatform(p)
  const stack = new PageStack({
    resolve: resolveScreen,
    log: (line) => platform().log.debug(line),
    exitApp: () => platform().back.exitApp(),
    taps: p.taps,
  })
  installStack(stack)
  p.back.onBack(() => stack.back())

  const app = createVueApp(App)
  app.use(createPinia())
  registerGlobalComponents(app)
  followSignInElsewhere()
  // Launch values are known before the first screen draws.
  onLaunch()
  app.mount(mountOn)
  const firstScreen = stack.reLaunch(`/${entryRoute}`)
  void firstScreen.then(logLaunch)
  return { app, stack, firstScreen }
}
