// Server HTML is never trusted: everything shown as rich text passes this sanitiser first. The
// rich-text component loads it when it first has HTML to draw, so a page that draws none never
// loads the sanitiser.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'style', 'link', 'meta', 'base', 'form', 'noscript', 'template']
const FORBID_ATTR = ['style', 'srcset', 'formaction', 'action', 'background', 'poster', 'ping']
const URL_ATTRS = ['href', 'src', 'xlink:href', 'cite', 'data', 'longdesc']

function isWebAddress(value: string): boolean {
  try {
    const u = new URL(value.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null

// a purifier of its own, so its hooks touch no other user of the library; made on first use
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify()
  purifier.addHook('afterSanitizeAttributes', node => {
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name)
      if (value != null && !isWebAddress(value)) node.removeAttribute(name)
    }
    // a link never takes the app's own page away, and the new one gets no handle on it
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (node.tagName === 'A') {
      node.removeAttribute('target')
    }
  })
  return purifier
}

export interface SanitizeOptions {
  /** a CSS width every picture gets as its inline style ("100%": pictures span the text) */
  imageWidth?: string
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ADD_ATTR: ['target'],
  ALLOW_DATA_ATTR: false,
}

/**
 * HTML without scripts, frames, objects, styles, event attributes; links and images http/https only,
 * links opening in a new browsing context. With `imageWidth`, every picture gets that width as its
 * only inline style, set on the cleaned elements (the server's own styles stay forbidden).
 */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  if (!opts.imageWidth) return getPurifier().sanitize(html, CONFIG)
  const body = getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM: true })
  if (!body) return ''
  // the style is written through the element's own style object, which accepts a width and nothing else
  for (const img of Array.from(body.getElementsByTagName('img'))) img.style.width = opts.imageWidth
  return body.innerHTML
}
