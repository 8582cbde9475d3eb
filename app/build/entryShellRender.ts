// Built for Node by the entry-shell plugin: the app's first drawing of the entry page, as a
// fresh install draws it before any answer has come (nothing stored, no remote settings).
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { installPlatform, pageStack } from '@/platform'
import { FakePlatform, json } from '@/platform/fake'
import { createGloConfig } from '@/common/GloConfig'
import { installPageHelpers } from '@/common/pageHelpers'
import { startMetrics } from '@/common/pageHelpers/metrics'
import { installRecordingKeyboard } from '@/common/zmainFun/Keyboard/testing'
import { ENTRY_PAGE } from '@/routePaths'
import { routes } from '@/routes'

export async function renderEntryShell(): Promise<string> {
  const platform = new FakePlatform()
  // Every request the page sends while it is drawn gets an empty success.
  platform.network = () => json({ code: 0, message: '', result: {} })
  installPlatform(platform)
  createGloConfig()
  // A keyboard module that only listens, so that token writes have somewhere to go.
  installRecordingKeyboard(platform)
  pageStack.register(routes)
  startMetrics()
  await pageStack.reLaunch(ENTRY_PAGE)
  const app = createSSRApp(App)
  installPageHelpers(app)
  return renderToString(app)
}
