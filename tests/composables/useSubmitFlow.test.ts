import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Field, Form, type FormInstance } from 'vant'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn() }))

import { on } from '@/runtime'
import { resetEvents } from '@/runtime/testing'
import { post, type ApiAnswer } from '@/common/http'
import { submitPath, useSubmitFlow, type SubmitFlow, type SubmitFlowOptions } from '@/composables/useSubmitFlow'
import { useBackLater, useRelaunch } from '@/composables/useLater'
import { back, closeHost, HOST, OVER, openHost, routes } from './pageHost'
import { fakeClock, toasts } from '../helpers/basics'
import { endpoint } from '@/api/endpoint'

const TAB = 'pages/index/index'
const posted = () => vi.mocked(post).mock.calls.map(([path, body]) => ({ path, body }))
const answer = (a: Partial<ApiAnswer>) => vi.mocked(post).mockResolvedValue({ code: 1, msg: '', data: null, ...a })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

const state = reactive({ id: '' as string | number | null, name: '', remark: '', customer: '', relation: '' })
const remarkDrawn = ref(false)
let flow!: SubmitFlow<unknown>

/** A form page: `name` always drawn, `remark` drawn on demand; both required. */
async function openForm(opts: Partial<SubmitFlowOptions<typeof state>> = {}): Promise<void> {
  await openHost(() => {
    const form = ref<FormInstance>()
    flow = useSubmitFlow({ form, body: () => ({ ...state }), path: { add: endpoint('/x/add'), edit: endpoint('/x/edit') }, ...opts })
    const field = (name: 'name' | 'remark', message: string) =>
      h(Field, { name, modelValue: state[name], 'onUpdate:modelValue': (v: string) => (state[name] = v), rules: [{ required: true, message }] })
    return () => h(Form, { ref: form }, () => [field('name', '请输入名称'), remarkDrawn.value ? field('remark', '请输入备注') : null])
  })
}

const fieldErrors = () => [...document.querySelectorAll('.van-field__error-message')].map(e => e.textContent)

beforeEach(() => {
  resetEvents()
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  vi.mocked(post).mockReset()
  Object.assign(state, { id: '', name: 'n', remark: '', customer: 'c', relation: 'r' })
  remarkDrawn.value = false
  answer({})
})
afterEach(() => {
  closeHost()
})

describe('checks before the post', () => {
  it('validates the drawn fields only, showing each failure at its field', async () => {
    await openForm()
    state.name = ''
    await flow.submit()
    await nextTick()
    expect(fieldErrors()).toEqual(['请输入名称'])
    expect(post).not.toHaveBeenCalled()
    // the remark is required but not drawn: it is not checked
    state.name = 'n'
    await flow.submit()
    expect(posted()).toEqual([{ path: '/x/add', body: { ...state } }])
    expect(toasts()).toEqual(['成功'])
  })

  it('a drawn remark is checked too', async () => {
    remarkDrawn.value = true
    await openForm()
    await flow.submit()
    await nextTick()
    expect(fieldErrors()).toEqual(['请输入备注'])
    expect(post).not.toHaveBeenCalled()
  })

  it('a rule function of the page stops the submit as the form does', async () => {
    const validate = vi.fn(() => false)
    await openForm({ validate })
    await flow.submit()
    validate.mockReturnValue(true)
    await flow.submit()
    expect(validate).toHaveBeenCalledTimes(2)
    expect(posted()).toHaveLength(1)
  })

  it.each([
    ['the first failing check', { customer: '', relation: '' }, ['请选择客户']],
    ['the next one when the first passes', { customer: 'c', relation: '' }, ['请选择关系']],
  ])('toasts %s and sends nothing', async (_name, values, shown) => {
    Object.assign(state, values)
    await openForm({ checks: [() => !state.customer && '请选择客户', () => !state.relation && '请选择关系'] })
    await flow.submit()
    expect(toasts()).toEqual(shown)
    expect(post).not.toHaveBeenCalled()
  })
})

describe('the path follows the id', () => {
  it.each([
    [{ id: 5 }, '/x/edit'],
    [{ id: '7' }, '/x/edit'],
    [{ id: '' }, '/x/add'],
    [{ id: null }, '/x/add'],
    [{ id: 0 }, '/x/add'],
    [{}, '/x/add'],
  ])('%j goes to %s', (body, path) => {
    expect(submitPath({ add: endpoint('/x/add'), edit: endpoint('/x/edit') }, body)?.path).toBe(path)
  })

  it('posts the whole body of a stored record to the edit path', async () => {
    state.id = 12
    await openForm()
    await flow.submit()
    expect(posted()).toEqual([{ path: '/x/edit', body: { id: 12, name: 'n', remark: '', customer: 'c', relation: 'r' } }])
  })
})

