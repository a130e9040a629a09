// The page-dialog service: a dialog above whatever page shows is the dialog page, pushed on top.
// The service keeps the caller's callbacks; the page reports the tapped button by an app event.
import { navigateTo, navigateBack, getCurrentPages, on, off } from '@/runtime'

export const DIALOG_ROUTE = 'attendancepages/components/dialog/index'
export const ITEM_CLICK = 'popMate_itemClick'

export type DialogAnswer = 'confirm' | 'cancel' | 'mask'

export interface ModalRequest {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  textAlign?: 'left' | 'center' | 'right'
  /** "1": a tap on the dimmed area closes the dialog; anything else: such taps are ignored */
  isMaskClose?: string | number
  confirm?: () => void
  cancel?: () => void
}

type Params = Record<string, string | number | undefined>

let installed = false

// the opening under way (or done) and the number of the newest request
let opening: Promise<void> = Promise.resolve()
let latest = 0

/** The root component installs the service at launch; modules ask before they rely on it. */
export function installPopmate(flag = true): void {
  installed = flag
}

export function isPopmateInstalled(): boolean {
  return installed
}

export const pageDialog = {
  /** The dialog page's address; every value is percent-encoded so it arrives whole. */
  getLink(params: Params): string {
    const pairs = Object.entries(params)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    return '/' + DIALOG_ROUTE + (pairs.length ? '?' + pairs.join('&') : '')
  },

  /** Goes back one page when the dialog page is on top of a longer stack. */
  back(): Promise<void> {
    const pages = getCurrentPages()
    if (pages.length > 1 && pages[pages.length - 1].route === DIALOG_ROUTE) return navigateBack(1)
    return Promise.resolve()
  },

  /**
   * Closes a dialog still open, opens a new one and makes onClick the only listener. Openings run
   * one after another, so a request that comes while an earlier page is still being pushed closes
   * that page instead of stacking on it; a request that a newer one overtook opens nothing.
   */
  dialog(params: Params, onClick: (answer: unknown) => void): Promise<void> {
    const mine = ++latest
    const turn = opening.then(async () => {
      if (mine !== latest) return
      await this.back()
      try {
        await navigateTo(this.getLink(params))
      } catch {
        return
      }
      // a newer request closes this page when its turn comes; this one must not answer
      if (mine !== latest) return
      off(ITEM_CLICK)
      on(ITEM_CLICK, onClick)
    })
    opening = turn.catch(() => {})
    return turn
  },
}

export const popmate = {
  showModal(req: ModalRequest): void {
    const { confirm, cancel, ...texts } = req
    void pageDialog.dialog({ ...texts, dialogType: 'showModal' }, answer => {
      if (answer === 'confirm') confirm?.()
      else if (answer === 'cancel') cancel?.()
    })
  },

  updata(): void {
    void pageDialog.dialog({ dialogType: 'updata' }, () => {})
  },
}

export type Popmate = typeof popmate
