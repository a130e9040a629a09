// An audio player over an HTMLAudioElement. Each player is separate: several may play at once.
export interface AudioError {
  errMsg: string
  /** the media error code (1 aborted, 2 network, 3 decode, 4 source not supported); -1 for a refused start */
  errCode: number
}

export interface InnerAudioContext {
  /**
   * An empty string means no address, and anything that is not a string is stored as one.
   */
  src: string
  /** starts by itself once it has an address */
  autoplay: boolean
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  /** stops and lets go of the element; the player does nothing after it */
  destroy(): void
  onPlay(fn: () => void): void
  onStop(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (e: AudioError) => void): void
  offPlay(fn?: () => void): void
  offEnded(fn?: () => void): void
  offError(fn?: (e: AudioError) => void): void
}

type Kind = 'play' | 'stop' | 'ended' | 'error'

export function createInnerAudioContext(): InnerAudioContext {
  const audio = new Audio()
  audio.preload = 'auto'
  let src = ''
  let autoplay = false
  let destroyed = false
  const handlers: Record<Kind, Array<(e?: AudioError) => void>> = { play: [], stop: [], ended: [], error: [] }

  // Runs over a copy, so a listener added while the event is being reported waits for the next
  // one. One that throws is logged and the rest still run.
  const fire = (kind: Kind, e?: AudioError) => {
    for (const fn of [...handlers[kind]]) {
      try {
        fn(e)
      } catch (err) {
        console.error(`[runtime/audio] a ${kind} listener failed`, err)
      }
    }
  }
  // Kept as a list because `destroy` must hand the same function objects to `removeEventListener`.
  // The element has no stop event, so `stop()` reports that one itself.
  const listeners: Array<[string, () => void]> = [
    ['play', () => fire('play')],
    ['ended', () => fire('ended')],
    ['error', () => fire('error', { errMsg: 'audio:fail ' + (audio.error?.message || 'cannot play'), errCode: audio.error?.code ?? -1 })],
  ]
  for (const [name, fn] of listeners) audio.addEventListener(name, fn)

  const play = () => {
    if (destroyed || !src) return
    let started: Promise<void> | undefined
    try {
      started = audio.play()
    } catch (err) {
      fire('error', { errMsg: 'audio:fail ' + String((err as Error)?.message ?? err), errCode: -1 })
      return
    }
    // a start the browser refuses (no user gesture yet) or a source that cannot play
    started?.catch?.((err: unknown) => {
      // Pausing or changing the address while a start is still pending rejects it with AbortError,
      // which is an interruption and not a failure to report.
      if ((err as { name?: string })?.name === 'AbortError') return
      if (!destroyed) fire('error', { errMsg: 'audio:fail ' + String((err as Error)?.message ?? err), errCode: -1 })
    })
  }

  // Without a function every listener of the kind goes. With one, all its registrations go, so a
  // function added twice is removed by a single call.
  const off = (kind: Kind, fn?: (e?: AudioError) => void) => {
    if (!fn) handlers[kind] = []
    else handlers[kind] = handlers[kind].filter(h => h !== fn)
  }
  const add = (kind: Kind, fn: unknown) => {
    if (!destroyed && typeof fn === 'function') handlers[kind].push(fn as (e?: AudioError) => void)
  }

  return {
    get src() {
      return src
    },
    set src(value: string) {
      if (destroyed) return
      src = typeof value === 'string' ? value : ''
      // The attribute is removed because an empty `src` would make the element raise an error
      // event.
      if (src) audio.src = src
      else audio.removeAttribute('src')
      // Autoplay goes through `play()` and not the element's own attribute, so a refused start
      // reaches the error listeners.
      if (src && autoplay) play()
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(value: boolean) {
      if (destroyed) return
      const was = autoplay
      autoplay = !!value
      // Covers autoplay being switched on after the address was set. Setting true again does not
      // restart a paused player.
      if (autoplay && !was && src && audio.paused) play()
    },
    get paused() {
      return audio.paused
    },
    play,
    pause() {
      if (!destroyed) audio.pause()
    },
    stop() {
      if (destroyed) return
      audio.pause()
      try {
        audio.currentTime = 0
      } catch {
        // nothing loaded yet: nothing to rewind
      }
      fire('stop')
    },
    destroy() {
      if (destroyed) return
      audio.pause()
      // The listeners come off before the address is dropped and `load()` resets the element, so
      // the teardown raises no event to the page.
      for (const [name, fn] of listeners) audio.removeEventListener(name, fn)
      audio.removeAttribute('src')
      audio.load?.()
      // A start still pending at this point may reject later, and this flag keeps that rejection
      // silent.
      destroyed = true
      for (const k of Object.keys(handlers) as Kind[]) handlers[k] = []
    },
    onPlay: fn => add('play', fn),
    onStop: fn => add('stop', fn),
    onEnded: fn => add('ended', fn),
    onError: fn => add('error', fn),
    offPlay: fn => off('play', fn as ((e?: AudioError) => void) | undefined),
    offEnded: fn => off('ended', fn as ((e?: AudioError) => void) | undefined),
    offError: fn => off('error', fn as ((e?: AudioError) => void) | undefined),
  }
}
