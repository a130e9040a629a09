/*
 * Tests the queued canvas context and the export of a canvas to a local file. Drawing calls on the
 * context are held back until draw(), which replays them on the 2D context. A recorder stands in
 * for that 2D context and logs calls and property writes in order, so tests compare the log
 * instead of pixels. The export tests replace toBlob to choose between a picture, an empty result
 * and a thrown error.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createCanvasContext, canvasToTempFilePath, getLocalFile, type DeviceError } from '@/runtime'

type Call = [string, ...unknown[]]

/** A 2D context that writes down what is done to it. */
function recorder() {
  const calls: Call[] = []
  const gradients: Array<{ args: unknown[]; stops: Array<[number, string]> }> = []
  const props = ['lineWidth', 'strokeStyle', 'fillStyle', 'lineCap', 'font', 'textAlign', 'textBaseline']
  const target: Record<string, unknown> = {
    createLinearGradient: (...args: unknown[]) => {
      // Gradients are kept apart from the call log, with their coordinates and stops, so a test
      // can inspect what was built for each drawing.
      const g = { args, stops: [] as Array<[number, string]>, addColorStop: (at: number, c: string) => void g.stops.push([at, c]) }
      gradients.push(g)
      return g
    },
  }
  for (const m of ['setTransform', 'clearRect', 'beginPath', 'arc', 'stroke', 'fillText']) {
    target[m] = (...args: unknown[]) => void calls.push([m, ...args])
  }
  const ctx = new Proxy(target, {
    // Property writes are logged as 'name=' entries, which keeps them in order with the method
    // calls. The trap returns true because a false result would throw a TypeError in strict-mode
    // code such as this module.
    set(_, key, value) {
      if (props.includes(String(key))) calls.push([`${String(key)}=`, value])
      return true
    },
  })
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, gradients }
}

let rec: ReturnType<typeof recorder>
let canvas: HTMLCanvasElement

beforeEach(() => {
  rec = recorder()
  canvas = document.createElement('canvas')
  canvas.width = 200
  canvas.height = 200
  // The spy sits on the prototype, so any canvas made in a test hands out this test's recorder.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx)
})

