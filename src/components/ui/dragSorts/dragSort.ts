// The drag-sort list's logic without a view: the order arithmetic, the show toggle with its limit,
// and the touch handling of one list (long press, the floating copy, the target place, auto-scroll
// near the edges). The view feeds it finger positions and draws what it reports; nothing here
// touches the page, so it runs under fake timers without a finger.

/** One row of the working list: the owner's entry untouched, with the row's own bookkeeping. */
export interface DragRow<T> {
  entry: T
  /** unique in the list: the key and id of the row's view */
  dragId: string
  /** where the row stands now, from 0 */
  dragSort: number
}

/** What `sort` takes over at the end of a gesture. */
export interface SortStep {
  /** the dragged row's place when the gesture began */
  index: number
  /** the place it was dropped on */
  offset: number
  /** every row's new place, in the working list's order */
  sortArray: number[]
}

export type ScrollCommand = 'up' | 'down' | 'stop'

let lists = 0

/** An id for one list on the page ("scrollView_" + it names its scroll area). */
export function newGuid(): string {
  lists += 1
  return `ds${lists}`
}

export function buildRows<T>(entries: readonly T[], guid: string): DragRow<T>[] {
  return entries.map((entry, i) => ({ entry, dragId: `${guid}_${i}`, dragSort: i }))
}

/** A row counts as shown for 1, "1" and true; anything else (0, null, missing) is hidden. */
export function isShown(show: unknown): boolean {
  return show === 1 || show === '1' || show === true
}

export function shownCount(entries: readonly { show?: unknown }[]): number {
  return entries.reduce((n, e) => (isShown(e?.show) ? n + 1 : n), 0)
}

export type ToggleOutcome = 'hidden' | 'shown' | 'limit'

/**
 * The show toggle of the row at `place`: a shown entry is hidden, a hidden one shown unless
 * `limit` (null: none) entries are shown already. The entries are never changed in place: the
 * toggled one is a copy with `show` 1 or 0, the list a new array; at the limit the list is the same.
 */
export function toggleShow<T extends { show?: unknown }>(
  entries: readonly T[],
  place: number,
  limit: number | null,
): { list: T[]; outcome: ToggleOutcome } {
  const entry = entries[place]
  if (entry == null) return { list: [...entries], outcome: 'limit' }
  if (isShown(entry.show)) return { list: replaceAt(entries, place, { ...entry, show: 0 }), outcome: 'hidden' }
  if (limit != null && shownCount(entries) >= limit) return { list: [...entries], outcome: 'limit' }
  return { list: replaceAt(entries, place, { ...entry, show: 1 }), outcome: 'shown' }
}

function replaceAt<T>(entries: readonly T[], place: number, value: T): T[] {
  const out = [...entries]
  out[place] = value
  return out
}

/**
 * Every row's place while the row at `from` is held over `to`: the held row at `to`, the rows
 * between moved one place towards `from`, the others where they are.
 */
export function movedPositions(count: number, from: number, to: number): number[] {
  return Array.from({ length: count }, (_, place) => {
    if (place === from) return to
    if (from < to && place > from && place <= to) return place - 1
    if (to < from && place >= to && place < from) return place + 1
    return place
  })
}

/** The place under the held row: its start place moved by the rows it travelled, within the list. */
export function targetOf(from: number, travelled: number, rowPx: number, count: number): number {
  if (count <= 0) return 0
  const steps = rowPx > 0 ? Math.round(travelled / rowPx) : 0
  return Math.min(count - 1, Math.max(0, from + steps))
}

/** The entries in their new order: entry i goes to `sortArray[i]`. A broken array keeps the order. */
export function reorder<T>(entries: readonly T[], sortArray: readonly number[]): T[] {
  const n = entries.length
  const seen = new Set(sortArray)
  const whole = sortArray.length === n && seen.size === n && sortArray.every(p => Number.isInteger(p) && p >= 0 && p < n)
  if (!whole) return [...entries]
  const out = new Array<T>(n)
  sortArray.forEach((p, i) => {
    out[p] = entries[i]
  })
  return out
}

/** What the view draws of a gesture. */
export interface DragView {
  /** the place of the row under the finger (drawn transparent), or null */
  dragging: number | null
  /** the floating copy is shown */
  shadowShown: boolean
  /** the copy's top within the list's visible area, in pixels */
  shadowTop: number
  /** every row's drawn place, in the working list's order */
  positions: number[]
  /** rows slide to their place (off while the new order is drawn) */
  sliding: boolean
}

export interface DragHost {
  count(): number
  /** the height of the row at a place, measured; 0 when it cannot be measured */
  measureRow(place: number): number
  /** the row height to use when a row measures 0 */
  fallbackRowPx(): number
  scrollTop(): number
  /** sets the list's scroll offset; the host keeps it within the list */
  setScrollTop(px: number): void
  /** the visible height of the list, in pixels */
  viewHeight(): number
  loadShadowRow(step: { rowSort: number }): void
  sort(step: SortStep): void
  feedback(): void
  draw(view: DragView): void
}

export interface DragOptions {
  longTouch: boolean
  longTouchTime: number
  autoScroll: boolean
  feedbackGenerator: boolean
}

