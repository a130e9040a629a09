// The kit's toast and dialog load on first use; a load that fails (the phone offline for a moment)
// is tried again on the next use instead of failing every later toast.
import { describe, it, expect, vi } from 'vitest'

const opened: string[] = []
let failNext = true
vi.mock('@/runtime/feedback-impl', () => {
  if (failNext) {
    failNext = false
    throw new Error('the chunk could not be loaded')
  }
  return {
    textToast: (m: string) => (opened.push(m), { close: () => {} }),
    loadingToast: (m: string) => (opened.push(m), { close: () => {} }),
    showConfirmDialog: () => Promise.reject(new Error('cancel')),
    showDialog: () => Promise.resolve(),
  }
})

import { showToast, hideToast } from '@/runtime'

const flush = () => new Promise(r => setTimeout(r, 0))

describe('loading the toast and dialog', () => {
  it('tries again after a failed load, and the next toast shows', async () => {
    showToast('第一次')
    await vi.waitFor(() => expect(failNext).toBe(false))
    await flush()
    expect(opened).toEqual([])
    hideToast()
    showToast('第二次')
    await vi.waitFor(() => expect(opened).toEqual(['第二次']))
  })
})
