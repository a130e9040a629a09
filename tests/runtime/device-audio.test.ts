/*
 * Exercises the audio player through the page's HTMLAudioElement behaviour: starting, stopping,
 * failing, destroying and listener handling. Tests that need to fire element events get the hidden
 * element from player(); the others work through the context alone. Starting is asynchronous
 * because play() on an element returns a promise, so the tests wait with flush() before they look
 * at the play and error listeners.
 */
import { describe, it, expect, vi } from 'vitest'
import { createInnerAudioContext, type InnerAudioContext } from '@/runtime'

/**
 * A zero timeout runs after the promise callbacks already waiting, so the outcome of play() has
 * reached the listeners by then.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

/** A player with the element it plays through. */
function player(): { ctx: InnerAudioContext; audio: HTMLAudioElement } {
  const created: HTMLAudioElement[] = []
  const Real = globalThis.Audio
  // This has to be a regular function, since an arrow function cannot be called with new. A
  // constructor that returns an object makes new yield that object, so the context receives the
  // real element while created keeps a reference to it.
  vi.stubGlobal('Audio', function () {
    const a = new Real()
    created.push(a)
    return a
  })
  try {
    return { ctx: createInnerAudioContext(), audio: created[0] }
  } finally {
    // The finally block puts the real Audio back even when creation throws, so the stub does not
    // leak into later tests.
    vi.unstubAllGlobals()
  }
}

describe('createInnerAudioContext', () => {
  it('plays its address by itself when autoplay is set and reports the start', async () => {
    const ctx = createInnerAudioContext()
    const played = vi.fn()
    ctx.onPlay(played)
    ctx.autoplay = true
    // Setting the address is what starts playback here, which is why autoplay is set first.
    ctx.src = 'https://x.test/notice.mp3'
    await flush()
    expect(played).toHaveBeenCalledTimes(1)
    expect(ctx.paused).toBe(false)
    expect(ctx.src).toBe('https://x.test/notice.mp3')
  })

  it('without autoplay waits for play()', async () => {
    const ctx = createInnerAudioContext()
    const played = vi.fn()
    ctx.onPlay(played)
    ctx.src = 'https://x.test/a.mp3'
    await flush()
    expect(played).not.toHaveBeenCalled()
    ctx.play()
    await flush()
    expect(played).toHaveBeenCalledTimes(1)
  })

  it('play() without an address does nothing', async () => {
    // Spying on the prototype catches the call whichever element the context created.
    const spy = vi.spyOn(HTMLMediaElement.prototype, 'play')
    createInnerAudioContext().play()
    expect(spy).not.toHaveBeenCalled()
  })

  it.each([
    ['ended', 'onEnded'],
    ['error', 'onError'],
  ] as const)('the element\'s %s event reaches %s', (event, hook) => {
    const { ctx, audio } = player()
    const fn = vi.fn()
    ctx[hook](fn)
    audio.dispatchEvent(new Event(event))
    expect(fn).toHaveBeenCalledTimes(1)
    if (event === 'error') expect(fn.mock.calls[0][0]).toMatchObject({ errMsg: expect.stringContaining('audio:fail'), errCode: expect.any(Number) })
  })

  // AbortError yields no error report, since browsers reject play() with it when a pause or a new
  // load interrupts the start. The other two names mean that playback was refused, and reach
  // onError with errCode -1.
  it.each([
    ['NotAllowedError', 1],
    ['NotSupportedError', 1],
    ['AbortError', 0],
  ])('a start refused with %s reports %i error', async (name, count) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(Object.assign(new Error('no'), { name }))
    const ctx = createInnerAudioContext()
    const err = vi.fn()
    ctx.onError(err)
    ctx.src = 'https://x.test/a.mp3'
    ctx.play()
    await flush()
    expect(err).toHaveBeenCalledTimes(count)
    if (count) expect(err.mock.calls[0][0]).toMatchObject({ errCode: -1 })
  })

  it('stop() rewinds and reports a stop', async () => {
    const ctx = createInnerAudioContext()
    const stopped = vi.fn()
    ctx.onStop(stopped)
    ctx.src = 'https://x.test/a.mp3'
    ctx.play()
    await flush()
    ctx.stop()
    // No flush is needed after stop(): the paused state and the stop report are both there when it
    // returns.
    expect(ctx.paused).toBe(true)
    expect(stopped).toHaveBeenCalledTimes(1)
  })

  it('after destroy() it lets go of its address and reports nothing more', async () => {
    const { ctx, audio } = player()
    const ended = vi.fn()
    const played = vi.fn()
    ctx.onEnded(ended)
    ctx.onPlay(played)
    ctx.src = 'https://x.test/a.mp3'
    // Destroying removes the src attribute and silences the listeners. The context stays inert
    // afterwards: the ended event, play() and a new address sent below have no effect.
    ctx.destroy()
    expect(audio.hasAttribute('src')).toBe(false)
    audio.dispatchEvent(new Event('ended'))
    ctx.play()
    ctx.src = 'https://x.test/b.mp3'
    await flush()
    expect(ended).not.toHaveBeenCalled()
    expect(played).not.toHaveBeenCalled()
    expect(audio.hasAttribute('src')).toBe(false)
  })

  it('several players play at once, each with its own listeners', async () => {
    const a = createInnerAudioContext()
    const b = createInnerAudioContext()
    const pa = vi.fn()
    const pb = vi.fn()
    a.onPlay(pa)
    b.onPlay(pb)
    a.src = 'https://x.test/1.mp3'
    b.src = 'https://x.test/2.mp3'
    a.play()
    b.play()
    await flush()
    expect([pa.mock.calls.length, pb.mock.calls.length, a.paused, b.paused]).toEqual([1, 1, false, false])
  })

  it('a listener that throws does not keep the others from running; off removes one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ctx = createInnerAudioContext()
    const second = vi.fn()
    const removed = vi.fn()
    // The throwing listener is registered first, so the second one runs just if the error is
    // contained per listener.
    ctx.onPlay(() => { throw new Error('page bug') })
    ctx.onPlay(second)
    ctx.onPlay(removed)
    ctx.offPlay(removed)
    ctx.src = 'https://x.test/a.mp3'
    ctx.play()
    await flush()
    expect(second).toHaveBeenCalledTimes(1)
    expect(removed).not.toHaveBeenCalled()
  })
})

