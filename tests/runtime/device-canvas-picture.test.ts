/*
 * Covers text measuring and picture loading with browser pieces replaced by fakes. Measuring is
 * tried with a fake 2D context whose widths depend on its font, and with none, where an estimate
 * takes over. Loading swaps the global Image for a class that succeeds or fails on demand.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createCanvasContext, loadImage } from '@/runtime'

afterEach(() => {
  // Both calls are needed: restoring mocks undoes the getContext spies, while the Image stub is
  // undone by unstubAllGlobals.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('measureText', () => {
  it('measures in the font size set last, leaving the painted font as it was', () => {
    const fonts: string[] = []
    let font = '12px serif'
    const ctx2d = {
      get font() {
        return font
      },
      set font(v: string) {
        font = v
        fonts.push(v)
      },
      // parseFloat reads the leading number of the font string, so 'abc' at 18px gives 3 × 18 =
      // 54, and at 8px gives 24.
      measureText: (s: string) => ({ width: s.length * parseFloat(font) }),
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx2d as unknown as CanvasRenderingContext2D)
    const ctx = createCanvasContext(document.createElement('canvas'))
    ctx.setFontSize(18)
    expect(ctx.measureText('abc').width).toBe(54)
    ctx.setFontSize(8)
    expect(ctx.measureText('abc').width).toBe(24)
    expect(font).toBe('12px serif')
  })

  // At size 10, two wide characters give 2 × 10 = 20, and two narrow ones give 11, or 5.5 each.
  it.each([
    ['wide characters a full size', '年度', 20],
    ['narrow ones a bit over half', 'ab', 11],
    ['nothing', '', 0],
  ])('without a 2D context it estimates: %s', (_, s, width) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const ctx = createCanvasContext(document.createElement('canvas'))
    ctx.setFontSize(10)
    expect(ctx.measureText(s).width).toBeCloseTo(width)
  })
})

describe('loadImage', () => {
  function fakeImage(outcome: 'load' | 'error') {
    return class {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      crossOrigin = ''
      set src(_: string) {
        // The handlers are looked up when the timer fires, so they may be assigned before or after
        // src.
        setTimeout(() => (outcome === 'load' ? this.onload?.() : this.onerror?.()), 0)
      }
    }
  }

  it('resolves the decoded picture', async () => {
    const Loading = fakeImage('load')
    vi.stubGlobal('Image', Loading)
    const img = await loadImage('blob:x')
    expect(img).toBeInstanceOf(Loading)
    // drawn pictures must leave the canvas exportable
    expect(img.crossOrigin).toBe('anonymous')
  })

  it.each([
    ['a picture that cannot be decoded', 'blob:x', 'loadImage:fail cannot decode'],
    ['no path', '', 'loadImage:fail invalid path'],
  ])('fails for %s', async (_, path, errMsg) => {
    vi.stubGlobal('Image', fakeImage('error'))
    await expect(loadImage(path)).rejects.toMatchObject({ errMsg })
  })
})
