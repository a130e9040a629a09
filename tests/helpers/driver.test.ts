/*
 * Exercises the page driver on a small probe page put in place of a real route. The probe posts on
 * every show and draws the result, so a test can tell from its text whether an answer arrived, was
 * refused or failed. Its save button chains two requests, which shows whether `settle` outlasts
 * work started by an answer. Most tests open it through `open`, change answers or holds, act, and
 * then read the screen or the request log.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onShow, getStorageSync, OPENING_HOLD_MS } from '@/runtime'
import { post } from '@/common/http'
import { openPage, stubPage, hold } from './driver'
import { fakeClock } from './basics'

const ROUTE = 'attendancepages/pages/user/webView'
const NEXT = 'attendancepages/pages/book/search'

// a page that asks the server on every show and draws what came, with a form that posts
const Probe = defineComponent({
  setup() {
    const shown = ref('')
    const query = ref('')
    const typed = ref('')
    const saved = ref('')
    onLoad(q => (query.value = JSON.stringify(q)))
    onShow(() => {
      post<{ title: string }>('/test/probe/show', { n: 1 }).then(
        a => (shown.value = a.code === 1 ? a.data.title : 'refused'),
        () => (shown.value = 'failed'),
      )
    })
    const save = () =>
      post('/test/probe/save', { typed: typed.value }).then(a => {
        saved.value = String(a.msg)
        // a second step that only the first answer starts
        return post('/test/probe/after', {}).then(b => (saved.value += '+' + String(b.msg)))
      })
    return () =>
      h('div', { class: 'probe' }, [
        h('p', { class: 'probe__shown' }, shown.value),
        h('p', { class: 'probe__query' }, query.value),
        h('input', { placeholder: '名字', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
        h('button', { class: 'probe__save', onClick: save }, [h('span', '保存')]),
        h('p', { class: 'probe__saved' }, saved.value),
      ])
  },
})

/**
 * `extra` is spread last, so a test that passes its own `answers` or `stubs` replaces the whole
 * default map, including the answer for the show path.
 */
const open = (extra: Parameters<typeof openPage>[1] = {}) =>
  openPage(ROUTE, { stubs: { [ROUTE]: Probe, [NEXT]: stubPage }, answers: { '/test/probe/show': { code: 1, msg: '', data: { title: '第一' } } }, ...extra })

describe('openPage', () => {
  it('opens the route with its query, signed in, and returns once the first answer is drawn', async () => {
    const page = await open({ query: { id: 7, name: '张 三&' }, storage: { companyCurrent: { tenant_no: 'T1' } } })
    expect(page.routes()).toEqual([ROUTE])
    // The query travels as text, so the number 7 comes back as '7'; the space and the "&" survive
    // because the driver encodes each value.
    expect(JSON.parse(page.text('.probe__query')!)).toEqual({ id: '7', name: '张 三&' })
    expect(page.text('.probe__shown')).toBe('第一')
    expect(page.sent('/test/probe/show').map(r => [r.body, r.headers.authorization, r.headers['auth-tenant-no']])).toEqual([[{ n: 1 }, 'demo-token', 'T1']])
  })

  it('opens the pages below first, and signs nobody in when told so', async () => {
    const page = await open({ below: [NEXT], signedIn: false })
    expect(page.routes()).toEqual([NEXT, ROUTE])
    expect(getStorageSync('token')).toBe('')
    await page.back()
    expect(page.routes()).toEqual([NEXT])
  })
})

