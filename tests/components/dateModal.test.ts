/*
 * Mounts the date range sheet in a small host, answers its preset request from a mock server and
 * checks what it shows and emits. The host holds the show flag and collects events, while the
 * tests act through clicks on the real document and through the date wheel. The variables that
 * steer the server are shared and reset before each test, so a test that needs another answer must
 * set it before mounting. The clock stands at 6 May 2026, which the expected wheel values depend
 * on.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { DatePicker } from 'vant'
import { resetHttp, setupHttp } from '@/common/http'
import DateModal from '@/components/ui/dateModal/dateModal.vue'
import type { DateRange } from '@/components/ui/dateModal/types'
import { toTimePresets } from '@/components/ui/dateModal/timePresets'
import { fakeClock } from '../helpers/basics'

/**
 * The entry with the empty key sits at index 1 on purpose: it is dropped, yet the later ones keep
 * ids 2 and 3. Reordering this list breaks the ids expected below.
 */
const four = [
  { key: 'today', name: '今天', start: '2026-05-06', end: '2026-05-06' },
  { key: '', name: '自定义', start: '', end: '' },
  { key: 'month', name: '本月', start: '2026-05-01', end: '2026-05-31' },
  { key: 'year', name: '本年', start: '2026-01-01', end: '2026-12-31' },
]

const seen: Array<{ method: string; path: string }> = []
/**
 * The handler reads answer and fail when a request arrives, so changing them after the sheet is
 * created has no effect on its presets.
 */
