/*
 * Checks the sorting page, which loads the list named by its type, lets the member reorder and
 * hide entries, and posts the whole list again after a change. The KINDS table ties each type to
 * its load and save paths, and the tests take their expected paths from it. open answers the load,
 * toggle and drag make the changes, and saves reads back the posted lists in order. Drags need the
 * fake clock, because a press counts only after 500 ms. Other tests hold or refuse saves, or feed
 * the page unknown types and broken answers.
 */
import { describe, it, expect } from 'vitest'
import { getSystemInfoSync, staticUrl } from '@/runtime'
import { fail, openPage, fakeClock, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/sorting/sorting'
const HOME = 'pages/index/index'

interface Kind {
  type: number
  method: 'GET' | 'POST'
  load: string
  save: string
}

const KINDS: Kind[] = [
  { type: 1, method: 'GET', load: '/organize/index/getColumns', save: '/organize/index/setColumns' },
  { type: 2, method: 'POST', load: '/customer/customer/getReferColumns', save: '/customer/customer/setReferColumns' },
  { type: 3, method: 'POST', load: '/customer/customer/getColumns', save: '/customer/customer/setColumns' },
  { type: 4, method: 'GET', load: '/organize/index/getTodoColumns', save: '/organize/index/setTodoColumns' },
  { type: 5, method: 'GET', load: '/shop/performanceStatics/getColumns', save: '/shop/performanceStatics/setColumns' },
  { type: 6, method: 'GET', load: '/shop/performanceRanking/getColumns', save: '/shop/performanceRanking/setColumns' },
  { type: 7, method: 'GET', load: '/shop/workStatics/getColumns', save: '/shop/workStatics/setColumns' },
  { type: 8, method: 'GET', load: '/project/TaskStatics/getColumns', save: '/project/TaskStatics/setColumns' },
  { type: 9, method: 'GET', load: '/project/projectStatics/getColumns', save: '/project/projectStatics/setColumns' },
]
const kindOf = (type: number) => KINDS.find(k => k.type === type)!
const ALL_PATHS = KINDS.flatMap(k => [k.load, k.save])

/**
 * Each column starts with sort 9, so the 0, 1, 2 and 3 found in a save can only come from the
 * page's own numbering.
 */
const column = (key: string, name: string, show = 1, more: Record<string, unknown> = {}) => ({ key, name, show, sort: 9, ...more })
/**
 * unit and extra show that fields beyond key, name, show and sort come back in a save, nested ones
 * too. Only order_num starts hidden.
 */
const COLUMNS = [
  column('follow_up', '跟进', 1, { unit: '次' }),
  column('new_customer', '新增客户', 1),
  column('order_num', '订单数', 0, { extra: { a: [1] } }),
  column('debt', '欠款', 1),
]

async function open(type: unknown, columns: unknown = COLUMNS, more: Record<string, unknown> = {}): Promise<Page> {
  // Types are compared as text, so '1.5' or undefined matches no kind and no load answer is
  // registered. more is spread last and can replace the answer of the kind's own load.
  const k = KINDS.find(x => String(x.type) === String(type))
  return openPage(ROUTE, {
    query: type === undefined ? {} : { type: String(type) },
    below: [HOME],
    stubs: [HOME],
    answers: { ...(k ? { [k.load]: ok(columns) } : {}), ...more },
  })
}

const rows = (page: Page) => page.$$('.drag-sorts__scroll .drag-sorts__row')
const names = (page: Page) => page.texts('.drag-sorts__scroll .drag-sorts__text')
const toggle = (page: Page, place: number) => page.tap(page.$$('.drag-sorts__toggle')[place])
const warningShown = (page: Page) => page.$$<HTMLElement>('.my-modal').some(el => el.style.display !== 'none')
type Saved = Array<Record<string, unknown>>
const saves = (page: Page, path: string) => page.bodies(path).map(b => (b as { columns: Saved }).columns)

describe('loading and saving each kind', () => {
  it.each(KINDS)('kind $type: $method $load, then every change saved to $save', async ({ type, method, load, save }) => {
    const page = await open(type)
    expect(page.sent(load).map(r => r.method)).toEqual([method])
    if (method === 'POST') expect(page.bodies(load)).toEqual([{}])
    expect(names(page)).toEqual(['跟进', '新增客户', '订单数', '欠款'])
    // only its own kind's paths
    expect(ALL_PATHS.filter(p => p !== load && page.sent(p).length)).toEqual([])

    // Shows order_num, the hidden third entry. The one tap posts all four columns, each numbered
    // by its place.
    await toggle(page, 2)
    expect(page.sent(save).map(r => r.method)).toEqual(['POST'])
    const [columns] = saves(page, save)
    expect(columns.map(c => [c.key, c.show, c.sort])).toEqual([
      ['follow_up', 1, 0],
      ['new_customer', 1, 1],
      ['order_num', 1, 2],
      ['debt', 1, 3],
    ])
    expect(page.text()).toContain('自定义排序展示')
  })

  it.each(KINDS.filter(k => k.type !== 3))('kind $type has no limit: every entry can be shown', async ({ type, save }) => {
    const six = Array.from({ length: 6 }, (_, i) => column(`c${i}`, `列${i}`, i < 5 ? 1 : 0))
    const page = await open(type, six)
    await toggle(page, 5)
    expect(saves(page, save).at(-1)?.map(c => c.show)).toEqual([1, 1, 1, 1, 1, 1])
    expect(warningShown(page)).toBe(false)
  })

  it('shows the heading and the hint beside the list', async () => {
    const page = await open(5)
    expect(page.text('.sorting__heading')).toBe('前后排序')
    expect(page.texts('.sorting__hint span')).toEqual(['前后排序', '长按拖动'])
  })
})

describe('the tools of the Plan home', () => {
  // 'constructor' is a name every plain object inherits, so a bare lookup by key would find a
  // function as its picture; it must get none. 'mystery' brings its own picture, which is kept.
  const TOOLS = [
    column('work', '工单'),
    column('statics', '核心数据'),
    column('mystery', '新工具', 0, { icon: 'https://cdn.example.com/x.png' }),
    column('points', '积分'),
    column('constructor', '奇怪'),
  ]

  it('draws each tool with its picture and saves the pictures with the entries', async () => {
    const page = await open(1, TOOLS)
    expect(page.$$('.drag-sorts__scroll img').map(i => i.getAttribute('src'))).toEqual([
      staticUrl('/static/img/icon_23.png'),
      staticUrl('/static/img/icon_33.png'),
      'https://cdn.example.com/x.png',
      staticUrl('/static/img/icon_81.png'),
    ])
    await toggle(page, 0)
    const [columns] = saves(page, kindOf(1).save)
    expect(columns.map(c => [c.key, c.icon])).toEqual([
      ['work', '/static/img/icon_23.png'],
      ['statics', '/static/img/icon_33.png'],
      ['mystery', 'https://cdn.example.com/x.png'],
      ['points', '/static/img/icon_81.png'],
      ['constructor', undefined],
    ])
    // The comparison above would also pass for an icon key holding undefined; this one makes sure
    // the key is absent.
    expect('icon' in columns[4]).toBe(false)
  })

  it.each([4, 5])('kind %i gets no pictures, even for keys that name a tool', async type => {
    const page = await open(type, [column('work', '工单'), column('task', '任务')])
    expect(page.$$('.drag-sorts__scroll img')).toEqual([])
    await toggle(page, 0)
    expect(saves(page, kindOf(type).save)[0].some(c => 'icon' in c)).toBe(false)
  })
})

describe('a move', () => {
  // A plain Event given a touches list, so no Touch constructor is needed. Without y the list is
  // empty, as at touchend; y is compared with null so that 0 remains a position.
  function touch(el: Element, type: string, y?: number): void {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: y == null ? [] : [{ clientX: 10, clientY: y }] })
    el.dispatchEvent(e)
  }

  // A row is 96 * windowWidth / 750 px high, so 48 at a width of 375. Dragging row 2 by -2 then
  // presses at 2.5 * 48 = 120 and moves to 24, the middle of row 0. The clock must be faked before
  // the call, since advance steps over the hold. The events all go to the row first pressed, as
  // touch events do in a browser, even after the list has changed order.
  async function drag(page: Page, from: number, by: number, hold = 500): Promise<void> {
    const rowPx = (96 * getSystemInfoSync().windowWidth) / 750
    const row = rows(page)[from]
    const y = (from + 0.5) * rowPx
    touch(row, 'touchstart', y)
    await page.advance(hold)
    touch(row, 'touchmove', y + by * rowPx)
    await page.settle()
    touch(row, 'touchend')
    await page.settle()
  }

  it('the third entry to the top saves the whole list numbered in the new order, every field kept', async () => {
    const page = await open(5)
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    await drag(page, 2, -2)
    expect(names(page)).toEqual(['订单数', '跟进', '新增客户', '欠款'])
    expect(saves(page, kindOf(5).save)).toEqual([
      [
        { key: 'order_num', name: '订单数', show: 0, sort: 0, extra: { a: [1] } },
        { key: 'follow_up', name: '跟进', show: 1, sort: 1, unit: '次' },
        { key: 'new_customer', name: '新增客户', show: 1, sort: 2 },
        { key: 'debt', name: '欠款', show: 1, sort: 3 },
      ],
    ])
  })

  it('a press let go before 500 ms saves nothing', async () => {
    const page = await open(5)
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    await drag(page, 2, -2, 300)
    expect(names(page)).toEqual(['跟进', '新增客户', '订单数', '欠款'])
    expect(page.sent(kindOf(5).save)).toEqual([])
  })

  it('a move after a hide saves both changes, the second with the hidden entry moved', async () => {
    const page = await open(6)
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    await toggle(page, 0)
    await drag(page, 0, 3)
    // The first save hides follow_up in place 0; the drag by 3 then puts it in place 3 with show
    // still 0 and moves the other three up by one.
    expect(saves(page, kindOf(6).save).map(cs => cs.map(c => `${c.key}:${c.show}:${c.sort}`))).toEqual([
      ['follow_up:0:0', 'new_customer:1:1', 'order_num:0:2', 'debt:1:3'],
      ['new_customer:1:0', 'order_num:0:1', 'debt:1:2', 'follow_up:0:3'],
    ])
  })
})