describe('after the post', () => {
  it('toasts "成功" and goes back after 1000 ms; no second post in the meantime', async () => {
    await openForm()
    await flow.submit()
    expect(toasts()).toEqual(['成功'])
    expect(flow.busy.value).toBe(true)
    await flow.submit()
    vi.advanceTimersByTime(999)
    await flow.submit()
    expect(routes()).toEqual([TAB, HOST])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes()).toEqual([TAB])
    expect(posted()).toHaveLength(1)
  })

  it('a double tap while the post is on its way posts once', async () => {
    const pending = deferred<ApiAnswer>()
    vi.mocked(post).mockReturnValue(pending.promise)
    await openForm()
    const first = flow.submit()
    const second = flow.submit()
    await flushPromises()
    expect(await second).toBeNull()
    pending.resolve({ code: 1, msg: '', data: null })
    expect(await first).toMatchObject({ code: 1 })
    expect(posted()).toHaveLength(1)
  })

  it('a refused answer keeps the page and frees the submit for another try', async () => {
    answer({ code: 0, msg: '名称已存在' })
    await openForm()
    expect(await flow.submit()).toBeNull()
    expect(flow.busy.value).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(routes()).toEqual([TAB, HOST])
    // the client shows the server's message; the flow adds nothing
    expect(toasts()).toEqual([])
    await flow.submit()
    expect(posted()).toHaveLength(2)
  })

  it('a page left during the delay is not left a second time', async () => {
    const exits = vi.fn()
    on('runtime:exit', exits)
    await openForm()
    await flow.submit()
    vi.advanceTimersByTime(500)
    await back()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(routes()).toEqual([TAB])
    expect(exits).not.toHaveBeenCalled()
  })

  it.each([
    ['the server\'s msg', 'msg', '已提交', ['已提交']],
    ['no msg when the server sends none', 'msg', '', []],
    ['nothing', 'none', '已提交', []],
  ] as const)('toasts %s when asked', async (_name, toast, msg, shown) => {
    answer({ msg })
    await openForm({ toast })
    await flow.submit()
    expect(toasts()).toEqual(shown)
  })

  it('relaunches on a route after the office delay of 800 ms', async () => {
    await openForm({ leave: 'relaunch', to: '/' + TAB, delay: 800, toast: 'msg' })
    answer({ msg: '登录成功' })
    await flow.submit()
    vi.advanceTimersByTime(799)
    expect(routes()).toEqual([TAB, HOST])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes()).toEqual([TAB])
    expect(toasts()).toEqual(['登录成功'])
  })

  it('opens a named page at once over the form; back on the form, the submit is free again', async () => {
    await openForm({ leave: 'open', to: '/' + OVER, toast: 'none' })
    await flow.submit()
    await flushPromises()
    expect(routes()).toEqual([TAB, HOST, OVER])
    expect(flow.busy.value).toBe(false)
    await back()
    await flow.submit()
    expect(posted()).toHaveLength(2)
  })

  it('replaces the form by a named page at once and posts nothing more', async () => {
    await openForm({ leave: 'redirect', to: '/' + OVER, toast: 'none' })
    await flow.submit()
    await flushPromises()
    expect(routes()).toEqual([TAB, OVER])
    expect(flow.busy.value).toBe(true)
    await flow.submit()
    expect(posted()).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it.each([
    [false, false],
    [true, true],
  ])('a page that stays is free again after a success unless it holds (hold %s)', async (holdAfterSuccess, busy) => {
    const onSuccess = vi.fn()
    await openForm({ leave: 'none', holdAfterSuccess, onSuccess })
    await flow.submit()
    vi.advanceTimersByTime(2000)
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }), expect.objectContaining({ name: 'n' }))
    expect(flow.busy.value).toBe(busy)
    expect(routes()).toEqual([TAB, HOST])
    await flow.submit()
    expect(posted()).toHaveLength(busy ? 1 : 2)
  })

  it('an answer the page cannot use stops before the toast and the leave', async () => {
    await openForm({ onSuccess: () => false })
    expect(await flow.submit()).toBeNull()
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual([])
    expect(routes()).toEqual([TAB, HOST])
    expect(flow.busy.value).toBe(false)
  })
})

describe('the delayed steps of the existing pages', () => {
  it('go back or relaunch after 800 ms and keep the page disabled meanwhile', async () => {
    let backer!: ReturnType<typeof useBackLater>
    let relauncher!: ReturnType<typeof useRelaunch>
    await openHost(() => {
      backer = useBackLater()
      relauncher = useRelaunch()
    })
    backer.backLater()
    expect(backer.scheduled.value).toBe(true)
    vi.advanceTimersByTime(799)
    expect(routes()).toEqual([TAB, HOST])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes()).toEqual([TAB])
    // the host has gone: its relaunch never runs
    relauncher.relaunchLater('/' + HOST)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(routes()).toEqual([TAB])
  })
})
