/*
 * Opens dialogs through popmate.showModal, which pushes a page of its own onto the stack, then
 * reads the drawn card and the route list. A tapped button comes back as a call of the confirm or
 * cancel function passed in, and the listener count on ITEM_CLICK tells whether a dialog still
 * waits for such a tap. Each case starts from the same two pages with the event listeners reset.
 * The last block checks only the link text built from the params and opens no dialog.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { listenerCount, resetEvents } from '@/runtime/testing'
import { popmate, pageDialog, DIALOG_ROUTE, ITEM_CLICK } from '@/common/popmate'
import { openPage, settle, waitFor } from '../helpers/driver'

const routes = () => getCurrentPages().map(p => p.route)
const card = () => document.querySelector('.dlg__card')

beforeEach(async () => {
  // Listeners left by an earlier case would add to the counts that two cases below compare with 1
  // and 0.
  resetEvents()
  // a tab page and a pushed page under the dialogs
  const stubs = ['pages/index/index', 'attendancepages/pages/user/webView']
  await openPage(stubs[1], { below: [stubs[0]], stubs, preload: [DIALOG_ROUTE] })
})

describe('popmate.showModal', () => {
  it('shows the texts and calls confirm or cancel for the tapped button', async () => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    const base = routes()
    popmate.showModal({ title: '打卡提醒', content: '该打卡了', confirmText: '前往打卡', cancelText: '取消', isMaskClose: 0, confirm, cancel })
    await waitFor(() => expect(routes()).toEqual([...base, DIALOG_ROUTE]))
    expect(card()?.textContent).toContain('打卡提醒')
    expect(card()?.textContent).toContain('该打卡了')
    const [left, right] = document.querySelectorAll<HTMLButtonElement>('.dlg__btn')
    expect([left.textContent, right.textContent]).toEqual(['取消', '前往打卡'])
    right.click()
    await settle()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    expect(routes()).toEqual(base)
  })

  it.each([
    ['0 ignores a tap on the dimmed area', 0, true],
    ['absent lets it close the dialog, calling nothing', undefined, false],
  ])('isMaskClose %s', async (_, isMaskClose, stays) => {
    const confirm = vi.fn()
    const cancel = vi.fn()
    popmate.showModal({ title: 't', content: 'c', isMaskClose, confirm, cancel })
    await settle()
    // The click is sent to .dlg itself, not to the card or a button.
    document.querySelector<HTMLElement>('.dlg')!.click()
    await settle()
    expect(routes().includes(DIALOG_ROUTE)).toBe(stays)
    expect(confirm).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })

  it('draws no title or content block when they are empty, and the default button texts', async () => {
    popmate.showModal({})
    await settle()
    expect(document.querySelector('.dlg__title')).toBeNull()
    expect(document.querySelector('.dlg__content')).toBeNull()
    expect([...document.querySelectorAll('.dlg__btn')].map(b => b.textContent)).toEqual(['取消', '确认'])
  })

  it('keeps one dialog page: the second request replaces the first, whose callbacks never run', async () => {
    const first = vi.fn()
    const second = vi.fn()
    popmate.showModal({ content: 'one', confirm: first })
    await settle()
    popmate.showModal({ content: 'two', confirm: second })
    await settle()
    expect(routes().filter(r => r === DIALOG_ROUTE)).toHaveLength(1)
    expect(card()?.textContent).toContain('two')
    // With the first request's listener still in place, the tap below would run both callbacks.
    expect(listenerCount(ITEM_CLICK)).toBe(1)
    document.querySelectorAll<HTMLButtonElement>('.dlg__btn')[1].click()
    await settle()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  // Each text breaks unless it is encoded and decoded exactly once: & and # would cut the query, a
  // bare % is no valid escape, and %E4%B8%AD decoded twice becomes 中.
  it.each(['a&b=c?d#e', '100%', '%E4%B8%AD'])('shows the content %s whole', async content => {
    popmate.showModal({ content })
    await settle()
    expect(document.querySelector('.dlg__content')?.textContent).toBe(content)
  })

  it('adds no listener when the push fails on a full stack', async () => {
    // Starts from the two pages of beforeEach, so i runs from 2 to 9 and eight pushes fill the
    // stack to ten.
    for (let i = getCurrentPages().length; i < 10; i++) await navigateTo('/attendancepages/pages/user/webView').catch(() => {})
    popmate.showModal({ content: 'x' })
    await settle()
    expect(listenerCount(ITEM_CLICK)).toBe(0)
  })
})

describe('pageDialog.getLink', () => {
  it('encodes every value in the params order', () => {
    // isMaskClose 0 must stay in the link although it is falsy: left out, it would count as
    // absent, and a tap on the dimmed area would close the dialog.
    expect(pageDialog.getLink({ title: 'a b', content: 'x&y=z', isMaskClose: 0 })).toBe(
      `/${DIALOG_ROUTE}?title=a%20b&content=x%26y%3Dz&isMaskClose=0`,
    )
    expect(pageDialog.getLink({})).toBe('/' + DIALOG_ROUTE)
  })
})