describe('saving one list at a time', () => {
  it('changes made while a save is on its way wait, and only the latest list follows it', async () => {
    const { save } = kindOf(2)
    const page = await open(2)
    const held = page.hold(save)
    // From [1, 1, 0, 1] the taps make [0, 1, 0, 1], [0, 0, 0, 1] and [0, 0, 0, 0]. The first goes
    // out at once, the second is replaced while waiting and is never sent, and the third follows
    // when the first has its answer.
    await toggle(page, 0)
    await toggle(page, 1)
    await toggle(page, 3)
    // the first save is still on its way: nothing else has gone
    expect(page.sent(save)).toHaveLength(1)
    held.release(ok(null))
    await page.waitFor(() => page.sent(save).length === 2)
    held.releaseAll()
    await page.settle()
    expect(saves(page, save).map(cs => cs.map(c => c.show))).toEqual([
      [0, 1, 0, 1],
      [0, 0, 0, 0],
    ])
  })

  it.each([
    ['a refusal', { code: 0, msg: '保存失败', data: null }],
    ['a failure in transport', null],
  ])('after %s the next change is saved all the same, and the page keeps the member’s order', async (_, first) => {
    const { save } = kindOf(7)
    const page = await open(7)
    if (first) page.answer(save, first)
    else page.fail(save)
    await toggle(page, 0)
    page.answer(save, ok(null))
    // The second list builds on the first change although that save was lost: nothing is rolled
    // back, so entry 0 stays hidden in both.
    await toggle(page, 1)
    expect(saves(page, save).map(cs => cs.map(c => c.show))).toEqual([
      [0, 1, 0, 1],
      [0, 0, 0, 1],
    ])
    expect(page.$$('.drag-sorts__toggle').map(t => t.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'true'])
  })

  it('a list still waiting when the member goes back is saved', async () => {
    const { save } = kindOf(9)
    const page = await open(9)
    // Only the first save is held, so the waiting list goes straight through once that one is
    // answered, after the page has already been left.
    const held = page.hold(save, 1)
    await toggle(page, 0)
    await toggle(page, 2)
    await page.back()
    expect(page.routes()).toEqual([HOME])
    held.release(ok(null))
    await page.waitFor(() => page.sent(save).length === 2)
    expect(saves(page, save)[1].map(c => c.show)).toEqual([0, 1, 1, 1])
  })
})

