/*
 * Checks which calls may replace or hide the current indicator, and how a dialog's outcome becomes
 * the confirm and cancel flags. The mocked implementation records every opening and closing by
 * text, while currentIndicator gives the state at once, before the implementation has loaded.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const closed: string[] = []
const opened: string[] = []
vi.mock('@/runtime/feedback-impl', () => ({
  textToast: (m: string) => (opened.push(`toast:${m}`), { close: () => closed.push(`toast:${m}`) }),
  loadingToast: (m: string) => (opened.push(`loading:${m}`), { close: () => closed.push(`loading:${m}`) }),
  showConfirmDialog: vi.fn(() => Promise.reject(new Error('cancel'))),
  showDialog: vi.fn(() => Promise.resolve()),
}))

import { showToast, hideToast, showLoading, hideLoading, showWaiting, showModal } from '@/runtime'
import { currentIndicator, logToasts } from '@/runtime/testing'
import { fakeClock } from '../helpers/basics'

/**
 * Waits on a real timer, so it would hang while setTimeout is faked.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

beforeEach(async () => {
  // Hiding comes before the lists are emptied, because closing a leftover indicator still writes
  // to closed.
  hideToast()
  hideLoading()
  await flush()
  opened.length = 0
  closed.length = 0
})

describe('one indicator at a time', () => {
  it('a loading hide leaves a toast alone', async () => {
    showLoading({ title: '正在获取验证码', mask: true })
    showToast({ title: '参数错误', icon: 'none' })
    await flush()
    hideLoading()
    expect(currentIndicator()).toEqual({ kind: 'toast', text: '参数错误' })
    // The loading text is missing because the toast replaced it before its implementation had
    // loaded.
    expect(opened).toEqual(['toast:参数错误'])
  })

  it('any loading hide hides the loading indicator, whoever showed it', async () => {
    showLoading({ title: '保存中...' })
    await flush()
    hideLoading()
    expect(currentIndicator()).toBeNull()
    expect(closed).toEqual(['loading:保存中...'])
  })

  it('a toast goes by itself after its duration', async () => {
    fakeClock({ only: ['setTimeout'] })
    showToast({ title: '已复制', duration: 1500 })
    vi.advanceTimersByTime(1499)
    expect(currentIndicator()?.kind).toBe('toast')
    vi.advanceTimersByTime(1)
    expect(currentIndicator()).toBeNull()
    // Must be restored here, or the flush in the next beforeEach would never finish.
    vi.useRealTimers()
  })

  it('a log a test starts keeps every toast from then on, as it was handed over', () => {
    showToast('之前')
    const log = logToasts()
    showToast('已复制')
    showToast({ title: '参数错误', icon: 'none' })
    expect(log).toEqual(['已复制', { title: '参数错误', icon: 'none' }])
    // Each call starts a new, empty log, so earlier toasts do not appear in it.
    expect(logToasts()).toEqual([])
  })

  it('a waiting indicator stays until its own close', async () => {
    const w = showWaiting('更新中...')
    hideLoading()
    hideToast()
    expect(currentIndicator()).toEqual({ kind: 'waiting', text: '更新中...' })
    w.close()
    expect(currentIndicator()).toBeNull()
  })
})

describe('native modal', () => {
  it('a dismissed or failing modal counts as cancel', async () => {
    // The mocked confirm dialog rejects, yet showModal resolves, so callers need no catch.
    await expect(showModal({ title: 't', content: 'c' })).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('a modal without a cancel button confirms', async () => {
    // Confirmation can only come from showDialog here, since the mocked showConfirmDialog always
    // rejects.
    await expect(showModal({ content: 'c', showCancel: false })).resolves.toEqual({ confirm: true, cancel: false })
  })
})
