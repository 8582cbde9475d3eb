import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform, pageStack, type Platform } from '@/platform'
import { applyConsoleSwitch, createGloConfig } from '@/common/GloConfig'
import { startMetrics } from '@/common/pageHelpers/metrics'
import { installPageHelpers } from '@/common/pageHelpers'
import { callKeyboard, initKeyboardModule } from '@/common/zmainFun/Keyboard'
import { initXuanFuQiu } from '@/common/zmainFun/XuanFuQiu'
import {
  $Token,
  $WT_Stotage_IosAgree,
  $WT_Stotage_MyYuQi,
  applyStoreDefaults,
} from '@/common/Storage'
import { defineShowBehaviour, runPageShow } from '@/common/globalMixins'
import { $CheckCopyMixi } from '@/common/zmainFun/CheckCopy'
import { $CheckInviteCode } from '@/common/zmainFun/CheckInviteCode'
import { installShowCopy } from '@/components/dialog-copy/showCopy'
import { ENTRY_PAGE } from '@/routePaths'
import { routes } from '@/routes'

/** Start-up, in its fixed order; resolves once the entry page is on the stack. */
export async function startApp(p: Platform, mountTarget: string | Element = '#app') {
  installPlatform(p)
  // 1. configuration and the console switch
  const config = createGloConfig()
  applyConsoleSwitch(config.openLog)
  // 2. behaviours shared by pages
  pageStack.register(routes)
  pageStack.setShowRunner(runPageShow)
  defineShowBehaviour('clipboard', () => void $CheckCopyMixi())
  defineShowBehaviour('inviteCode', () => void $CheckInviteCode())
  // 3. page data defaults, keyboard module, token store
  startMetrics()
  initKeyboardModule()
  // 4-5. API client and helpers are modules; the other stores get their defaults
  applyStoreDefaults()
  // What the keyboard could not be told before the first-run consent, it is told once it is given.
  $WT_Stotage_IosAgree.onGive(() => {
    callKeyboard('setToken', $Token())
    const tones = $WT_Stotage_MyYuQi.getStotage()
    if (tones) callKeyboard('setMyYuQiList', JSON.stringify(tones))
  })
  initXuanFuQiu()
  installShowCopy()
  // 6. the application
  const app = createApp(App)
  // A failure inside a widget is logged; it never reaches the user as an exception.
  app.config.errorHandler = (err, _instance, info) => console.error(`[app] ${info}`, err)
  installPageHelpers(app)
  app.mount(mountTarget)
  // 7. the entry page; coming back to the front shows the page on top again
  pageStack.setEntry(ENTRY_PAGE)
  await pageStack.reLaunch(ENTRY_PAGE)
  p.onAppShow(() => pageStack.resurface())
  return app
}
