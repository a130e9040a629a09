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

/** A text put in place of the first occurrence of `mark` in the cleaned HTML's text. */
export interface TextFill {
  mark: string
  text: string
  /** the class of the span that holds the text */
  className?: string
}

export interface SanitizeOptions {
  /** a CSS width every picture gets as its inline style ("100%": pictures span the text) */
  imageWidth?: string
  /** a text spliced in as a text node, never as HTML */
  fill?: TextFill | null
}

const TEXT_NODE = 3

// the first text node holding the mark, in document order, gets the fill's span in the mark's place
function fillFirst(parent: Node, fill: TextFill): boolean {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === TEXT_NODE) {
      const at = (node.nodeValue ?? '').indexOf(fill.mark)
      if (at < 0 || !node.ownerDocument) continue
      const span = node.ownerDocument.createElement('span')
      const rest = (node as Text).splitText(at)
      rest.nodeValue = (rest.nodeValue ?? '').slice(fill.mark.length)
      if (fill.className) span.className = fill.className
      span.textContent = fill.text
      parent.insertBefore(span, rest)
      return true
    }
    if (fillFirst(node, fill)) return true
  }
  return false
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
 * only inline style, set on the cleaned elements (the server's own styles stay forbidden). With
 * `fill`, the first `mark` in the text (not in tags or attributes) becomes a span holding the fill's
 * text as a text node, so whatever it holds shows as text.
 */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  const fill = opts.fill && opts.fill.mark ? opts.fill : null
  if (!opts.imageWidth && !fill) return getPurifier().sanitize(html, CONFIG)
  const body = getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM: true })
  if (!body) return ''
  // the style is written through the element's own style object, which accepts a width and nothing else
  if (opts.imageWidth) for (const img of Array.from(body.getElementsByTagName('img'))) img.style.width = opts.imageWidth
  if (fill) fillFirst(body, fill)
  return body.innerHTML
}
