/*
 * Checks three things: work held back until the first screen is drawn, the moment an answer
 * reaches its caller, and the prefetch of pictures. By default fetch, requestAnimationFrame and
 * requestIdleCallback only queue their callbacks in the three arrays, so a test decides when
 * answers arrive and when frames and idle moments run. A hold test takes the hold, queues work,
 * reports the pages as opened and then drives those queues or the clock. The hold outlives a
 * single test, so it is reset both before and after each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import {
  FIRST_SCREEN_LIMIT_MS,
  LONG_ANSWER,
  afterFirstScreen,
  firstScreenOpened,
  holdFirstScreen,
  prefetchPictures,
  request,
  resetFirstScreen,
} from '@/runtime/network'
import { fakeClock } from '../helpers/basics'

// fetch answered by the test; frames and idle moments run when the test says so
let answers: Array<() => void> = []
let frames: Array<() => void> = []
let idles: Array<() => void> = []

/**
 * The queue is emptied before the first answer goes out, so a request sent in reaction to an
 * answer stays queued until the next call.
 */
function answerAll(): Promise<void> {
  for (const a of answers.splice(0)) a()
  return flush()
}
async function flush(): Promise<void> {
  // Each setImmediate round lets pending promise steps finish, so ten rounds cover a chain that
  // spans several tasks. The fakeClock calls below name only setTimeout: with setImmediate faked
  // as well, this loop would wait for ever.
  for (let i = 0; i < 10; i++) await new Promise(r => setImmediate(r))
}
/** One frame, then the idle moment after it. */
function frameThenIdle(): void {
  for (const f of frames.splice(0)) f()
  // The idle queue is read after the frames have run, so an idle callback asked for inside a frame
  // still runs in this call.
  for (const i of idles.splice(0)) i()
}

beforeEach(() => {
  answers = []
  frames = []
  idles = []
  resetFirstScreen()
  vi.stubGlobal('fetch', () => new Promise<Response>(resolve => answers.push(() => resolve(new Response('{"code":1}')))))
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idles.push(fn))
})
afterEach(async () => {
  // requests left on their way would count into the next test
  await answerAll()
  resetFirstScreen()
  vi.unstubAllGlobals()
})

describe('work held back for the first screen', () => {
  it('runs at once when nothing is held', () => {
    const fn = vi.fn()
    afterFirstScreen(fn)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('waits for the last answer of the first pages and the frame that draws it, then runs in order', async () => {
    const ran: string[] = []
    holdFirstScreen()
    afterFirstScreen(() => ran.push('socket'))
    afterFirstScreen(() => ran.push('update'))
    const first = request({ url: '/companies' })
    firstScreenOpened()
    frameThenIdle()
    expect(ran).toEqual([])
    // the first answer leads straight to the next requests: still nothing
    await answerAll()
    // Sent after the first answer but before a frame has run, so the hold has to count it too.
    void request({ url: '/home' })
    frameThenIdle()
    await first
    expect(ran).toEqual([])
    await answerAll()
    // Both answers are in, yet nothing has been drawn since the last one.
    expect(ran).toEqual([])
    frameThenIdle()
    expect(ran).toEqual(['socket', 'update'])
    const later = vi.fn()
    afterFirstScreen(later)
    expect(later).toHaveBeenCalledOnce()
  })

  it('does not settle while the first pages are still opening', async () => {
    const fn = vi.fn()
    holdFirstScreen()
    afterFirstScreen(fn)
    void request({ url: '/conf' })
    await answerAll()
    frameThenIdle()
    expect(fn).not.toHaveBeenCalled()
    firstScreenOpened()
    frameThenIdle()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('lets go after its time limit when the start never settles, once', () => {
    fakeClock({ only: ['setTimeout'] })
    const fn = vi.fn()
    holdFirstScreen()
    afterFirstScreen(fn)
    void request({ url: '/slow' })
    firstScreenOpened()
    vi.advanceTimersByTime(FIRST_SCREEN_LIMIT_MS - 1)
    expect(fn).not.toHaveBeenCalled()
    // The request is left unanswered and no frame is run, so only the limit can release the work.
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(FIRST_SCREEN_LIMIT_MS)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('settles on a timer where a hidden page draws no frames', () => {
    fakeClock({ only: ['setTimeout'] })
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const fn = vi.fn()
    holdFirstScreen()
    afterFirstScreen(fn)
    firstScreenOpened()
    // No frame is run here, so the release at 1500 ms has to come from a timer.
    vi.advanceTimersByTime(1499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('on a shown page, a slow frame is waited for: the last answer is drawn first', async () => {
    fakeClock({ only: ['setTimeout'] })
    const fn = vi.fn()
    holdFirstScreen()
    afterFirstScreen(fn)
    void request({ url: '/board' })
    firstScreenOpened()
    await answerAll()
    // Twice the 1500 ms that is enough on a hidden page.
    vi.advanceTimersByTime(3000)
    expect(fn).not.toHaveBeenCalled()
    frameThenIdle()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('a failing piece of work does not keep the others back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    holdFirstScreen()
    afterFirstScreen(() => {
      throw new Error('boom')
    })
    afterFirstScreen(after)
    firstScreenOpened()
    frameThenIdle()
    expect(after).toHaveBeenCalledOnce()
    expect(console.error).toHaveBeenCalled()
  })
})

describe('answers', () => {
  it.each([
    ['a short answer lands in the task that parsed it', 10, false],
    ['a long one in the next task', LONG_ANSWER, true],
  ])('%s', async (_, rows, later) => {
    // Every row takes at least one character, so the long body exceeds LONG_ANSWER whether rows or
    // characters are counted.
    const body = JSON.stringify({ code: 1, data: Array.from({ length: rows }, (_, i) => i) })
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body)))
    vi.useFakeTimers()
    try {
      let landed: unknown = null
      void request({ url: '/rows' }).then(r => (landed = r.data))
      // every promise step, but no timer
      for (let i = 0; i < 20; i++) await Promise.resolve()
      // landed is still null exactly when the answer waits for a timer.
      expect(landed !== null).toBe(!later)
      await vi.runAllTimersAsync()
      expect((landed as { data: number[] }).data).toHaveLength(rows)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('picture prefetch', () => {
  it('asks each address once, whatever the callers repeat', () => {
    const asked: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        decoding = ''
        set src(url: string) {
          asked.push(url)
        }
      },
    )
    // a.png repeats within one call and b.png across two, so the memory has to outlive a call. The
    // empty address is dropped.
    prefetchPictures(['./static/img/a.png', './static/img/b.png', './static/img/a.png', ''])
    prefetchPictures(['./static/img/b.png', './static/img/c.png'])
    expect(asked).toEqual(['./static/img/a.png', './static/img/b.png', './static/img/c.png'])
  })
})