let answer: unknown = { code: 1, msg: '', data: four }
let fail = false
const server = setupServer(
  http.all('*', ({ request }) => {
    // Recorded before the failure branch, so a failed request is counted too.
    seen.push({ method: request.method, path: new URL(request.url).pathname })
    // This is a network failure with no response at all, unlike a refusal, which arrives as a
    // normal answer with code 0.
    if (fail) return HttpResponse.error()
    return HttpResponse.json(answer as object)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // Emptied in place, because the handler pushes into this same array.
  seen.length = 0
  answer = { code: 1, msg: '', data: four }
  fail = false
  resetHttp()
  setupHttp()
  // "today" for the wheel: only the clock is faked, timers run as usual
  fakeClock({ only: ['Date'], now: new Date(2026, 4, 6, 9, 30) })
})
afterEach(() => {
  // The sheet is attached to the document body and the helpers search the whole document, so a
  // leftover sheet would be found by the next test.
  wrapper?.unmount()
  wrapper = null
})

// the host owns the show flag and turns it off on close and confirm
async function host() {
  // Starts open, so the tests can tap presets and fields right after mounting.
  const show = ref(true)
  const confirms: DateRange[] = []
  const events: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(DateModal, {
        show: show.value,
        onClose: () => {
          events.push('close')
          show.value = false
        },
        onConfirm: (r: DateRange) => {
          events.push('confirm')
          confirms.push(r)
          show.value = false
        },
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  // Waits for the preset answer and then for the redraw, so that the preset rows are in the
  // document when host returns.
  await flushPromises()
  await nextTick()
  return { show, confirms, events, wrapper }
}

/**
 * Queries the document afresh on each call, so a result taken before a tap must not be reused to
 * judge the state after it.
 */
const q = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim()
const presetNames = () => q('.dm__preset .dm__name').map(e => e.textContent)
const checkedPresets = () => q('.dm__preset').filter(p => p.querySelector('.dm__check')).map(p => p.querySelector('.dm__name')?.textContent)
const fields = () => q('.dm__field').map(f => f.textContent?.trim())
const tap = async (el: HTMLElement) => {
  el.click()
  await flushPromises()
  await nextTick()
}
/**
 * An unknown name gives undefined despite the assertion, and the following tap then throws on
 * click.
 */
const preset = (name: string) => q('.dm__preset').find(p => p.querySelector('.dm__name')?.textContent === name)!
const confirmButton = () => document.querySelector<HTMLElement>('.dm__foot button')!
const picker = () => wrapper!.findComponent(DatePicker)
/**
 * Both checks are needed: the wheel may not be drawn yet, and it may be drawn but hidden.
 */
const wheelOpen = () => picker().exists() && picker().isVisible()

/** Opens the wheel of one end, turns it to the given day and confirms it. */
async function pickDay(end: 0 | 1, values: string[]) {
  await tap(q('.dm__field')[end])
  // Emitting the model update stands in for scrolling. The values are zero-padded strings in the
  // order year, month, day, and the tick lets them reach the picker before the confirm button is
  // tapped.
  picker().vm.$emit('update:modelValue', values)
  await nextTick()
  await tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
}

describe('presets', () => {
  it('are asked once with GET at creation; an entry without a key is dropped, the rest keep their positions', async () => {
    await host()
    expect(seen).toEqual([{ method: 'GET', path: '/organize/index/time_filter' }])
    expect(presetNames()).toEqual(['今天', '本月', '本年'])
    // An id is the position in the list as received, counted before dropping: indexes 0, 2 and 3
    // remain.
    expect(toTimePresets(four).map(p => p.id)).toEqual([0, 2, 3])
  })

  it.each([
    ['a refusal', () => { answer = { code: 0, msg: '无权限', data: four } }],
    ['data that is not a list', () => { answer = { code: 1, msg: '', data: { key: 'today' } } }],
    ['a failed request', () => { fail = true }],
  ])('%s leaves the list empty; hand-picked dates still work', async (_, arrange) => {
    // Must run before host, since the request goes out when the sheet is created.
    arrange()
    const { confirms } = await host()
    expect(presetNames()).toEqual([])
    await pickDay(0, ['2026', '03', '05'])
    await tap(confirmButton())
    // With just the start picked, the end stays null and is passed on that way.
    expect(confirms[0]).toEqual({ startTime: '2026-03-05', endTime: null, id: null, name: '指定日期' })
  })

  it.each([
    [[null, 'x', { name: '无键' }, { key: 7, name: '七天', start: '2026-04-30', end: '2026-05-06' }], [{ key: '7', name: '七天', start: '2026-04-30', end: '2026-05-06', id: 3 }]],
    [[{ key: 'a' }], [{ key: 'a', name: '', start: '', end: '', id: 0 }]],
    [undefined, []],
  ])('toTimePresets(%j)', (list, presets) => {
    // In the first case three entries are dropped, so the fourth keeps id 3 and its numeric key 7
    // becomes '7'. In the second, missing texts become empty strings.
    expect(toTimePresets(list)).toEqual(presets)
  })

  it('choosing one fills the record and marks its row, without an event', async () => {
    const { events, confirms } = await host()
    await tap(preset('本月'))
    // A preset only fills the record; the host hears of it at the confirm tap.
    expect(events).toEqual([])
    expect(checkedPresets()).toEqual(['本月'])
    expect(fields()).toEqual(['2026-05-01', '2026-05-31'])
    await tap(confirmButton())
    expect(confirms[0]).toEqual({ startTime: '2026-05-01', endTime: '2026-05-31', id: 2, name: '本月' })
  })
})

describe('view', () => {
  it('shows the caption, the empty fields with their words and the button', async () => {
    await host()
    expect(text('.dm__caption')).toBe('时间段筛选')
    expect(fields()).toEqual(['开始日期', '截止日期'])
    expect(text('.dm__to')).toBe('至')
    expect(q('.dm__field .van-icon-calendar-o')).toHaveLength(2)
    expect(confirmButton().textContent?.trim()).toBe('确认')
  })

  it('a tap outside the sheet reports close and changes nothing', async () => {
    const { events, show } = await host()
    await tap(preset('今天'))
    await tap(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(events).toEqual(['close'])
    expect(show.value).toBe(false)
  })
})

describe('dates picked by hand', () => {
  it('the wheel opens on today every time, with suffixed columns and the range of ten years each way', async () => {
    await host()
    await tap(q('.dm__field')[0])
    expect(wheelOpen()).toBe(true)
    expect(picker().props('modelValue')).toEqual(['2026', '05', '06'])
    // Months count from zero here: the range runs from 1 January 2016 to 1 January 2036, so the
    // last year offers a single day.
    expect(picker().props('minDate')).toEqual(new Date(2016, 0, 1))
    expect(picker().props('maxDate')).toEqual(new Date(2036, 0, 1))
    expect(picker().props('columnsType')).toEqual(['year', 'month', 'day'])
    const selected = q('.van-picker-column__item--selected').map(e => e.textContent)
    expect(selected).toEqual(['2026年', '05月', '06日'])
    expect([text('.van-picker__cancel'), text('.van-picker__confirm')]).toEqual(['取消', '确认'])
    // turned but cancelled: the next opening is on today again
    picker().vm.$emit('update:modelValue', ['2020', '01', '02'])
    await tap(document.querySelector<HTMLElement>('.van-picker__cancel')!)
    expect(wheelOpen()).toBe(false)
    await tap(q('.dm__field')[1])
    expect(picker().props('modelValue')).toEqual(['2026', '05', '06'])
  })

  it.each([
    ['cancel button', () => document.querySelector<HTMLElement>('.van-picker__cancel')!],
    ['tap outside the wheel', () => q('.van-overlay').at(-1)!],
  ])('the %s closes the wheel and changes nothing', async (_, target) => {
    const { confirms, events } = await host()
    await tap(preset('今天'))
    await tap(q('.dm__field')[0])
    picker().vm.$emit('update:modelValue', ['2025', '02', '03'])
    await nextTick()
    // The target is a function because the wheel's button and overlay exist only once the wheel is
    // open. The overlay case takes the last one in the document, as the sheet has its own.
    await tap(target())
    expect(wheelOpen()).toBe(false)
    // Closing the wheel must not be reported as closing the sheet, or the host would hide both.
    expect(events).toEqual([])
    await tap(confirmButton())
    // The first preset has id 0, so a test for "no preset" has to compare with null and not rely
    // on truthiness.
    expect(confirms[0]).toEqual({ startTime: '2026-05-06', endTime: '2026-05-06', id: 0, name: '今天' })
  })

  it('a preset then a start by hand: "指定日期", no id, the hand-picked start and the preset\'s end', async () => {
    const { confirms } = await host()
    await tap(preset('本年'))
    await pickDay(0, ['2026', '03', '05'])
    expect(wheelOpen()).toBe(false)
    // Picking one end by hand clears the preset's id, and with it the check mark, but leaves the
    // other end's date in place.
    expect(checkedPresets()).toEqual([])
    expect(fields()).toEqual(['2026-03-05', '2026-12-31'])
    await tap(confirmButton())
    expect(confirms[0]).toEqual({ startTime: '2026-03-05', endTime: '2026-12-31', id: null, name: '指定日期' })
  })

  it('a start after the end is confirmed unchanged', async () => {
    const { confirms } = await host()
    await pickDay(0, ['2026', '08', '20'])
    await pickDay(1, ['2026', '02', '01'])
    await tap(confirmButton())
    expect(confirms[0]).toEqual({ startTime: '2026-08-20', endTime: '2026-02-01', id: null, name: '指定日期' })
  })
})

describe('confirm', () => {
  it('before any choice emits the record with four nulls; the same record each time, keeping the last choice', async () => {
    const { confirms, show } = await host()
    await tap(confirmButton())
    expect(confirms[0]).toEqual({ startTime: null, endTime: null, id: null, name: null })
    expect(show.value).toBe(false)
    show.value = true
    await nextTick()
    await tap(preset('今天'))
    await tap(confirmButton())
    // Compares identity: the sheet emits its own live record, so the object received first changes
    // with later choices. A host that needs the earlier values must copy them. This is also why
    // the four nulls are checked before the second choice.
    expect(confirms[1]).toBe(confirms[0])
    expect(confirms[0]).toMatchObject({ id: 0, name: '今天' })
    show.value = true
    await nextTick()
    expect(checkedPresets()).toEqual(['今天'])
    // Reopening asks for no presets again, because the component stays mounted while hidden.
    expect(seen).toHaveLength(1)
  })
})

describe('drawn ahead', () => {
  it.each([
    [false, 0, 0],
    [true, 2, 1],
  ])('ahead %s: hidden, the sheet draws %i date fields and %i date wheel before its first opening', async (ahead, fieldCount, wheels) => {
    // Mounted without the host, which would start open and hide the difference that ahead makes
    // before the first opening.
    wrapper = mount(DateModal, { props: { show: false, ahead }, attachTo: document.body })
    await flushPromises()
    expect(q('.dm__field')).toHaveLength(fieldCount)
    expect(wrapper.findAllComponents(DatePicker)).toHaveLength(wheels)
    expect(wheelOpen()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(q('.dm__field')).toHaveLength(2)
  })
})
