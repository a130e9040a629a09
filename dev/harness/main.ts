// Component hosts for looking at shared components in a browser: `#/<host name>` mounts
// dev/harness/hosts/<host name>.vue inside the app's shell styles. A development tool only.
import { createApp, defineAsyncComponent, h } from 'vue'
import { createPinia } from 'pinia'
import { setupHttp } from '@/common/http'
import '@/runtime/shell/base.css'

const hosts = import.meta.glob('./hosts/*.vue')
const name = location.hash.replace(/^#\/?/, '').split('?')[0]
const load = hosts[`./hosts/${name}.vue`]

setupHttp()
const app = createApp({
  render: () =>
    load
      ? h('div', { class: 'qm-app harness' }, [h(defineAsyncComponent(load as () => Promise<{ default: object }>))])
      : h('ul', Object.keys(hosts).map(k => h('li', k.replace('./hosts/', '').replace('.vue', '')))),
})
app.use(createPinia())
app.mount('#app')
