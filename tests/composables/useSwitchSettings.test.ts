import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn() }))

import { post, type ApiAnswer } from '@/common/http'
import { getStorageSync, setStorageSync } from '@/runtime'
import { useSwitchSettings, type SwitchPage, type SwitchSettings } from '@/composables/useSwitchSettings'
import { back, closeHost, cover, openHost, routes } from './pageHost'
import { fakeClock, ok, toastCalls, toasts } from '../helpers/basics'
import { endpoint } from '@/api/endpoint'

type F = 'a' | 'b'
const GET = '/x/get'
const SET = '/x/set'

let s!: SwitchSettings<F>
async function open(mode: SwitchPage<F>['mode'], quiet?: SwitchPage<F>['quiet']): Promise<void> {
  await openHost(() => {
    s = useSwitchSettings<F>({ cacheKey: 'cache', getPath: endpoint(GET), setPath: endpoint(SET), fields: ['a', 'b'], mode, quiet })
  })
  await flushPromises()
}

/** Answers held until the test lets them go. */
function holdPosts() {
  const waiting: ((a: ApiAnswer) => void)[] = []
  vi.mocked(post).mockImplementation(() => new Promise(r => waiting.push(r)))
  return async (i: number, a: ApiAnswer) => {
    waiting[i](a)
    await flushPromises()
  }
}

const calls = () => vi.mocked(post).mock.calls.map(([path, body, opts]) => ({ path, body, opts }))

beforeEach(() => {
  vi.mocked(post).mockReset()
})
afterEach(() => {
  closeHost()
})

describe('loading', () => {
  it('shows the stored copy until the answer, then the answer, which alone writes the copy', async () => {
    setStorageSync('cache', { a: true, b: false })
    const release = holdPosts()
    await open('save')
    expect({ ...s.values }).toEqual({ a: true, b: false })
    expect(calls()).toEqual([{ path: GET, body: {}, opts: {} }])
    s.change('b', true)
    await release(0, ok({ a: 0, b: '1' }))
    // the answer wins over a switch moved meanwhile, and is stored as true / false
    expect({ ...s.values }).toEqual({ a: false, b: true })
    expect(getStorageSync('cache')).toEqual({ a: false, b: true })
  })

  it.each<[string, () => void]>([
    ['a refusal', () => vi.mocked(post).mockResolvedValue({ code: 0, msg: '失败', data: { a: true, b: true } })],
    ['a failure in transport', () => vi.mocked(post).mockRejectedValue(new Error('offline'))],
  ])('keeps the stored copy on %s and writes nothing', async (_, arrange) => {
    setStorageSync('cache', { a: true, b: true })
    arrange()
    await open('save')
    expect({ ...s.values }).toEqual({ a: true, b: true })
    expect(getStorageSync('cache')).toEqual({ a: true, b: true })
  })

  it.each<[string, unknown]>([
    ['nothing stored', ''],
    ['a stored text', 'on'],
    ['a stored list', [true, true]],
  ])('starts with every switch off with %s', async (_, stored) => {
    if (stored !== '') setStorageSync('cache', stored)
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: null })
    await open('save')
    expect({ ...s.values }).toEqual({ a: false, b: false })
  })

  it('asks again at every show; a late answer of an earlier show is dropped', async () => {
    const release = holdPosts()
    await open('save')
    await cover()
    await back()
    await flushPromises()
    expect(calls().filter(c => c.path === GET)).toHaveLength(2)
    await release(1, ok({ a: true, b: false }))
    await release(0, ok({ a: false, b: true }))
    expect({ ...s.values }).toEqual({ a: true, b: false })
    expect(getStorageSync('cache')).toEqual({ a: true, b: false })
  })

  it('passes the quiet option to the requests that ask for it', async () => {
    vi.mocked(post).mockResolvedValue(ok({ a: false, b: false }, '已设置'))
    await open('immediate', { get: true, set: true })
    s.change('a', true)
    await flushPromises()
    expect(calls()).toEqual([
      { path: GET, body: {}, opts: { custom: { noloading: true } } },
      { path: SET, body: { a: true, b: false }, opts: { custom: { noloading: true } } },
    ])
  })
})

describe('immediate mode', () => {
  it('sends every change at once with every switch, toasts the message and never writes the copy', async () => {
    vi.mocked(post).mockResolvedValue(ok({ a: false, b: false }, '设置成功'))
    await open('immediate')
    s.change('a', true)
    await flushPromises()
    s.change('a', false)
    await flushPromises()
    expect(calls().filter(c => c.path === SET).map(c => c.body)).toEqual([
      { a: true, b: false },
      { a: false, b: false },
    ])
    expect(toastCalls()).toEqual([
      { title: '设置成功', icon: 'none' },
      { title: '设置成功', icon: 'none' },
    ])
    expect(getStorageSync('cache')).toEqual({ a: false, b: false })
    expect(routes()).toHaveLength(2)
  })

  it('takes no change while one is on its way, and a refusal leaves the switch as moved', async () => {
    vi.mocked(post).mockResolvedValueOnce(ok({ a: false, b: false }))
    await open('immediate')
    const release = holdPosts()
    s.change('a', true)
    expect(s.busy.value).toBe(true)
    s.change('b', true)
    expect({ ...s.values }).toEqual({ a: true, b: false })
    await release(0, { code: 0, msg: '稍后再试', data: null })
    expect(s.busy.value).toBe(false)
    expect({ ...s.values }).toEqual({ a: true, b: false })
    expect(toasts()).toEqual([])
    expect(calls().filter(c => c.path === SET)).toHaveLength(1)
  })
})

describe('save mode', () => {
  it('sends nothing on a change; "save" sends both once, toasts and goes back 800 ms later', async () => {
    fakeClock({ only: ['setTimeout'] })
    vi.mocked(post).mockResolvedValueOnce(ok({ a: false, b: false }))
    await open('save')
    s.change('b', true)
    expect(calls()).toHaveLength(1)
    const release = holdPosts()
    s.save()
    s.save()
    await flushPromises()
    await release(0, ok(null, '保存成功'))
    expect(calls().filter(c => c.path === SET).map(c => c.body)).toEqual([{ a: false, b: true }])
    expect(toastCalls()).toEqual([{ title: '保存成功', icon: 'none' }])
    expect(getStorageSync('cache')).toEqual({ a: false, b: false })
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toHaveLength(1)
  })

  it('stays with the switches as set after a refusal and can save again', async () => {
    fakeClock({ only: ['setTimeout'] })
    vi.mocked(post).mockResolvedValueOnce(ok({ a: true, b: true }))
    await open('save')
    s.change('a', false)
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '失败', data: null })
    s.save()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toHaveLength(2)
    expect({ ...s.values }).toEqual({ a: false, b: true })
    expect(s.busy.value).toBe(false)
    s.save()
    await flushPromises()
    expect(calls().filter(c => c.path === SET)).toHaveLength(2)
  })
})
