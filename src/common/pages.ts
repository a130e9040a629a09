// The built pages: a page file at src/<route>.vue is the page of that route, loaded on first use.
// The entry page comes with the first chunk, so it mounts in the same wave as the shell; the list
// of the others loads when a route first needs it, or once the first screen has settled.
import type { Component } from 'vue'
import entryPage from '@/pages/index/index.vue'

type Loader = () => Promise<{ default: Component }>

export const entryPageLoaders: Record<string, Loader> = {
  'pages/index/index': () => Promise.resolve({ default: entryPage }),
}

export function loadPageLoaders(): Promise<Record<string, Loader>> {
  return import('./pageMap').then(m => {
    m.sendFirstAsksAhead()
    return m.pageLoaders
  })
}
