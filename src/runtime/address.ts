// The top page mirrored in the address ("#/<route>?<query>"), and the browser's back button as
// a back step. History holds a guard entry (seq 0) under the app's entry (seq ≥ 1): going back to
// the guard is a back step; on the last page it leaves the app and the next back leaves the site.
import { navigateBack, navigateTo, switchTab, isTabRoute, setAddressMirror, top, type PageRecord } from './pages'
import { splitUrl } from './query'

let cur = 1
let started = false

function hashOf(rec: PageRecord): string {
  return '#/' + rec.route + (rec.search ? '?' + rec.search : '')
}

function urlWith(hash: string): string {
  return location.pathname + location.search + hash
}

/** The page an address names: "#/route?query" (empty: none). */
export function addressTarget(hash = location.hash): string {
  const h = hash.replace(/^#\/?/, '')
  return h ? '/' + h : ''
}

export function startAddressMirror(): void {
  if (started) return
  started = true
  history.replaceState({ qm: 0 }, '', location.href)
  history.pushState({ qm: 1 }, '', location.href)
  cur = 1
  setAddressMirror(rec => {
    if (cur === 0) {
      history.pushState({ qm: 1 }, '', urlWith(hashOf(rec)))
      cur = 1
    } else {
      history.replaceState({ qm: cur }, '', urlWith(hashOf(rec)))
    }
  })
  window.addEventListener('popstate', e => {
    const seq = (e.state as { qm?: number } | null)?.qm
    if (typeof seq !== 'number') {
      // an address typed by hand: open it as a deep link
      cur += 1
      history.replaceState({ qm: cur }, '', location.href)
      void openAddress(addressTarget())
      return
    }
    if (seq < cur) {
      const steps = cur - seq
      cur = seq
      void navigateBack(steps).then(() => {
        // left the app on its last page: the guard shows that page's address
        const t = top()
        if (cur === 0 && t) history.replaceState({ qm: 0 }, '', urlWith(hashOf(t)))
      })
    } else {
      cur = seq
      const t = top()
      if (t) history.replaceState({ qm: cur }, '', urlWith(hashOf(t)))
    }
  })
}

/** Opens the page an address names: a tab page by switching, any other page pushed. */
export function openAddress(target: string): Promise<void> {
  if (!target) return Promise.resolve()
  const { path } = splitUrl(target)
  const open = isTabRoute(path.replace(/^\//, '')) ? switchTab(path) : navigateTo(target)
  return open.catch(err => {
    console.warn('[runtime/address] address opens nothing:', err?.errMsg ?? err)
  })
}
