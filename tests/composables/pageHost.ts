// A tiny host page mounted in the real shell, for composables whose work follows the page's life:
// it opens over a stub tab page, can be covered by another page, and leaves by a back step.
import { defineComponent, h, type VNodeChild } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '@/runtime'
import { startApp, stopApp, stubPage } from '../helpers/app'

export const HOST = 'planpages/pages/workOrder/dateils'
/** a page that opens over the host */
export const OVER = 'planpages/pages/workOrder/edit'
const TAB = 'pages/index/index'

/** Opens a page whose setup is `setup` (it may return a render function) at HOST with the query. */
export async function openHost(setup: () => (() => VNodeChild) | void, query = ''): Promise<void> {
  const Host = defineComponent({
    setup() {
      const render = setup()
      return render ?? (() => h('div', { class: 'host' }))
    },
  })
  await startApp('/' + TAB, { [TAB]: stubPage, [HOST]: Host, [OVER]: stubPage })
  await navigateTo('/' + HOST + (query ? '?' + query : ''))
}

export const cover = () => navigateTo('/' + OVER)
export const back = () => navigateBack(1)

/** The ways a page leaves the stack. */
export const leaves = {
  back: () => navigateBack(1),
  redirect: () => redirectTo('/' + OVER),
  relaunch: () => reLaunch('/' + TAB),
} as const

export const routes = () => getCurrentPages().map(p => p.route)

export { stopApp as closeHost }
