/**
 * Types the lazily filled store, where each ownState call owns one symbol key.
 */
export type Store = Map<symbol, unknown>
export function newStore(): Store
export function ownState<T>(seed: () => T): (store: Store) => T
