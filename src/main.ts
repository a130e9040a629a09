// Creates the app: translation, HTTP client, global helpers, then the runtime with the page table
// and tab bar; the entry page comes with this chunk. The store comes with the realtime channel (it
// loads after the privacy consent, once the first screen has settled).
import { createApp } from 'vue'
import App from './App.vue'
import '@/static/common/css/theme.css'
import { startRuntime, removeLaunchScreen } from '@/runtime'
import { appConfig } from '@/common/config'
import { routes, entryRoute } from '@/common/routes'
import { entryPageLoaders, loadPageLoaders } from '@/common/pages'
import { runtimeLocaleTable } from '@/common/language/tables'
import { setupLanguage, languagePlugin } from '@/common/language'
import { setupHttp } from '@/common/http'
import { comFun } from '@/static/common/js/comFun'
import { myColor } from '@/static/common/js/color'

async function main(): Promise<void> {
  setupHttp()
  await setupLanguage()
  const app = createApp(App)
  app.use(languagePlugin)
  app.config.globalProperties.$comFun = comFun
  app.config.globalProperties.$myColor = myColor
  app.config.globalProperties.myColor = myColor
  app.mount('#app')
  await startRuntime({
    pages: routes,
    pageLoaders: entryPageLoaders,
    morePageLoaders: loadPageLoaders,
    entry: entryRoute,
    tabBar: appConfig.tabBar,
    localeTable: runtimeLocaleTable,
    fallbackLocale: appConfig.fallbackLocale,
    version: { name: appConfig.versionName, code: appConfig.versionCode },
    timeouts: appConfig.networkTimeout,
  })
}

main()
  .catch(err => console.error('[main] start failed', err))
  .finally(removeLaunchScreen)
