// What a page asks first goes out while its code loads. A page's first reads are declared beside
// it (`<page>.asks.ts`, exporting `firstAsks`): when the page is about to open they are sent ahead,
// and the page's own identical requests take those answers on their way (the HTTP client's
// `askAhead`), a round trip sooner. Only reads the page itself sends in its load or show step
// belong there, with the bodies it sends; a request the page asks later, or after a wait, does not.
// A read the page sends once another has answered (a list's rows after its tabs) follows that
// read (`then`): it goes out as soon as the answer comes, computed from it as the page does.
import { onPageOpening } from '@/runtime'
import { withQuery, type Endpoint, type Query } from '@/api/endpoint'
import { askAhead, isOk } from './http'

/** What follows a read's answer (code 1): the reads the page sends next, from the answer's `data`. */
export type FollowingAsks = (data: unknown) => readonly FirstAsk[]

/** One read: posted with its body, or got with its query written into the path; and what follows it. */
export type FirstAsk = ({ post: Endpoint; body?: object } | { get: Endpoint; query?: Query }) & { then?: FollowingAsks }

/** A page's first reads, from its decoded query (a page that asks nothing for this query: []). */
export type FirstAsks = (query: Record<string, string>) => readonly FirstAsk[]

/**
 * Sends a page's first reads ahead whenever it is about to open; returns the listener's removal.
 * The page is drawn once the reads that follow an answer have gone (the runtime waits briefly).
 */
export function askFirst(table: Readonly<Record<string, FirstAsks>>): () => void {
  return onPageOpening(({ route, query }) => {
    const asks = table[route]
    if (!asks) return
    return send(route, () => asks({ ...query }))
  })
}

/** Sends the reads; resolves once every read that follows one of them has gone (undefined: none follows). */
function send(route: string, make: () => readonly FirstAsk[]): Promise<void> | undefined {
  let list: readonly FirstAsk[]
  try {
    list = make()
  } catch (err) {
    // the page asks for itself as it always does
    console.warn(`[firstAsks] ${route}`, err)
    return
  }
  const following: Promise<void>[] = []
  // a read that others follow goes first: it starts the second wave, and the browser lets only a
  // few requests of one host out at a time
  for (const ask of [...list.filter(a => a.then), ...list.filter(a => !a.then)]) {
    const answer = 'get' in ask ? askAhead(withQuery(ask.get.path, ask.query), undefined, 'GET') : askAhead(ask.post.path, ask.body ?? {})
    const then = ask.then
    if (then) following.push(answer.then(body => (body && isOk(body) ? send(route, () => then(body.data)) : undefined)))
  }
  return following.length ? Promise.all(following).then(() => undefined) : undefined
}