describe('settle and the answers', () => {
  it('waits for an answer that takes long, and for what it starts', async () => {
    const page = await open()
    // The request counts as running for the whole 30 ms, and the follow-up request changes the
    // activity count, which restarts the quiet turns.
    page.answer('/test/probe/save', async () => {
      // a slow server, not a wait of the test: settle has to outlast it on its own
      await new Promise(r => setTimeout(r, 30))
      return { code: 1, msg: 'ok' }
    })
    page.answer('/test/probe/after', { code: 1, msg: 'then' })
    await page.type('名字', '小明')
    // '保存' parses as a selector but matches no element, so the exact text is tried; the innermost
    // hit is the span, whose click bubbles to the button.
    await page.tap('保存')
    expect(page.text('.probe__saved')).toBe('ok+then')
    expect(page.bodies('/test/probe/save')).toEqual([{ typed: '小明' }])
  })

  it('works under fake timers without moving them', async () => {
    fakeClock()
    const at = Date.now()
    let fired = false
    setTimeout(() => (fired = true), 1)
    const page = await open({ answers: { '/test/probe/save': { code: 1, msg: 'a' }, '/test/probe/after': { code: 1, msg: 'b' } } })
    await page.tap('.probe__save')
    expect(page.text('.probe__saved')).toBe('a+b')
    // Each turn of `settle` advances the fake clock by 0 ms, so the timer due at 1 ms must still
    // be pending.
    expect([Date.now(), fired]).toEqual([at, false])
    vi.useRealTimers()
  })

  it('under fake timers opens a page whose first reads wait for a held answer, after the opening\'s longest wait', async () => {
    // the sales-order list's rows follow its tabs: the page waits briefly for them before it is drawn
    fakeClock()
    const at = Date.now()
    // Set before the page exists, hence the imported `hold`; `openPage` does not reset the API, so
    // the hold is in place for the first reads.
    const held = hold('/shop/order/getTabs')
    const page = await openPage('planpages/pages/order/order')
    expect(page.top().route).toBe('planpages/pages/order/order')
    expect(held.waiting).toBe(1)
    expect(Date.now() - at).toBe(OPENING_HOLD_MS)
    vi.useRealTimers()
  })

  it('holds an answer back until released, with another body if asked', async () => {
    // Two holds cover two shows: the opening takes the first and `reshow` the second, so a third
    // show would be answered at once.
    const held = hold('/test/probe/show', 2)
    const page = await open()
    expect(held.waiting).toBe(1)
    expect(page.text('.probe__shown')).toBe('')
    held.release({ code: 1, msg: '', data: { title: '换了' } })
    await page.settle()
    expect(page.text('.probe__shown')).toBe('换了')
    await page.reshow()
    expect(page.text('.probe__shown')).toBe('换了')
    // Without an argument the original answer goes through, so the text returns to '第一' from the
    // replaced '换了'.
    held.release()
    await page.settle()
    expect(page.text('.probe__shown')).toBe('第一')
    expect(() => held.release()).toThrow(/no held answer/)
  })

  it.each([
    ['a transport failure', (p: Awaited<ReturnType<typeof open>>) => p.fail('/test/probe/show'), 'failed'],
    ['a refusal', (p: Awaited<ReturnType<typeof open>>) => p.answer('/test/probe/show', { code: 0, msg: '' }), 'refused'],
  ])('%s reaches the page', async (_, arrange, shown) => {
    const page = await open()
    arrange(page)
    await page.reshow()
    expect(page.text('.probe__shown')).toBe(shown)
    // Both the opening and the `reshow` are counted: a request is logged before its answer is
    // worked out, so even a transport failure leaves an entry.
    expect(page.sent('/test/probe/show')).toHaveLength(2)
  })
})

describe('looking and tapping', () => {
  it('finds by selector, then by exact text; names what it did not find', async () => {
    const page = await open()
    expect(page.$('.probe__save')?.textContent).toBe('保存')
    expect(page.texts('p')).toEqual(['第一', expect.any(String), ''])
    await expect(page.tap('不存在')).rejects.toThrow(/nothing on the screen matches "不存在"/)
    await expect(page.type('.nowhere', 'x')).rejects.toThrow(/no input matches/)
  })

  it('sees only the top page, not the ones it covers', async () => {
    const page = await open()
    await page.go(NEXT)
    // The lookup skips pages hidden with `display: none`, so the covered probe is not found until
    // `back` shows it again.
    expect(page.$('.probe')).toBeNull()
    expect(page.$('.stub-page')).not.toBeNull()
    await page.back()
    expect(page.$('.probe')).not.toBeNull()
  })
})
