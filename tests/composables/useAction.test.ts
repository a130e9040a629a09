/*
 * Drives a write action through its steps inside a mounted host page: checks, send, success
 * handler, toast, then the follow-up. The action is created in the page's setup and kept in a
 * shared variable, so openAction must be awaited before run is called. A stop at the checks, the
 * send or the success handler gives null and skips the later steps, and busy turns away a second
 * run until the follow-up has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

import { resetEvents } from '@/runtime/testing'
import { setLocale } from '@/common/language'
import { useAction, type Action, type ActionOptions } from '@/composables/useAction'
import { closeHost, openHost } from './pageHost'
import { toasts } from '../helpers/basics'

interface Answer {
  code: number
  msg?: string
}


/**
 * Lets a test decide when a promise settles. The executor runs at once, so resolve is already set
 * when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

let action!: Action<[id: number], Answer>

async function openAction(opts: Partial<ActionOptions<[id: number], Answer>> = {}): Promise<void> {
  // The composable is called within setup so that it belongs to the host page. The spread comes
  // last, so a test's own send replaces the default.
  await openHost(() => {
    action = useAction<[id: number], Answer>({ send: () => ({ code: 1, msg: '已删除' }), ...opts })
  })
}

beforeEach(() => {
  resetEvents()
})
afterEach(async () => {
  closeHost()
  // One test switches to English while others expect Chinese toasts, so the locale is put back
  // each time.
  await setLocale('zh-CN')
})

describe('a write that keeps the page', () => {
  it('sends with the tapped arguments, toasts "成功", then runs what follows with the result', async () => {
    const send = vi.fn(async (id: number) => ({ code: 1, id }))
    const then = vi.fn()
    await openAction({ send, then })
    expect(await action.run(7)).toEqual({ code: 1, id: 7 })
    expect(send).toHaveBeenCalledExactlyOnceWith(7)
    expect(toasts()).toEqual(['成功'])
    // The follow-up gets the result first and the tapped arguments after it.
    expect(then).toHaveBeenCalledExactlyOnceWith({ code: 1, id: 7 }, 7)
  })

  it.each([
    ['a key, looked up', '启动成功', 'Project started'],
    ['the server\'s msg as it came', 'msg', '已删除'],
    ['a key of the result', (a: Answer) => (a.msg ? '成功' : ''), 'Success'],
    ['nothing', 'none', null],
  ] as const)('toasts %s', async (_name, toast, shown) => {
    await setLocale('en')
    await openAction({ toast })
    await action.run(1)
    // Under the English locale a looked-up key shows in English, while the server's own text stays
    // Chinese.
    expect(toasts()).toEqual(shown == null ? [] : [shown])
  })

  it('toasts the first failing check in order and sends nothing', async () => {
    const send = vi.fn(() => ({ code: 1 }))
    // A check passes by returning false and refuses with a text. For -1 the second and third both
    // refuse, and only the second is toasted.
    await openAction({ send, checks: [() => false, id => id < 0 && '请输入积分数额', () => '请选择'] })
    expect(await action.run(-1)).toBeNull()
    expect(toasts()).toEqual(['请输入积分数额'])
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['refused or failed', null],
    ['nothing to send', undefined],
    ['declined', false],
  ] as const)('%s: no toast, nothing follows, free again', async (_name, result) => {
    const then = vi.fn()
    await openAction({ send: () => result, then })
    expect(await action.run(1)).toBeNull()
    expect(toasts()).toEqual([])
    expect(then).not.toHaveBeenCalled()
    expect(action.busy.value).toBe(false)
  })

  it('an answer the page takes another way stops before the toast', async () => {
    const then = vi.fn()
    await openAction({ onSuccess: () => false, then })
    expect(await action.run(1)).toBeNull()
    expect(toasts()).toEqual([])
    expect(then).not.toHaveBeenCalled()
  })

  it('a second tap sends nothing until what follows has finished', async () => {
    const reload = deferred<void>()
    const send = vi.fn(() => ({ code: 1 }))
    await openAction({ send, then: () => reload.promise })
    const first = action.run(1)
    // Lets the first run reach its follow-up, so busy is read while only the reload is pending.
    await flushPromises()
    expect(action.busy.value).toBe(true)
    expect(await action.run(2)).toBeNull()
    reload.resolve()
    await first
    expect(action.busy.value).toBe(false)
    await action.run(3)
    // The 2 is missing because that tap was turned away, not queued.
    expect(send.mock.calls).toEqual([[1], [3]])
  })
})
