// A small drawing context in the runtime's manner: settings and shapes are queued and `draw()`
// paints them in one go, in place of the previous drawing. Enough for a progress ring and a
// poster (a picture under texts).
import { registerLocalFile } from '../files'
import { settle, optionsOf, deviceError, type Callbacks } from './callbacks'

export interface LinearGradient {
  readonly x0: number
  readonly y0: number
  readonly x1: number
  readonly y1: number
  readonly stops: ReadonlyArray<readonly [number, string]>
  /** `stop` from 0 to 1, as a number or a text such as "0" and "1" */
  addColorStop(stop: number | string, color: string): void
}

type Style = string | LinearGradient

export interface CanvasContext {
  setLineWidth(width: number): void
  setStrokeStyle(style: Style): void
  setFillStyle(style: Style): void
  setLineCap(cap: CanvasLineCap): void
  setFontSize(px: number): void
  setTextAlign(align: CanvasTextAlign): void
  setTextBaseline(baseline: CanvasTextBaseline): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): LinearGradient
  beginPath(): void
  /** angles in radians; clockwise unless `counterclockwise` */
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void
  stroke(): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  /** a picture already loaded (`loadImage`), scaled to w × h */
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  /** the width of the text in the font size set last (the queue's, not the painted one) */
  measureText(text: string): { width: number }
  clearRect(x: number, y: number, w: number, h: number): void
  /** paints what was queued; without `reserve` the canvas is cleared first; `callback` runs after painting */
  draw(reserve?: boolean, callback?: () => void): void
}

export interface CanvasContextOptions {
  /** canvas pixels per drawing unit: a canvas sized width × ratio draws sharp in CSS pixels */
  pixelRatio?: number
}

type Op = (ctx: CanvasRenderingContext2D) => void

function num(n: unknown, fallback = 0): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

function makeGradient(x0: number, y0: number, x1: number, y1: number): LinearGradient {
  const stops: Array<[number, string]> = []
  return {
    x0, y0, x1, y1, stops,
    addColorStop(stop, color) {
      const at = typeof stop === 'string' ? parseFloat(stop) : stop
      if (!Number.isFinite(at) || typeof color !== 'string' || !color) return
      stops.push([Math.min(1, Math.max(0, at)), color])
    },
  }
}

function paintStyle(ctx: CanvasRenderingContext2D, style: Style): string | CanvasGradient {
  if (typeof style === 'string') return style
  const g = ctx.createLinearGradient(style.x0, style.y0, style.x1, style.y1)
  for (const [at, color] of style.stops) {
    try {
      g.addColorStop(at, color)
    } catch {
      // a colour the browser cannot read: that stop is left out
    }
  }
  return g
}

function isStyle(s: unknown): s is Style {
  return typeof s === 'string' || (s !== null && typeof s === 'object' && Array.isArray((s as LinearGradient).stops))
}

