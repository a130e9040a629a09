// Like and collect on a circle post: the post shows its new state at once, and goes back to the
// state it had when the server refuses the change or the request fails. One change per post and
// kind runs at a time, so a quick second tap cannot race the first.
import { reactive, ref, type Ref } from 'vue'
import { useRequest, type Requests } from '@/composables/useRequest'
import { flagBit, wholeCount } from '@/common/read'
import type { CirclePost } from '@/types/office'
import * as circle from '@/api/circle'
import type { Endpoint } from '@/api/endpoint'

export type CircleToggleKind = 'like' | 'collection'

type PostId = CirclePost['id']

/** Replaces the post of an id where the caller holds it (a list, a detail record). */
export type PostUpdate = (id: PostId, change: (post: CirclePost) => CirclePost) => void

export interface CircleToggle {
  /** true while a change of this kind runs for the post */
  isBusy(kind: CircleToggleKind, id: PostId): boolean
  /** like or unlike; resolves true when the server took the change */
  toggleLike(item: CirclePost): Promise<boolean>
  /** collect or remove from the collection; resolves true when the server took the change */
  toggleCollection(item: CirclePost): Promise<boolean>
}

export const LIKE_PATH = circle.like
export const COLLECTION_PATH = circle.collection

/** 1 for a set flag (1, "1", true), 0 for 0, absent and anything else that reads as unset. */
export const flagOf: (v: unknown) => 0 | 1 = flagBit

/** A count as a whole number; missing or non-numeric counts are 0. */
export const countOf: (v: unknown) => number = wholeCount

export function useCircleToggle(update: PostUpdate, requests: Requests = useRequest()): CircleToggle {
  const running = reactive(new Set<string>())
  const key = (kind: CircleToggleKind, id: PostId) => `${kind}:${id}`

  // these small writes leave the loading indicator alone; a refusal or a failure reads as null
  async function send(path: Endpoint, id: PostId, status: 0 | 1): Promise<boolean> {
    return (await requests.post(path, { id, status }, { quiet: true })) !== null
  }

  async function guarded(kind: CircleToggleKind, item: CirclePost, act: () => Promise<boolean>): Promise<boolean> {
    const k = key(kind, item.id)
    if (running.has(k)) return false
    running.add(k)
    try {
      return await act()
    } finally {
      running.delete(k)
    }
  }

  function toggleLike(item: CirclePost): Promise<boolean> {
    return guarded('like', item, async () => {
      const before = { is_like: item.is_like, like_num: item.like_num }
      const next = flagOf(item.is_like) ? 0 : 1
      update(item.id, p => ({ ...p, is_like: next, like_num: Math.max(0, countOf(p.like_num) + (next ? 1 : -1)) }))
      const ok = await send(LIKE_PATH, item.id, next)
      // a reload may have brought the server's state meanwhile: restore only our own change
      if (!ok) update(item.id, p => (flagOf(p.is_like) === next ? { ...p, ...before } : p))
      return ok
    })
  }

  function toggleCollection(item: CirclePost): Promise<boolean> {
    return guarded('collection', item, async () => {
      const before = item.is_collection
      const next = flagOf(item.is_collection) ? 0 : 1
      update(item.id, p => ({ ...p, is_collection: next }))
      const ok = await send(COLLECTION_PATH, item.id, next)
      if (!ok) update(item.id, p => (flagOf(p.is_collection) === next ? { ...p, is_collection: before } : p))
      return ok
    })
  }

  return {
    isBusy: (kind, id) => running.has(key(kind, id)),
    toggleLike,
    toggleCollection,
  }
}

export interface UncollectQuestion {
  /** the question "取消收藏？" is open */
  show: Ref<boolean>
  /** a collect tap: a collected post asks first, any other is collected at once */
  tap(item: CirclePost | null | undefined): void
  /** "取消收藏": removes the post asked about, if it is still collected */
  confirm(): void
  /** "再想想" or the dimmed area */
  close(): void
}

export interface UncollectOptions {
  /** the post as the page holds it now: a list may have been reloaded while the question was open */
  current?: (asked: CirclePost) => CirclePost | null | undefined
  /** the change itself (collect or remove); the toggle's by default */
  change?: (item: CirclePost) => unknown
}

/** The collect control of a circle post: removal only after the question, collecting at once. */
export function useUncollectQuestion(toggle: CircleToggle, options: UncollectOptions = {}): UncollectQuestion {
  const show = ref(false)
  let asked: CirclePost | null = null
  const change = options.change ?? ((item: CirclePost) => toggle.toggleCollection(item))

  function tap(item: CirclePost | null | undefined): void {
    if (!item) return
    asked = item
    if (flagOf(item.is_collection)) show.value = true
    else void change(item)
  }

  function confirm(): void {
    show.value = false
    if (!asked) return
    const row = options.current?.(asked) ?? asked
    // a second confirmation, or a reload that brought the post uncollected, has nothing to remove
    if (flagOf(row.is_collection)) void change(row)
  }

  return {
    show,
    tap,
    confirm,
    close: () => {
      show.value = false
    },
  }
}
