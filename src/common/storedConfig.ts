// The stored public configuration as pages draw it. A page opened before the start-up fetch has
// answered (a deep link on a cold start) reads the record again once the fetch has stored it.
//
// `useStoredConfig()`: the stored public configuration as a computed record, read again when the
// configuration fetch stores a new one (a page opened by a link on a cold start fills in once it
// arrives); `readStoredConfig()` for a single read.
import { computed, ref, type ComputedRef } from 'vue'
import { getStorageSync } from '@/runtime'
import { record } from './read'
import type { ConfigRecord } from '@/types/core'

// raised at every store, so every computed reader reads storage again
const stored = ref(0)

/** Called by the configuration fetch after it has stored a new record. */
export function configStored(): void {
  stored.value += 1
}

/** The stored record as it is now; {} without one or when it is no record. */
export function readStoredConfig(): ConfigRecord & Record<string, unknown> {
  return record<ConfigRecord & Record<string, unknown>>(getStorageSync<ConfigRecord>('config'))
}

/** The stored record, read again whenever a fetch stores a new one. */
export function useStoredConfig(): ComputedRef<ConfigRecord & Record<string, unknown>> {
  return computed(() => {
    void stored.value
    return readStoredConfig()
  })
}