describe('the customer list columns: at most 5 shown', () => {
  const SEVEN = Array.from({ length: 7 }, (_, i) => column(`col${i}`, `列${i}`, i < 5 ? 1 : 0))

  it('a sixth cannot be shown: the warning opens, nothing is saved; after hiding one, another can be', async () => {
    const { save } = kindOf(3)
    const page = await open(3, SEVEN)
    await toggle(page, 5)
    expect(warningShown(page)).toBe(true)
    expect(page.text('.my-modal')).toContain('列表仅能展示5个，不能进行多个展示操作')
    expect(page.sent(save)).toEqual([])
    await page.tap('我知道了')
    expect(warningShown(page)).toBe(false)
    expect(page.$$('.drag-sorts__toggle')[5].getAttribute('aria-checked')).toBe('false')

    // Hiding entry 1 leaves four shown, which makes room for entry 6 as the fifth. The refused tap
    // on entry 5 has left no mark in either list.
    await toggle(page, 1)
    await toggle(page, 6)
    expect(saves(page, save).map(cs => cs.map(c => c.show))).toEqual([
      [1, 0, 1, 1, 1, 0, 0],
      [1, 0, 1, 1, 1, 0, 1],
    ])
  })
})

describe('a type that names no list, and answers that hold none', () => {
  // Text that merely resembles a kind must not be rounded or cut to one: '1.5' is not 1, and
  // neither is '10'.
  it.each([undefined, '', '0', '10', 'abc', '1.5', '-3'])('type %j asks nothing and saves nothing', async type => {
    const page = await open(type)
    expect(ALL_PATHS.filter(p => page.sent(p).length)).toEqual([])
    expect(rows(page)).toEqual([])
    expect(page.text()).toContain('自定义排序展示')
  })

  // The refusal carries a usable list, so the page has to go by the code 0 and not by the data
  // alone.
  it.each([
    ['a refusal', { code: 0, msg: '无权限', data: COLUMNS }],
    ['a list that is no list', ok({ key: 'x' })],
    ['no data', ok(null)],
  ])('%s leaves the list empty', async (_, body) => {
    const page = await open(4, COLUMNS, { [kindOf(4).load]: body })
    expect(rows(page)).toEqual([])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a load that fails in transport leaves the list empty and the page usable', async () => {
    // openPage is used directly here, because open would register a good answer for this load.
    fail(kindOf(8).load)
    const page = await openPage(ROUTE, { query: { type: '8' }, below: [HOME], stubs: [HOME] })
    expect(page.sent(kindOf(8).load)).toHaveLength(1)
    expect(rows(page)).toEqual([])
    expect(page.text()).toContain('长按拖动')
  })

  it('rows that are no records are left out; fields of odd types show nothing wrong', async () => {
    // null, 'x' and 3 are dropped. The entry with a null name stays with an empty text, and its
    // show of '1' counts as shown although it is a string.
    const page = await open(5, [null, 'x', column('a', '甲'), { key: 'b', name: null, show: '1' }, 3])
    expect(names(page)).toEqual(['甲', ''])
    expect(page.$$('.drag-sorts__toggle').map(t => t.getAttribute('aria-checked'))).toEqual(['true', 'true'])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
