import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import { listenerCount, resetEvents } from '@/runtime/testing'
import { popmate, DIALOG_ROUTE, ITEM_CLICK } from '@/common/popmate'
import { startApp, stopApp, stubPage } from '../helpers/app'

const routes = () => getCurrentPages().map(p => p.route)
const dialogPages = () => routes().filter(r => r === DIALOG_ROUTE).length
// pages under the top one stay mounted: the last card drawn is the top page's
const topCard = () => [...document.querySelectorAll<HTMLElement>('.dlg__card')].pop() ?? null
const topButton = (side: 'cancel' | 'confirm') => topCard()!.querySelectorAll<HTMLButtonElement>('.dlg__btn')[side === 'cancel' ? 0 : 1]

/** Waits until the top dialog page shows this content and the service listens for its answer. */
async function dialogUp(content: string): Promise<void> {
  await vi.waitFor(() => {
    expect(topCard()?.textContent).toContain(content)
    expect(listenerCount(ITEM_CLICK)).toBe(1)
  }, { timeout: 5000 })
}

/** Confirms whatever dialog pages are left, top first, as a member would. */
async function confirmAll(): Promise<void> {
  for (let i = 0; i < 5 && dialogPages() > 0; i++) {
    topButton('confirm').click()
    await nextTick()
  }
}

let base: string[] = []

beforeEach(async () => {
  resetEvents()
  // a tab page and a pushed page under the dialogs
  await startApp('/pages/index/index', { 'pages/index/index': stubPage, 'attendancepages/pages/user/webView': stubPage })
  await navigateTo('/attendancepages/pages/user/webView')
  base = routes()
})
afterEach(stopApp)

describe('requests that come before the dialog page is up', () => {
  it.each([2, 3])('of %i requests in a row only the last opens, and its confirm runs once', async count => {
    const calls = Array.from({ length: count }, () => ({ confirm: vi.fn(), cancel: vi.fn() }))
    // a clock reminder during a permission dialog: no request waits for the page of the one before
    calls.forEach((c, i) => popmate.showModal({ content: `dialog ${i}`, isMaskClose: 0, ...c }))
    await dialogUp(`dialog ${count - 1}`)
    const stacked = dialogPages()
    await confirmAll()
    expect({
      stacked,
      confirmed: calls.map(c => c.confirm.mock.calls.length),
      cancelled: calls.map(c => c.cancel.mock.calls.length),
      routes: routes(),
    }).toEqual({
      stacked: 1,
      confirmed: [...Array(count - 1).fill(0), 1],
      cancelled: Array(count).fill(0),
      routes: base,
    })
  })

  it('a request while an open dialog is closing replaces it; only the newer one answers', async () => {
    const first = vi.fn()
    const second = vi.fn()
    popmate.showModal({ content: 'permission', confirm: first })
    await dialogUp('permission')
    popmate.showModal({ content: 'reminder', confirm: second })
    popmate.showModal({ content: 'reminder again', confirm: second })
    await dialogUp('reminder again')
    expect(dialogPages()).toBe(1)
    await confirmAll()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(base)
  })
})

describe('the dialog page', () => {
  it.each(['confirm', 'cancel'] as const)('a double tap on %s answers once and leaves the page below open', async side => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    popmate.showModal({ content: 'once', isMaskClose: 0, confirm, cancel })
    await dialogUp('once')
    const button = topButton(side)
    // both taps land before the page has gone from the screen
    button.click()
    button.click()
    await nextTick()
    expect(routes()).toEqual(base)
    expect((side === 'confirm' ? confirm : cancel).mock.calls.length).toBe(1)
    expect((side === 'confirm' ? cancel : confirm).mock.calls.length).toBe(0)
  })
})
