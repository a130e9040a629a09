// The demo draws its pictures as SVG (a gradient, a shape, a name): easy to write and small. A real
// server sends photos, which the browser decodes away from the page's main thread, whereas an SVG
// picture is a document the browser parses, lays out and paints on that thread: a page of avatars
// spent more time on the demo's pictures than on itself, and the benchmark timed the pictures
// instead of the page. The server therefore sends every SVG data address of an answer as the WebP
// it draws, at its own size (the demo draws at twice the size a picture is shown at), each picture
// rendered once. WebP because it is the smallest: the benchmark repeats a list's rows thousands of
// times, pictures included, and a PNG of a gradient is ten times the SVG.

// an SVG data address inside a JSON text: it ends at the closing quote (or the backslash of an
// escaped quote, inside an HTML text)
const SVG_ADDRESS = /data:image\/svg\+xml(;charset=utf-8)?,([^"\\]*)/g

/** @type {null | typeof import('sharp').default} */
let sharp = null
try {
  sharp = (await import('sharp')).default
} catch {
  // without the image library (a platform it has no build for) the pictures stay SVG
}

/** @type {Map<string, Promise<string>>} */
const rendered = new Map()

/**
 * The WebP data address an SVG data address draws; the address itself when it cannot be drawn.
 * A drawing of flat colours is smaller without loss, a gradient with it: the smaller one goes.
 * @param {string} address
 * @param {string} encoded the SVG after the comma, percent-encoded
 * @returns {Promise<string>}
 */
async function webpOf(address, encoded) {
  if (!sharp) return address
  try {
    const image = sharp(Buffer.from(decodeURIComponent(encoded)))
    const [lossy, lossless] = await Promise.all([
      // at this quality the demo's gradients and names look as drawn, at two thirds of the bytes
      image.clone().webp({ quality: 60, alphaQuality: 50, effort: 6 }).toBuffer(),
      image.clone().webp({ lossless: true }).toBuffer(),
    ])
    const bytes = lossless.length <= lossy.length ? lossless : lossy
    return `data:image/webp;base64,${bytes.toString('base64')}`
  } catch {
    // a picture the library cannot read goes out as it is
    return address
  }
}

/**
 * A JSON text with each SVG data address in it replaced by the WebP it draws.
 * @param {string} text
 * @returns {Promise<string>}
 */
export async function rasterPictures(text) {
  if (!text.includes('data:image/svg+xml')) return text
  const found = [...text.matchAll(SVG_ADDRESS)]
  for (const [address, , encoded] of found) {
    if (!rendered.has(address)) rendered.set(address, webpOf(address, encoded))
  }
  const drawn = new Map()
  for (const [address] of found) drawn.set(address, await rendered.get(address))
  return text.replace(SVG_ADDRESS, address => drawn.get(address))
}
