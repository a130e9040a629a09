// What a test leaves behind: tests/setup.ts cancels it when the test ends, and keeps a rejection
// nobody handled for the test it came in. The cases run in order: one leaves, the next looks.
import { describe, it, expect } from 'vitest'
import { throwCaught } from './leftovers'

const tick = () => new Promise(r => setTimeout(r, 0))

describe('frames and timers a test leaves', () => {
  const fired: string[] = []
  let kept: ReturnType<typeof setInterval> | null = null

  it('starts a frame, a time-out and an interval and ends without waiting for them', () => {
    requestAnimationFrame(() => fired.push('frame'))
    setTimeout(() => fired.push('time-out'), 5)
    kept = setInterval(() => fired.push('interval'), 5)
    expect(fired).toEqual([])
  })

  it('are cancelled when it ends: none of them fires in the next test', async () => {
    await new Promise(r => setTimeout(r, 40))
    expect(fired).toEqual([])
    clearInterval(kept!)
  })

  it('run as usual within their own test', async () => {
    await new Promise(r => requestAnimationFrame(r))
    await new Promise(r => setTimeout(r, 5))
    const id = setInterval(() => fired.push('interval'), 2)
    await new Promise(r => setTimeout(r, 20))
    clearInterval(id)
    expect(fired.length).toBeGreaterThan(0)
  })
})

describe('a rejection nobody handles', () => {
  it('is kept with the name of the test it came in, and thrown once', async () => {
    void Promise.reject(new Error('nobody waits for this'))
    await tick()
    await tick()
    expect(() => throwCaught()).toThrow(
      'an unhandled rejection during "a rejection nobody handles > is kept with the name of the test it came in, and thrown once": Error: nobody waits for this',
    )
    expect(() => throwCaught()).not.toThrow()
  })
})
