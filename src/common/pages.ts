// The built pages: a page file at src/<route>.vue is the page of that route, loaded on first use.
// The first screen carries only the entry page's loader; the list of the others loads when a
// route first needs it, or once the app is idle after start.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export const entryPageLoaders: Record<string, Loader> = {
  'pages/index/index': () => import('@/pages/index/index.vue'),
}

export function loadPageLoaders(): Promise<Record<string, Loader>> {
  return import('./pageMap').then(m => m.pageLoaders)
}
