// Each capability owns its part of the demo state. `ownState(seed)` gives the capability the one
// accessor to it (`const ours = ownState(seed)`): `ours(store)` is its part in the store of the
// server the request came to (`ctx.store`), made by `seed()` on first use and again after every
// reset. The part is kept under a key no other module holds, so other capabilities reach it only
// through the functions its owner exports.

/** A fresh store for one server (or one page-test file): every capability's part, none yet. */
export function newStore() {
  return new Map()
}

/**
 * @template T
 * @param {() => T} seed the capability's fresh part
 * @returns {(store: Map<symbol, unknown>) => T}
 */
export function ownState(seed) {
  const key = Symbol('demo state')
  return store => {
    if (!store.has(key)) store.set(key, seed())
    return /** @type {T} */ (store.get(key))
  }
}
