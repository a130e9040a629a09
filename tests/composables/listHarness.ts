/* eslint-disable vue/one-component-per-file -- stub pages and the list page of the harness */
// A page table of three stub pages for the list composables: the list page runs the test's setup
// inside a real page of the runtime, so its life-cycle steps come from the page stack.
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RuntimeShell, reLaunch, navigateTo, type PageDefinition } from '@/runtime'
import { registerPages, resetPages } from '@/runtime/testing'
import type { ApiAnswer } from '@/common/http'

export const LIST_ROUTE = 'planpages/pages/list/list'
export const OTHER_ROUTE = 'planpages/pages/other/other'

const table: PageDefinition[] = [
  { route: 'pages/index/index', title: '规划', entry: true, tab: 2 },
  { route: LIST_ROUTE, title: '列表', pullDown: true },
  { route: OTHER_ROUTE, title: '其他' },
]

const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })

let wrapper: VueWrapper | null = null

/** Opens the list page over the entry page; `setup` runs in the list page's setup. */
export async function openListPage(setup: () => void): Promise<void> {
  resetPages()
  const listPage = defineComponent({
    name: 'ListPage',
    setup() {
      setup()
      return () => h('div', 'list')
    },
  })
  registerPages(table, {
    'pages/index/index': async () => ({ default: stub('Index') }),
    [LIST_ROUTE]: async () => ({ default: listPage }),
    [OTHER_ROUTE]: async () => ({ default: stub('Other') }),
  })
  wrapper = mount(RuntimeShell, { attachTo: document.body })
  await reLaunch('/pages/index/index')
  await navigateTo('/' + LIST_ROUTE)
  await flushPromises()
}

export function closeListPage(): void {
  wrapper?.unmount()
  wrapper = null
  resetPages()
}

/** A fake server: each call waits until the test answers it. */
export function fakeServer() {
  const calls: Array<{ page: number; answer: (a: ApiAnswer<unknown> | Error) => void }> = []
  const fetch = (page: number) =>
    new Promise<ApiAnswer<unknown>>((resolve, reject) => {
      calls.push({ page, answer: a => (a instanceof Error ? reject(a) : resolve(a)) })
    })
  return { calls, fetch }
}

export const pageAnswer = (ids: number[], last: number, extra: Record<string, unknown> = {}): ApiAnswer<unknown> => ({
  code: 1,
  msg: '',
  data: { data: ids.map(id => ({ id })), last_page: last, ...extra },
})