/** A finger that travels this far before the long press has come is scrolling, not dragging. */
export const PRESS_SLOP_PX = 10
/** One auto-scroll step every this many ms while the finger stays near an edge. */
export const SCROLL_TICK_MS = 16

export interface DragControl {
  /** a finger (or the mouse) went down on the row at `place`, `y` pixels below the list's top */
  start(place: number, y: number, fingers?: number): void
  /** the finger moved; true while a drag is running (the host then keeps the page from scrolling) */
  move(y: number): boolean
  /** the finger lifted */
  end(): void
  /** the system took the touch away: the gesture ends and nothing moves */
  cancel(): void
  /** a gesture runs (from touch start to its end) */
  readonly busy: boolean
  /** the long press has come and the row follows the finger */
  readonly dragging: boolean
  /** ends every timer (the view unmounts) */
  dispose(): void
}

export function idleView(count: number): DragView {
  return { dragging: null, shadowShown: false, shadowTop: 0, positions: Array.from({ length: count }, (_, i) => i), sliding: false }
}

export function createDragControl(host: DragHost, options: DragOptions): DragControl {
  let busy = false
  let started = false
  let from = 0
  let startY = 0
  let lastY = 0
  let startScroll = 0
  let rowPx = 0
  let shadowStart = 0
  let offset: number | null = null
  let positions: number[] = []
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let scrollTimer: ReturnType<typeof setInterval> | null = null
  let scrolling: ScrollCommand = 'stop'

  function view(): DragView {
    const height = host.viewHeight()
    const raw = shadowStart + (lastY - startY)
    const shadowTop = height > rowPx ? Math.min(height - rowPx, Math.max(0, raw)) : raw
    return { dragging: started ? from : null, shadowShown: started, shadowTop, positions, sliding: started }
  }

  function clearPress(): void {
    if (pressTimer != null) clearTimeout(pressTimer)
    pressTimer = null
  }

  function stopScroll(): void {
    if (scrollTimer != null) clearInterval(scrollTimer)
    scrollTimer = null
    scrolling = 'stop'
  }

  function reset(): void {
    clearPress()
    stopScroll()
    busy = false
    started = false
    offset = null
    host.draw(idleView(host.count()))
  }

  function feedback(): void {
    if (options.feedbackGenerator) host.feedback()
  }

  function follow(): void {
    const count = host.count()
    const travelled = lastY - startY + (host.scrollTop() - startScroll)
    const target = targetOf(from, travelled, rowPx, count)
    if (target !== offset) {
      const first = offset == null
      offset = target
      positions = movedPositions(count, from, target)
      if (!first) feedback()
    }
    host.draw(view())
  }

  function beginDrag(): void {
    pressTimer = null
    if (!busy || started) return
    started = true
    offset = null
    feedback()
    follow()
  }

  function edgeCommand(y: number): ScrollCommand {
    const height = host.viewHeight()
    // a list no taller than two rows has no room for edges
    if (!options.autoScroll || height <= rowPx * 2) return 'stop'
    if (y < rowPx) return 'up'
    if (y > height - rowPx) return 'down'
    return 'stop'
  }

  function steer(command: ScrollCommand): void {
    if (command === scrolling) return
    if (command === 'stop') {
      stopScroll()
      return
    }
    stopScroll()
    scrolling = command
    const step = Math.max(2, Math.round(rowPx / 6))
    scrollTimer = setInterval(() => {
      const before = host.scrollTop()
      host.setScrollTop(before + (command === 'up' ? -step : step))
      if (host.scrollTop() !== before) follow()
    }, SCROLL_TICK_MS)
  }

  return {
    start(place, y, fingers = 1) {
      if (busy) return
      busy = true
      started = false
      if (fingers !== 1) return
      const count = host.count()
      if (place < 0 || place >= count) {
        busy = false
        return
      }
      from = place
      startY = y
      lastY = y
      startScroll = host.scrollTop()
      rowPx = host.measureRow(place) || host.fallbackRowPx()
      shadowStart = place * rowPx - startScroll
      positions = Array.from({ length: count }, (_, i) => i)
      offset = null
      host.loadShadowRow({ rowSort: place })
      if (options.longTouch) {
        clearPress()
        pressTimer = setTimeout(beginDrag, options.longTouchTime)
      }
    },
    move(y) {
      if (!busy) return false
      lastY = y
      if (!started) {
        if (!options.longTouch) {
          beginDrag()
        } else if (Math.abs(y - startY) > PRESS_SLOP_PX) {
          // the finger scrolls the list: no drag comes of this touch
          clearPress()
        }
        return started
      }
      follow()
      steer(edgeCommand(y))
      return true
    },
    end() {
      if (!busy) return
      clearPress()
      if (!started) {
        reset()
        return
      }
      stopScroll()
      const target = offset
      if (target != null && target !== from) {
        const sortArray = [...positions]
        // the new order is drawn without sliding again
        host.draw({ ...view(), dragging: null, shadowShown: false, sliding: false })
        host.sort({ index: from, offset: target, sortArray })
      }
      reset()
    },
    cancel() {
      if (!busy) return
      reset()
    },
    get busy() {
      return busy
    },
    get dragging() {
      return started
    },
    dispose() {
      clearPress()
      stopScroll()
      busy = false
      started = false
    },
  }
}
