/*
 * Checks that event listeners, timers and leave steps registered during setup end together with
 * the component, page or effect scope they were registered in. Most tests open a host page with a
 * setup callback, keep the handles created there, then leave or cover the page and look at what
 * still ran. The timer functions are faked before each test, so timers move on only through
 * vi.advanceTimersByTime, and listenerCount tells a removed listener from one that merely stayed
 * quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { emit } from '@/runtime'
import { listenerCount, resetEvents } from '@/runtime/testing'
import { onLeave, useEvent, useInterval, useTimeout, type PageTimer } from '@/composables/usePageScope'
import { back, closeHost, cover, leaves, openHost } from './pageHost'
import { fakeClock } from '../helpers/basics'

beforeEach(() => {
  resetEvents()
  fakeClock({ only: ['setTimeout', 'setInterval'] })
})
afterEach(() => {
  closeHost()
})

/** A page that listens to "ping", waits 500 ms and ticks every 100 ms. */
async function openBusyPage() {
  const heard: unknown[] = []
  const fired: string[] = []
  let timeout!: PageTimer
  let interval!: PageTimer
  await openHost(() => {
    useEvent('ping', p => heard.push(p))
    timeout = useTimeout(500)
    interval = useInterval(100)
    timeout.start(() => fired.push('timeout'))
    interval.start(() => fired.push('tick'))
  })
  return { heard, fired, timeout, interval }
}

describe('what a page starts ends with it', () => {
  // The cases come from the keys of leaves, so a way of leaving added there is tested here without
  // further changes.
  it.each(Object.keys(leaves) as (keyof typeof leaves)[])('after a %s nothing of the page runs any more', async way => {
    const page = await openBusyPage()
    emit('ping', 1)
    // 250 ms covers the ticks at 100 and 200 but not the timeout at 500, so both timers are still
    // active when the page is left.
    vi.advanceTimersByTime(250)
    expect(page.heard).toEqual([1])
    expect(page.fired).toEqual(['tick', 'tick'])
    await leaves[way]()
    emit('ping', 2)
    vi.advanceTimersByTime(2000)
    expect({ heard: page.heard, fired: page.fired, listeners: listenerCount('ping') }).toEqual({
      heard: [1],
      fired: ['tick', 'tick'],
      listeners: 0,
    })
    expect(page.timeout.active.value).toBe(false)
    expect(page.interval.active.value).toBe(false)
  })

  it('keeps running while another page covers it', async () => {
    const page = await openBusyPage()
    await cover()
    emit('ping', 'covered')
    // The timeout falls due at exactly 500 ms. The interval ticks in the same span, which is why
    // the check below filters for the timeout alone.
    vi.advanceTimersByTime(500)
    expect(page.heard).toEqual(['covered'])
    expect(page.fired.filter(f => f === 'timeout')).toEqual(['timeout'])
    await back()
    emit('ping', 'shown')
    expect(page.heard).toEqual(['covered', 'shown'])
  })

  it('a component that goes before its page takes its own subscriptions along, the page keeps its own', async () => {
    const heard: string[] = []
    const drawn = ref(true)
    const Part = defineComponent({
      setup() {
        useEvent('ping', () => heard.push('part'))
        return () => h('i')
      },
    })
    await openHost(() => {
      useEvent('ping', () => heard.push('page'))
      return () => (drawn.value ? h(Part) : null)
    })
    expect(listenerCount('ping')).toBe(2)
    drawn.value = false
    // Vue applies the changed ref asynchronously, so Part is unmounted only after this wait; an
    // earlier emit could still reach its listener.
    await nextTick()
    emit('ping')
    expect(heard).toEqual(['page'])
    await back()
    expect(listenerCount('ping')).toBe(0)
  })

  it('a subscription can end earlier, once', async () => {
    const heard: unknown[] = []
    let sub!: { stop(): void }
    await openHost(() => {
      sub = useEvent('ping', p => heard.push(p))
      // a second listener of the name stays when the first one stops
      useEvent('ping', () => heard.push('other'))
    })
    sub.stop()
    // Repeating the stop must change nothing: the other listener under the same name still has to
    // hear the emit below.
    sub.stop()
    emit('ping', 1)
    expect(heard).toEqual(['other'])
  })

  it('runs a leave step once although the page both unloads and unmounts', async () => {
    const left = vi.fn()
    await openHost(() => onLeave(left))
    await back()
    await nextTick()
    expect(left).toHaveBeenCalledTimes(1)
  })
})

describe('page timers', () => {
  it('a new start replaces the waiting step; stop cancels it', async () => {
    const steps: string[] = []
    let timer!: PageTimer
    await openHost(() => {
      timer = useTimeout(200)
    })
    timer.start(() => steps.push('first'))
    vi.advanceTimersByTime(150)
    timer.start(() => steps.push('second'))
    // 300 ms have now passed since the first start, so 'first' would have run at 200 had it
    // survived. 'second' counts from its own start at 150 and is due at 350.
    vi.advanceTimersByTime(150)
    expect(steps).toEqual([])
    expect(timer.active.value).toBe(true)
    vi.advanceTimersByTime(50)
    expect(steps).toEqual(['second'])
    expect(timer.active.value).toBe(false)
    timer.start(() => steps.push('third'), 10)
    timer.stop()
    vi.advanceTimersByTime(1000)
    expect(steps).toEqual(['second'])
  })

  it('an interval repeats until it is stopped', async () => {
    let ticks = 0
    let timer!: PageTimer
    await openHost(() => {
      timer = useInterval(1000)
    })
    timer.start(() => ticks++)
    // Ticks fall at 1000, 2000 and 3000. The fourth would come at 4000, inside the next advance,
    // so a final count of 3 proves the stop worked.
    vi.advanceTimersByTime(3500)
    timer.stop()
    vi.advanceTimersByTime(3000)
    expect(ticks).toBe(3)
  })

  it('a timer started after the page has gone never runs', async () => {
    const step = vi.fn()
    let timer!: PageTimer
    await openHost(() => {
      timer = useTimeout(10)
    })
    await back()
    // The handle outlives the page, so start can still be called on it; it must not arm a timer
    // that nobody would end.
    timer.start(step)
    vi.advanceTimersByTime(100)
    expect(step).not.toHaveBeenCalled()
  })

  it('outside a component, the effect scope ends them', () => {
    const step = vi.fn()
    const heard = vi.fn()
    const scope = effectScope()
    // No component exists here, so the cleanup can depend only on the effect scope that is active
    // while this callback runs.
    scope.run(() => {
      useTimeout(100).start(step)
      useEvent('ping', heard)
    })
    scope.stop()
    vi.advanceTimersByTime(200)
    emit('ping')
    expect(step).not.toHaveBeenCalled()
    expect(heard).not.toHaveBeenCalled()
  })
})
