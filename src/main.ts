// Creates the app: store, kit, HTTP client and the runtime with the page table and tab bar.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { startRuntime } from '@/runtime'
import { appConfig } from '@/common/config'
import { routes, entryRoute } from '@/common/routes'
import { pageLoaders } from '@/common/pages'
import { runtimeLocaleTable } from '@/common/language/tables'
import { setupHttp } from '@/common/http'

setupHttp()

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

void startRuntime({
  pages: routes,
  pageLoaders,
  entry: entryRoute,
  tabBar: appConfig.tabBar,
  localeTable: runtimeLocaleTable,
  fallbackLocale: appConfig.fallbackLocale,
  version: { name: appConfig.versionName, code: appConfig.versionCode },
  timeouts: appConfig.networkTimeout,
}).finally(() => {
  document.getElementById('qm-launch')?.remove()
})
