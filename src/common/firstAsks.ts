// What a page asks first goes out while its code loads. A page's first reads are declared beside
// it (`<page>.asks.ts`, exporting `firstAsks`): when the page is about to open they are sent ahead,
// and the page's own identical requests take those answers on their way (the HTTP client's
// `askAhead`), a round trip sooner. Only reads the page itself sends in its load or show step
// belong there, with the bodies it sends; a request the page asks later, or after a wait, does not.
import { onPageOpening } from '@/runtime'
import { withQuery, type Endpoint, type Query } from '@/api/endpoint'
import { askAhead } from './http'

/** One read: posted with its body, or got with its query written into the path. */
export type FirstAsk = { post: Endpoint; body?: object } | { get: Endpoint; query?: Query }

/** A page's first reads, from its decoded query (a page that asks nothing for this query: []). */
export type FirstAsks = (query: Record<string, string>) => readonly FirstAsk[]

/** Sends a page's first reads ahead whenever it is about to open; returns the listener's removal. */
export function askFirst(table: Readonly<Record<string, FirstAsks>>): () => void {
  return onPageOpening(({ route, query }) => {
    const asks = table[route]
    if (!asks) return
    let list: readonly FirstAsk[]
    try {
      list = asks({ ...query })
    } catch (err) {
      // the page asks for itself as it always does
      console.warn(`[firstAsks] ${route}`, err)
      return
    }
    for (const ask of list) {
      if ('get' in ask) askAhead(withQuery(ask.get.path, ask.query), undefined, 'GET')
      else askAhead(ask.post.path, ask.body ?? {})
    }
  })
}
