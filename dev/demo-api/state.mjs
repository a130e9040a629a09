// Each capability owns its part of the demo state. `ownState(seed)` gives the capability the one
// accessor to it: `own(store)` is the part of the server's store (the request's `ctx.store`), seeded on first use
// (again after every reset). The part is kept under a key no other module holds, so other
// capabilities reach it only through the functions its owner exports.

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
