// The benchmark's yardstick: a bare shell of the control kit (a navigation bar and a tab bar),
// with two pages loaded on demand as an app loads its pages: a bare kit page and a plain kit list
// of the rows an answer holds. No app code at all.
import { createApp, h, shallowRef, defineComponent } from 'vue'
import { NavBar } from 'vant/es/nav-bar'
import { Tabbar } from 'vant/es/tabbar'
import { TabbarItem } from 'vant/es/tabbar-item'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const PAGES = {
  page: () => import('./page.js'),
  list: () => import('./list.js'),
}

const current = shallowRef(null)

function route() {
  const [name, query = ''] = location.hash.replace(/^#\/?/, '').split('?')
  const load = PAGES[name]
  if (!load) {
    current.value = null
    return
  }
  load().then(m => {
    current.value = h(m.default, { query: new URLSearchParams(query) })
  })
}

const Shell = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'shell' }, [
        current.value ?? h(NavBar, { title: '首页', class: 'shell__bar' }),
        h(Tabbar, { fixed: true, modelValue: 0 }, () => ['首页', '消息', '我的'].map(text => h(TabbarItem, { icon: 'home-o' }, () => text))),
      ])
  },
})

createApp(Shell).mount('#app')
addEventListener('hashchange', route)
route()
