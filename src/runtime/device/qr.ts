// QR decoding and picture reading, loaded on first use.
import jsQR from 'jsqr'
import type { Pixels } from './scan'

export function decodeQr(image: Pixels | null | undefined): string | null {
  if (!image || !(image.data instanceof Uint8ClampedArray)) return null
  const { width, height } = image
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) return null
  if (image.data.length < width * height * 4) return null
  // printed codes are dark on light, codes on a screen may be the other way round
  const code = jsQR(image.data, width, height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

// large photos are scaled down first: decoding time grows with the pixel count
const MAX_SIDE = 1280

/** The pixels of a picture, scaled to at most `maxSide` on its longer side. */
export async function pixelsOfPicture(file: Blob, maxSide = MAX_SIDE): Promise<Pixels | null> {
  const doc = globalThis.document
  if (!doc) return null
  let source: CanvasImageSource
  let w: number
  let h: number
  let release = () => {}
  if (typeof globalThis.createImageBitmap === 'function') {
    try {
      const bitmap = await globalThis.createImageBitmap(file)
      source = bitmap
      w = bitmap.width
      h = bitmap.height
      release = () => bitmap.close?.()
    } catch {
      return null
    }
  } else {
    const url = URL.createObjectURL(file)
    try {
      const img = doc.createElement('img')
      await new Promise<void>((resolve, reject) => {
        img.onload = () => resolve()
        img.onerror = () => reject(new Error('not a picture'))
        img.src = url
      })
      source = img
      w = img.naturalWidth
      h = img.naturalHeight
    } catch {
      return null
    } finally {
      URL.revokeObjectURL(url)
    }
  }
  try {
    return drawPixels(source, w, h, maxSide)
  } finally {
    release()
  }
}

/** Draws a picture or a video frame on a scratch canvas and reads its pixels back. */
export function drawPixels(source: CanvasImageSource, w: number, h: number, maxSide: number, canvas?: HTMLCanvasElement): Pixels | null {
  if (!w || !h) return null
  const scale = Math.min(1, maxSide / Math.max(w, h))
  const cw = Math.max(1, Math.round(w * scale))
  const ch = Math.max(1, Math.round(h * scale))
  const c = canvas ?? globalThis.document.createElement('canvas')
  if (c.width !== cw) c.width = cw
  if (c.height !== ch) c.height = ch
  const ctx = c.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  try {
    ctx.drawImage(source, 0, 0, cw, ch)
    return ctx.getImageData(0, 0, cw, ch)
  } catch {
    return null
  }
}