export function createCanvasContext(canvas: HTMLCanvasElement | null | undefined, options: CanvasContextOptions = {}): CanvasContext {
  const ratio = num(options.pixelRatio, 1) > 0 ? num(options.pixelRatio, 1) : 1
  let queue: Op[] = []
  let fontSize = 10
  const push = (op: Op) => void queue.push(op)
  const context = (): CanvasRenderingContext2D | null => {
    try {
      return canvas?.getContext('2d') ?? null
    } catch {
      return null
    }
  }

  return {
    setLineWidth: w => push(c => void (c.lineWidth = num(w, 1))),
    setStrokeStyle: s => {
      if (isStyle(s)) push(c => void (c.strokeStyle = paintStyle(c, s)))
    },
    setFillStyle: s => {
      if (isStyle(s)) push(c => void (c.fillStyle = paintStyle(c, s)))
    },
    setLineCap: cap => push(c => void (c.lineCap = cap)),
    setFontSize: px => {
      fontSize = num(px, fontSize)
      const size = fontSize
      push(c => void (c.font = `${size}px sans-serif`))
    },
    setTextAlign: a => push(c => void (c.textAlign = a)),
    setTextBaseline: b => push(c => void (c.textBaseline = b)),
    createLinearGradient: (x0, y0, x1, y1) => makeGradient(num(x0), num(y0), num(x1), num(y1)),
    beginPath: () => push(c => c.beginPath()),
    arc: (x, y, r, start, end, ccw = false) => {
      // a negative radius throws in the browser: nothing to draw then
      if (!(num(r, -1) >= 0)) return
      push(c => c.arc(num(x), num(y), r, num(start), num(end), !!ccw))
    },
    stroke: () => push(c => c.stroke()),
    fillText: (text, x, y, maxWidth) => {
      const t = text == null ? '' : String(text)
      push(c => (maxWidth != null ? c.fillText(t, num(x), num(y), num(maxWidth)) : c.fillText(t, num(x), num(y))))
    },
    fillRect: (x, y, w, h) => push(c => c.fillRect(num(x), num(y), num(w), num(h))),
    drawImage: (image, x, y, w, h) => {
      if (!image) return
      push(c => c.drawImage(image, num(x), num(y), num(w), num(h)))
    },
    measureText: text => {
      const t = text == null ? '' : String(text)
      const c = context()
      if (c && typeof c.measureText === 'function') {
        const before = c.font
        c.font = `${fontSize}px sans-serif`
        const width = c.measureText(t).width
        c.font = before
        if (Number.isFinite(width)) return { width }
      }
      // no canvas to measure with: wide characters a full size, the others a bit over half
      let width = 0
      for (const ch of t) width += (ch.codePointAt(0) ?? 0) <= 0xff ? fontSize * 0.55 : fontSize
      return { width }
    },
    clearRect: (x, y, w, h) => push(c => c.clearRect(num(x), num(y), num(w), num(h))),
    draw(reserve = false, callback) {
      const ops = queue
      queue = []
      const ctx = context()
      if (!ctx || !canvas) return
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      if (!reserve) ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      for (const op of ops) {
        try {
          op(ctx)
        } catch (err) {
          console.warn('[runtime/canvas] a drawing step failed', err)
        }
      }
      if (typeof callback === 'function') callback()
    },
  }
}

/**
 * A picture (a local path or an address) decoded for `drawImage`. Local paths are `blob:` of this
 * page, so drawing them leaves the canvas exportable; an address of another origin must allow it.
 */
export function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!path || typeof Image === 'undefined') {
      reject(deviceError('loadImage:fail invalid path'))
      return
    }
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(deviceError('loadImage:fail cannot decode'))
    img.src = path
  })
}

export interface CanvasFileResult {
  tempFilePath: string
}

export interface CanvasFileOptions extends Callbacks<CanvasFileResult> {
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg" */
  quality?: number
}

/** The canvas's picture as a local file (PNG unless "jpg" is asked for). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement | null | undefined, options?: CanvasFileOptions): Promise<CanvasFileResult> {
  const opts = optionsOf<CanvasFileOptions>(options)
  return settle('canvasToTempFilePath', opts, async () => {
    if (!canvas || typeof canvas.toBlob !== 'function') throw deviceError('canvasToTempFilePath:fail no canvas')
    const jpg = opts.fileType === 'jpg'
    const type = jpg ? 'image/jpeg' : 'image/png'
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        canvas.toBlob(resolve, type, jpg ? num(opts.quality, 0.92) : undefined)
      } catch (err) {
        // a canvas tainted by a picture from another origin cannot be read
        reject(deviceError(`canvasToTempFilePath:fail ${String((err as Error)?.message ?? err)}`))
      }
    })
    if (!blob) throw deviceError('canvasToTempFilePath:fail empty canvas')
    return { tempFilePath: registerLocalFile(new File([blob], jpg ? 'canvas.jpg' : 'canvas.png', { type })) }
  })
}
