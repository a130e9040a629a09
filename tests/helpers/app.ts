// Mounts the real shell with the real page table and the pages that are built.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { RuntimeShell, registerPages, resetPages, reLaunch, setEntryTab } from '@/runtime'
import { routes } from '@/common/routes'
import { pageLoaders } from '@/common/pageMap'

let wrapper: VueWrapper | null = null

/** Stubs may stand in for pages (built or not), so a test has something to stand on. */
export async function startApp(start = '/pages/index/index', stubs: Record<string, Component> = {}): Promise<VueWrapper> {
  resetPages()
  const loaders = { ...pageLoaders }
  // a stub stands in for a page, built or not, so a test controls what lies under its page
  for (const [route, comp] of Object.entries(stubs)) loaders[route] = async () => ({ default: comp })
  registerPages(routes, loaders)
  setEntryTab(2)
  wrapper = mount(RuntimeShell, { attachTo: document.body })
  await reLaunch(start).catch(() => {})
  return wrapper
}

export function stopApp(): void {
  wrapper?.unmount()
  wrapper = null
  resetPages()
}

export const stubPage = defineComponent({ setup: () => () => h('div', { class: 'stub-page' }) })
