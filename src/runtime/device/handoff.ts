// What the phone hands to the system: the dialler, the browser, the vibration motor.
import { settle, optionsOf, deviceError, type Callbacks } from './callbacks'
import { setClipboardData } from './clipboard'

export interface PhoneCallOptions extends Callbacks<void> {
  phoneNumber?: string
}

const PHONE = /^[0-9+\-() ]+$/

/** Digits with "+", "-", spaces and parentheses only; anything else is refused. */
export function isPhoneNumber(text: unknown): text is string {
  return typeof text === 'string' && PHONE.test(text.trim()) && /[0-9]/.test(text)
}

function clickLink(href: string): void {
  const doc = globalThis.document
  if (!doc?.body) throw deviceError('not supported')
  const a = doc.createElement('a')
  a.href = href
  a.style.display = 'none'
  doc.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

export function makePhoneCall(options?: PhoneCallOptions): Promise<void> {
  const opts = optionsOf<PhoneCallOptions>(options)
  return settle('makePhoneCall', opts, async () => {
    if (!isPhoneNumber(opts.phoneNumber)) throw deviceError('makePhoneCall:fail invalid phone number')
    // spaces and parentheses are for reading; the dialler takes digits, "+" and "-"
    const number = opts.phoneNumber.replace(/[\s()]/g, '')
    try {
      clickLink('tel:' + number)
    } catch {
      throw deviceError('makePhoneCall:fail not supported')
    }
  })
}

export function vibrateLong(options?: Callbacks<void>): Promise<void> {
  const opts = optionsOf<Callbacks<void>>(options)
  return settle('vibrateLong', opts, async () => {
    const nav = globalThis.navigator
    if (!nav || typeof nav.vibrate !== 'function') throw deviceError('vibrateLong:fail not supported')
    nav.vibrate(400)
  })
}

/** A short tick (15 ms), for feedback while a finger works a control. */
export function vibrateShort(options?: Callbacks<void>): Promise<void> {
  const opts = optionsOf<Callbacks<void>>(options)
  return settle('vibrateShort', opts, async () => {
    const nav = globalThis.navigator
    if (!nav || typeof nav.vibrate !== 'function') throw deviceError('vibrateShort:fail not supported')
    nav.vibrate(15)
  })
}

/**
 * Opens an http(s) address in a new browsing context without a way back to this one. Anything
 * else (other schemes, relative or unparsable addresses) opens nothing. True when it opened.
 */
export function openURL(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) {
    console.warn('[runtime/device] openURL: no address, nothing opens')
    return false
  }
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    console.warn('[runtime/device] openURL: not an absolute address, nothing opens')
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    // the scheme only: the rest of an address may carry a token
    console.warn(`[runtime/device] openURL: the scheme "${parsed.protocol}" is not opened`)
    return false
  }
  const w = globalThis.window
  if (!w || typeof w.open !== 'function') return false
  // with noopener the browser hands back no window, whether it opened or not
  w.open(parsed.href, '_blank', 'noopener')
  return true
}

/** The browser's user agent; "" where there is none. */
export function getUserAgent(): string {
  return String(globalThis.navigator?.userAgent ?? '')
}

// an app's own scheme: never the web, files, data or scripts
const APP_LINK = /^[a-z][a-z0-9+.-]*:\/\//i
const NOT_AN_APP = /^(https?|ftp|file|data|javascript|vbscript|blob|about):/i

/**
 * Points the browser at an installed app's own link ("scheme://…"), which hands the page to the app
 * when it is there. Web, file, data and script addresses are refused; true when the link was followed.
 */
export function openAppLink(url: string): boolean {
  if (typeof url !== 'string' || !APP_LINK.test(url) || NOT_AN_APP.test(url)) return false
  const loc = globalThis.location
  if (!loc) return false
  loc.href = url
  return true
}

export interface SharePage {
  /** the web page to share */
  href: string
  title?: string
  /** the picture that stands for it; '' for none */
  imageUrl?: string
}

/**
 * Shares a web page through the system's share sheet where the browser has one; elsewhere copies
 * its address. Resolves how it went: "shared", "copied", or "cancelled" (the member closed the sheet).
 */
export async function shareWebPage(page: SharePage): Promise<'shared' | 'copied' | 'cancelled'> {
  const nav = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ url: page.href, title: page.title || undefined })
      return 'shared'
    } catch (err) {
      if ((err as { name?: string })?.name === 'AbortError') return 'cancelled'
      // a sheet that cannot open: the address still reaches the member
    }
  }
  await setClipboardData({ data: page.href })
  return 'copied'
}