describe('createCanvasContext', () => {
  it('paints a progress ring step: a gradient arc with round caps and centred text, in place of the last one', () => {
    const ctx = createCanvasContext(canvas)
    const g = ctx.createLinearGradient(0, 0, 200, 0)
    // Stop positions may be strings; '0' and '1' reach the native gradient as the numbers 0 and 1.
    g.addColorStop('0', '#5677fc')
    g.addColorStop('1', '#00d2ff')
    ctx.setLineWidth(4)
    ctx.setStrokeStyle(g)
    ctx.setLineCap('round')
    ctx.beginPath()
    // The angle -π/2 is the top of the ring. Ending at π makes a clockwise sweep of 270 degrees,
    // as false means not anticlockwise.
    ctx.arc(100, 100, 96, -Math.PI / 2, Math.PI, false)
    ctx.stroke()
    ctx.setFontSize(12)
    ctx.setFillStyle('#5677fc')
    ctx.setTextAlign('center')
    ctx.setTextBaseline('middle')
    ctx.fillText('38%', 100, 100)
    // Nothing may reach the canvas before draw(), so the log is still empty after all these calls.
    expect(rec.calls).toEqual([])
    ctx.draw()
    expect(rec.calls).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 200, 200],
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['lineWidth=', 4],
      ['strokeStyle=', rec.gradients[0]],
      ['lineCap=', 'round'],
      ['beginPath'],
      ['arc', 100, 100, 96, -Math.PI / 2, Math.PI, false],
      ['stroke'],
      ['font=', '12px sans-serif'],
      ['fillStyle=', '#5677fc'],
      ['textAlign=', 'center'],
      ['textBaseline=', 'middle'],
      ['fillText', '38%', 100, 100],
    ])
    expect(rec.gradients[0].args).toEqual([0, 0, 200, 0])
    expect(rec.gradients[0].stops).toEqual([[0, '#5677fc'], [1, '#00d2ff']])
  })

  it('each draw paints only what was queued since the last one', () => {
    const ctx = createCanvasContext(canvas)
    ctx.fillText('1%', 0, 0)
    ctx.draw()
    // Emptying the log leaves just the second drawing to inspect; '1%' would show up again if the
    // queue were not emptied by draw().
    rec.calls.length = 0
    ctx.fillText('2%', 0, 0)
    ctx.draw()
    expect(rec.calls.filter(c => c[0] === 'fillText')).toEqual([['fillText', '2%', 0, 0]])
  })

  it('a kept gradient takes later stops into the next drawing', () => {
    const ctx = createCanvasContext(canvas)
    const g = ctx.createLinearGradient(0, 0, 100, 0)
    g.addColorStop(0, 'red')
    ctx.setStrokeStyle(g)
    ctx.draw()
    g.addColorStop(1, 'blue')
    ctx.setStrokeStyle(g)
    ctx.draw()
    // Each drawing gets its own native gradient, built from the stops held at that time. The first
    // therefore has red alone, and the second has red and blue.
    expect(rec.gradients.map(x => x.stops)).toEqual([[[0, 'red']], [[0, 'red'], [1, 'blue']]])
  })

  // Reserving keeps what is already painted, so the clearing step is left out when the argument is
  // true.
  it.each([
    [false, true],
    [true, false],
  ])('draw(reserve = %s) clears first: %s', (reserve, clears) => {
    const ctx = createCanvasContext(canvas)
    ctx.stroke()
    ctx.draw(reserve)
    expect(rec.calls.some(c => c[0] === 'clearRect')).toBe(clears)
  })

  it('draws in CSS pixels on a canvas sized by the pixel ratio', () => {
    const ctx = createCanvasContext(canvas, { pixelRatio: 2 })
    ctx.stroke()
    ctx.draw()
    // Clearing happens under the identity transform, so 200 × 200 covers the whole canvas in its
    // own pixels. The scale of 2 is applied afterwards, and one CSS pixel then covers two canvas
    // pixels each way. With the order swapped, the clear would be scaled too.
    expect(rec.calls.slice(0, 3)).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 200, 200],
      ['setTransform', 2, 0, 0, 2, 0, 0],
    ])
  })

  // A native arc() throws on a negative radius, which would break the drawing, so such a step
  // never reaches the canvas.
  it.each([
    ['a negative radius', (c: ReturnType<typeof createCanvasContext>) => c.arc(0, 0, -1, 0, 1)],
    ['a radius that is no number', (c: ReturnType<typeof createCanvasContext>) => c.arc(0, 0, NaN, 0, 1)],
  ])('skips an arc with %s instead of throwing', (_, act) => {
    const ctx = createCanvasContext(canvas)
    act(ctx)
    ctx.draw()
    expect(rec.calls.some(c => c[0] === 'arc')).toBe(false)
  })

  // A native addColorStop throws for positions outside 0 to 1. '2' and -1 are kept but brought
  // into that range, while 'x' is no number and leaves no stop.
  it.each([['2'], ['x'], [-1]])('clamps or drops the colour stop %j', stop => {
    const ctx = createCanvasContext(canvas)
    const g = ctx.createLinearGradient(0, 0, 1, 0)
    g.addColorStop(stop as string | number, 'red')
    expect(g.stops.every(([at]) => at >= 0 && at <= 1)).toBe(true)
    expect(g.stops.length).toBe(stop === 'x' ? 0 : 1)
  })

  it('a step that fails does not stop the rest, and the callback runs after painting', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(rec.ctx as unknown as Record<string, unknown>).stroke = () => { throw new Error('broken') }
    const ctx = createCanvasContext(canvas)
    ctx.stroke()
    ctx.fillText('ok', 1, 2)
    const done = vi.fn(() => expect(rec.calls.some(c => c[0] === 'fillText')).toBe(true))
    ctx.draw(false, done)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('without a canvas or a 2D context drawing does nothing and throws nothing', () => {
    const none = createCanvasContext(null)
    none.stroke()
    expect(() => none.draw()).not.toThrow()
    // This redirects the spy installed in beforeEach, so the canvas exists but gives no 2D
    // context.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    const noCtx = createCanvasContext(canvas)
    noCtx.stroke()
    const done = vi.fn()
    noCtx.draw(false, done)
    // The callback reports a finished painting, so it stays silent when nothing could be painted.
    expect(done).not.toHaveBeenCalled()
  })
})

describe('canvasToTempFilePath', () => {
  async function failureOf(p: Promise<unknown>): Promise<DeviceError> {
    try {
      await p
    } catch (err) {
      return err as DeviceError
    }
    // This throw lies outside the try block. A promise that resolves therefore fails the test
    // instead of being returned as if it were the expected error.
    throw new Error('expected a failure')
  }

  it('exports the picture as a PNG local file', async () => {
    // The fake blob takes the type the export asked for, so the image/png check below verifies the
    // request as well as the stored file.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb, type) => cb(new Blob([new Uint8Array(9)], { type })))
    const success = vi.fn()
    const { tempFilePath } = await canvasToTempFilePath(canvas, { success })
    const file = await getLocalFile(tempFilePath)
    expect(file?.type).toBe('image/png')
    expect(file?.size).toBe(9)
    // The result is delivered twice, through the promise and through the success callback, with
    // the same path.
    expect(success).toHaveBeenCalledWith({ tempFilePath })
  })

  // The rows fail at different points: before toBlob is reached, when it yields null, and when it
  // throws. In the last case the error's own message, 'tainted', becomes the end of errMsg.
  it.each([
    ['no canvas', null, () => {}, 'canvasToTempFilePath:fail no canvas'],
    ['an empty picture', 'canvas', (cb: BlobCallback) => cb(null), 'canvasToTempFilePath:fail empty canvas'],
    ['a canvas that cannot be read', 'canvas', () => { throw new Error('tainted') }, 'canvasToTempFilePath:fail tainted'],
  ])('fails for %s', async (_, which, toBlob, errMsg) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(toBlob as HTMLCanvasElement['toBlob'])
    expect(await failureOf(canvasToTempFilePath(which ? canvas : null))).toEqual({ errMsg })
  })
})
