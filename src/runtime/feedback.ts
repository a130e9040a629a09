// Toast, loading indicator, native modal, waiting indicator and alert.
// One indicator at a time: a toast replaces the loading indicator and the other way round;
// hideLoading hides only a loading indicator (whoever showed it), hideToast only a toast.
import { runtimeText } from './texts'

type Impl = typeof import('./feedback-impl')
type Handle = { close: () => void }

let implPromise: Promise<Impl> | null = null
function impl(): Promise<Impl> {
  // a failed load is tried again on the next use
  implPromise ??= import('./feedback-impl').catch(err => {
    implPromise = null
    throw err
  })
  return implPromise
}

/**
 * Loads the kit's toast and dialog ahead of their first use (every page shows a loading indicator
 * or a toast), so that a page opened later does not wait on them in a second wave.
 */
export function prepareFeedback(): void {
  impl().catch(() => {})
}

type Kind = 'toast' | 'loading' | 'waiting'
let current: { kind: Kind; seq: number; handle: Handle | null } | null = null
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | null = null

/** What is showing now (tests and the dialog page read it). */
export function currentIndicator(): { kind: Kind; text: string } | null {
  return current ? { kind: current.kind, text: currentText } : null
}
let currentText = ''

function open(kind: Kind, text: string, make: (i: Impl) => Handle): number {
  const mine = ++seq
  current?.handle?.close()
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  current = { kind, seq: mine, handle: null }
  currentText = text
  impl().then(
    i => {
      // superseded or closed before the kit arrived
      if (current?.seq !== mine) return
      current.handle = make(i)
    },
    // the kit could not be loaded: this indicator shows nothing, the next use tries again
    () => {},
  )
  return mine
}

function close(kinds: Kind[]): void {
  if (!current || !kinds.includes(current.kind)) return
  current.handle?.close()
  current = null
  currentText = ''
}

export interface ToastOptions {
  title: string
  /** only plain text toasts exist here */
  icon?: 'none'
  duration?: number
}

// the toasts shown, as they were handed over, while a test keeps a log; the app keeps none
let toastLog: Array<ToastOptions | string> | null = null

/** Tests only: from now on every toast is kept, as handed over, in the list returned (a new one each call). */
export function logToasts(): Array<ToastOptions | string> {
  toastLog = []
  return toastLog
}

export function showToast(opts: ToastOptions | string): void {
  toastLog?.push(opts !== null && typeof opts === 'object' ? { ...opts } : opts)
  const o = typeof opts === 'string' ? { title: opts } : opts
  const text = String(o?.title ?? '')
  const duration = o?.duration ?? 1500
  const mine = open('toast', text, i => i.textToast(text, duration))
  toastTimer = setTimeout(() => {
    if (current?.seq === mine) close(['toast'])
  }, duration)
}

export function hideToast(): void {
  close(['toast'])
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const text = String(opts.title ?? '')
  open('loading', text, i => i.loadingToast(text, !!opts.mask))
}

export function hideLoading(): void {
  close(['loading'])
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/**
 * The native question: resolves { confirm, cancel }; a modal that fails to open counts as cancel.
 * The confirm button takes the theme's main colour (the kit's primary colour).
 */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    const i = await impl()
    const show = opts.showCancel === false ? i.showDialog : i.showConfirmDialog
    await show({
      title: opts.title || undefined,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText || runtimeText('确定'),
      cancelButtonText: opts.cancelText || runtimeText('取消'),
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** A waiting indicator that stays until its own close. */
export function showWaiting(text: string): { close: () => void } {
  const mine = open('waiting', text, i => i.loadingToast(text, true))
  return {
    close: () => {
      if (current?.seq === mine) close(['waiting'])
    },
  }
}

/** An alert with one button; onClose runs when it is dismissed. */
export async function alert(text: string, onClose?: () => void): Promise<void> {
  try {
    const i = await impl()
    await i.showDialog({ message: text, confirmButtonText: runtimeText('确定') })
  } catch {
    // dismissed either way
  }
  onClose?.()
}
