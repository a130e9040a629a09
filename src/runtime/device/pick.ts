// A hidden file input opened at once: browsers open a chooser only within the user's tap, so
// the input is clicked synchronously inside the call that asks for it.
import { deviceError } from './callbacks'

export interface PickOptions {
  /** the input's accept list, e.g. "image/*" or ".doc,.pdf" */
  accept: string
  multiple: boolean
  /** the camera only: the rear camera */
  capture?: boolean
  /** used in the errors, e.g. "chooseImage" */
  api: string
}

// a focus return without a change event: wait this long for a late change before calling it a cancel
const FOCUS_GRACE = 1000

export function pickFiles(opts: PickOptions): Promise<File[]> {
  const doc = globalThis.document
  if (!doc?.body) return Promise.reject(deviceError(`${opts.api}:fail not supported`))
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = opts.accept
  input.multiple = opts.multiple
  if (opts.capture) input.setAttribute('capture', 'environment')
  input.setAttribute('aria-hidden', 'true')
  input.tabIndex = -1
  input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0;'
  doc.body.appendChild(input)

  let onFocus: (() => void) | null = null
  let graceTimer: ReturnType<typeof setTimeout> | null = null
  const promise = new Promise<File[]>((resolve, reject) => {
    let over = false
    const finish = (files: File[] | null) => {
      if (over) return
      over = true
      if (graceTimer) clearTimeout(graceTimer)
      if (onFocus) globalThis.removeEventListener?.('focus', onFocus)
      input.remove()
      if (files && files.length) resolve(files)
      else reject(deviceError(`${opts.api}:fail cancel`))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    // browsers without the cancel event: the window gets the focus back when the chooser closes
    onFocus = () => {
      if (graceTimer) clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, FOCUS_GRACE)
    }
    // added after the click: the click itself may move the focus
    setTimeout(() => {
      if (!over && onFocus) globalThis.addEventListener?.('focus', onFocus)
    }, 0)
    try {
      input.click()
    } catch {
      finish(null)
    }
  })
  return promise
}

/** Keeps at most `count` (a whole number ≥ 1; anything else: `fallback`). */
export function countOf(count: unknown, fallback: number): number {
  const n = typeof count === 'number' ? Math.floor(count) : typeof count === 'string' ? parseInt(count, 10) : NaN
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** Only the camera when the source list names the camera and not the album. */
export function cameraOnly(sourceType: unknown): boolean {
  return Array.isArray(sourceType) && sourceType.includes('camera') && !sourceType.includes('album')
}
