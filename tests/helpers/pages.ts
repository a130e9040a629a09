// A small page table with stub pages that record their life-cycle steps, mounted in the real shell.
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  RuntimeShell,
  reLaunch,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  type PageDefinition,
} from '@/runtime'
import { registerPages, resetPages } from '@/runtime/testing'

/**
 * Entries read `route:step`, and a load adds its query as JSON: a query of id "5" gives
 * `pages/msg/index:load:{"id":"5"}`. The array is emptied in place, so a test may keep its
 * imported reference.
 */
export const log: string[] = []

function stubPage(route: string) {
  return defineComponent({
    name: route.replace(/\W/g, '_'),
    setup() {
      onLoad(q => log.push(`${route}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${route}:show`))
      onReady(() => log.push(`${route}:ready`))
      onHide(() => log.push(`${route}:hide`))
      onUnload(() => log.push(`${route}:unload`))
      return () => h('div', { class: 'stub' }, route)
    },
  })
}

export const table: PageDefinition[] = [
  { route: 'pages/index/index', title: '规划', entry: true, tab: 2 },
  { route: 'pages/msg/index', title: '交流', tab: 0 },
  { route: 'planpages/pages/workOrder/workOrder', title: '工单', pullDown: true },
  { route: 'planpages/pages/workOrder/edit', title: '新增/编辑工单' },
  { route: 'planpages/pages/customerManagement/newCollectionRefund', title: '新增收款退款' },
  { route: 'planpages/pages/taskManagement/task', title: '任务管理' },
  { route: 'planpages/pages/taskManagement/edit', title: '新增/编辑任务' },
  { route: 'attendancepages/components/dialog/index', transparent: true },
  { route: 'attendancepages/pages/user/webView', title: '', navBar: 'default' },
  // in the table, but its page is not built
  { route: 'planpages/pages/order/order', title: '订单管理' },
]

/**
 * The route left out stays in the table but gets no loader, so a test can ask for a known route
 * that has no page behind it.
 */
const built = table.filter(d => d.route !== 'planpages/pages/order/order')

let wrapper: VueWrapper | null = null

/**
 * Pair it with `stopPages`, which does the unmounting; this only replaces the reference.
 */
export async function startPages(): Promise<VueWrapper> {
  log.length = 0
  resetPages()
  registerPages(
    table,
    Object.fromEntries(built.map(d => [d.route, async () => ({ default: stubPage(d.route) })])),
  )
  wrapper = mount(RuntimeShell, { attachTo: document.body })
  await reLaunch('/pages/index/index')
  // Drops what the entry page logged while it opened, so a test's log begins with its own first
  // navigation.
  log.length = 0
  return wrapper
}

export function stopPages(): void {
  // Steps logged during the unmount stay readable until the next start.
  wrapper?.unmount()
  wrapper = null
  resetPages()
}
