// What the runtime hands to the browser for the circle: the keyboard's height, page sharing, the
// user agent and app links.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { coveredHeight, getUserAgent, on, off, openAppLink, shareWebPage, watchKeyboard, KEYBOARD_EVENT } from '@/runtime'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the keyboard height', () => {
  // Columns are inner height, viewport height, offsetTop and the covered result. The rows fit
  // inner minus height minus offsetTop, held at 0 or above: 800 - 500 - 40 = 260, while 800 - 900
  // gives 0 and not -100. A NaN height also counts as nothing covered.
  it.each<[number, number, number, number]>([
    [800, 800, 0, 0],
    [800, 500, 0, 300],
    [800, 500, 40, 260],
    [800, 900, 0, 0],
    [800, NaN, 0, 0],
  ])('inner %i, viewport %i at %i → %i', (inner, height, offsetTop, covered) => {
    expect(coveredHeight(inner, { height, offsetTop })).toBe(covered)
  })

  it('sends each change of the covered height once, and nothing after it is ended', () => {
    const handlers: Record<string, () => void> = {}
    const viewport = {
      height: 800,
      offsetTop: 0,
      // Keeps the handler under its event name, so the test fires resize and scroll by hand after
      // changing the height.
      addEventListener: (t: string, fn: () => void) => (handlers[t] = fn),
      removeEventListener: vi.fn(),
    }
    vi.stubGlobal('visualViewport', viewport)
    vi.stubGlobal('innerHeight', 800)
    const seen: unknown[] = []
    const listen = (p: unknown) => seen.push(p)
    on(KEYBOARD_EVENT, listen)
    const stop = watchKeyboard()
    // A second start while a watch is running must give back the same stop function, not a second
    // watch.
    expect(watchKeyboard()).toBe(stop)
    viewport.height = 500
    handlers.resize()
    // The height is still 500 here, so the covered height stays 300 and nothing is sent. Three
    // events therefore leave two entries in seen.
    handlers.scroll()
    viewport.height = 800
    handlers.resize()
    expect(seen).toEqual([{ height: 300 }, { height: 0 }])
    stop()
    expect(viewport.removeEventListener).toHaveBeenCalledTimes(2)
    off(KEYBOARD_EVENT, listen)
  })
})

describe('app links and the user agent', () => {
  it.each<[string, boolean]>([
    ['mavoappmini://attendancepages/pages/circle/circleDetail?id=1&flag=circle', true],
    ['https://example.com/', false],
    ['http://example.com/', false],
    ['javascript://alert(1)', false],
    ['data://text/html,x', false],
    ['not a link', false],
  ])('%s followed: %s', (url, followed) => {
    // A plain object takes the assignment to href, so a followed link can be read back without
    // leaving the page.
    const loc = { href: 'http://app/' }
    vi.stubGlobal('location', loc)
    expect(openAppLink(url)).toBe(followed)
    expect(loc.href).toBe(followed ? url : 'http://app/')
  })

  it('reads the user agent, "" without one', () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 MicroMessenger/8.0' })
    expect(getUserAgent()).toBe('Mozilla/5.0 MicroMessenger/8.0')
    vi.stubGlobal('navigator', undefined)
    expect(getUserAgent()).toBe('')
  })
})

describe('sharing a web page', () => {
  const page = { href: 'https://h5.example/#/circleDetail?id=1', title: '星河圈', imageUrl: '' }

  it('uses the share sheet where there is one, and tells a closed sheet apart', async () => {
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { share })
    expect(await shareWebPage(page)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ url: page.href, title: '星河圈' })
    // A dismissed sheet rejects with the name AbortError. That has to end as 'cancelled', not as a
    // copy of the address.
    share.mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }))
    expect(await shareWebPage(page)).toBe('cancelled')
  })

  it('copies the address where there is no sheet, or the sheet cannot open', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await shareWebPage(page)).toBe('copied')
    // Here the text is only the message and the name stays 'Error', so this is no dismissal and
    // the clipboard takes over.
    vi.stubGlobal('navigator', { clipboard: { writeText }, share: () => Promise.reject(new Error('NotAllowedError')) })
    expect(await shareWebPage(page)).toBe('copied')
    expect(writeText).toHaveBeenCalledWith(page.href)
  })
})
