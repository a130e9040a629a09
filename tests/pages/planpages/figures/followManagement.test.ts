/*
 * Drives the follow-up page through its three parts: the person and period filter that feeds both
 * the statistics and the list, the paged cards, and the comment sheet of one card. Most checks
 * compare the bodies sent to each endpoint with what was tapped or emitted. The helpers read the
 * page that the latest open() stored, so open() has to run before any of them. The sheet is told
 * its results through global runtime events, which the last group of tests records.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { on, off } from '@/runtime'
import CommentModal from '@/components/comments/commentModal/commentModal.vue'
import DateModal from '@/components/ui/dateModal/dateModal.vue'
import VideoPreview from '@/components/ui/myUpVideo/videoPreview.vue'
import { openPage, ok, type LoggedRequest, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/followManagement/followManagement'
const BASE = '/customer/follow_up'
const P = {
  staff: '/shop/performanceStatics/getPermEmployeeWithGm',
  statics: `${BASE}/get_statics`,
  list: `${BASE}/getList`,
  presets: '/organize/index/time_filter',
}

/**
 * Swapped in for any path to play a server refusal: code 0 and no data to read.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * With the default last_page of 1 the first page is also the last, so scrolling asks nothing more.
 */
const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page })

/**
 * Each kind of picker row has its case: group 11 has employees to tick, group 12 has none and is
 * chosen by the tap itself, and 陈刚 is reached through "指定成员".
 */
const SCOPE = {
  all: 1,
  groups: [
    { id: 11, name: '销售一部', employees: [{ id: 101, name: '张晓明' }, { id: 102, name: '王丽' }] },
    { id: 12, name: '售后部', employees: [] },
  ],
  perm_employees: [{ id: 201, name: '陈刚', titles: '经理' }],
}

const followUp = (id: number, over: object = {}) => ({
  id,
  customer: { name: '上海恒远机电' },
  category_name: '电话',
  business_time: '2026-12-01 10:00',
  content: `第${id}次联系`,
  images: [],
  employee: { name: '张晓明' },
  ...over,
})

let page: Page

/**
 * A test's own answers are spread last, so they replace the default for the same path and leave
 * the others working.
 */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    answers: {
      [P.staff]: ok(SCOPE),
      [P.statics]: ok({ statics: [{ key: 'num', name: '跟进次数', value: 12 }, { key: 'customer', name: '跟进客户', value: '7' }], filter: {} }),
      [P.list]: pageOf([]),
      [P.presets]: ok([{ key: 'week', name: '本周', start: '2026-12-28', end: '2027-01-03' }]),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

/**
 * The body of the latest request to a path, or undefined if none was sent.
 */
const last = (path: string) => page.bodies(path).at(-1)
const labels = () => [page.text('.stat-filters__person'), page.text('.stat-filters__period')]

/**
 * Opens the period filter by a tap, then emits the date dialog's confirm directly, so no dates
 * have to be picked in it. Settling afterwards lets the requests it causes finish before they are
 * read.
 */
async function pickRange(name: string, startTime: string, endTime: string): Promise<void> {
  await page.tap('.stat-filters__period')
  page.find(DateModal)!.vm.$emit('confirm', { name, startTime, endTime, id: 0 })
  await page.settle()
}

describe('the filter and the statistics', () => {
  it('sends no filter fields on the first show and draws the statistics cells', async () => {
    await open()
    // The untouched filter sends empty bodies although its label already reads "我自己"; the list
    // adds only its page.
    expect(page.bodies(P.staff)).toEqual([{}])
    expect(page.bodies(P.statics)).toEqual([{}])
    expect(page.bodies(P.list)).toEqual([{ page: 1 }])
    expect(labels()).toEqual(['我自己', '全部日期'])
    expect(page.texts('.stat-grid__value')).toEqual(['12', '7'])
    expect(page.texts('.stat-grid__name')).toEqual(['跟进次数', '跟进客户'])
    expect(page.text()).toContain('暂无数据')
  })

  // Each case gives the row tapped, the further taps, the fields sent and the label. Rows chosen
  // whole send a filter_type with no ids. Ticked people send their ids without a filter_type, in
  // the order of ticking: 王丽 before 张晓明 gives [102, 101].
  it.each([
    ['全公司', [] as string[], { filter_type: 3, employee_ids: [] }, '全公司'],
    ['售后部', [], { filter_type: 2, employee_ids: [] }, '售后部'],
    ['销售一部', ['王丽', '张晓明', '确认'], { employee_ids: [102, 101] }, '指定人员'],
    ['指定成员', ['陈刚', '确认'], { employee_ids: [201] }, '指定人员'],
  ])('choosing %s (then %o) sends %o and reads %s', async (row, then, fields, label) => {
    await open()
    await page.tap('.stat-filters__person')
    await page.tap({ text: row })
    for (const step of then) await page.tap({ text: step })
    expect(last(P.statics)).toEqual(fields)
    expect(last(P.list)).toEqual({ ...fields, page: 1 })
    expect(labels()[0]).toBe(label)
  })

  // The first choice sets filter_type 2, and ticking 王丽 afterwards changes only the ids, so the
  // body holds 2 together with [102]. On a fresh picker the same kind of ticks send no
  // filter_type, as the table above shows.
  it('keeps ticking on the group kind chosen before, as the picker left it', async () => {
    await open()
    await page.tap('.stat-filters__person')
    await page.tap({ text: '售后部' })
    await page.tap('.stat-filters__person')
    await page.tap({ text: '销售一部' })
    await page.tap({ text: '王丽' })
    await page.tap({ text: '确认' })
    expect(last(P.list)).toEqual({ filter_type: 2, employee_ids: [102], page: 1 })
  })

  it('at every show the picker is new: the old filter still applies, the next choice starts without the period', async () => {
    await open()
    await page.tap('.stat-filters__person')
    await page.tap({ text: '全公司' })
    await pickRange('本周', '2026-12-28', '2027-01-03')
    const chosen = { filter_type: 3, employee_ids: [], start_time: '2026-12-28', end_time: '2027-01-03' }
    expect(last(P.statics)).toEqual(chosen)
    expect(labels()).toEqual(['全公司', '本周'])

    // Showing the page again asks for the staff a second time, yet the statistics and the list are
    // asked with the filter chosen before, and the labels stay.
    await page.reshow()
    expect(page.bodies(P.staff)).toHaveLength(2)
    expect(last(P.statics)).toEqual(chosen)
    expect(last(P.list)).toEqual({ ...chosen, page: 1 })
    expect(labels()).toEqual(['全公司', '本周'])

    await page.tap('.stat-filters__person')
    expect(page.$$('.pm__check')).toHaveLength(0)
    // This choice is built from the new picker's empty state, so start_time and end_time drop out
    // of the body and the period label falls back to "全部日期".
    await page.tap({ text: '售后部' })
    expect(last(P.statics)).toEqual({ filter_type: 2, employee_ids: [] })
    expect(labels()).toEqual(['售后部', '全部日期'])
  })

  it('opens with every answer refused and keeps what it shows when later answers are refused', async () => {
    await open({ [P.staff]: refused, [P.statics]: refused, [P.list]: refused, [P.presets]: refused })
    expect(page.text()).toContain('暂无数据')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap('.stat-filters__person')
    // These two rows do not depend on the staff answer; the company and group rows are absent
    // without it.
    expect(page.texts('.pm__row .pm__name')).toEqual(['我自己', '指定成员'])
  })

  it('a refused statistics answer after a choice keeps the cells shown', async () => {
    await open({ [P.list]: pageOf([followUp(1)]) })
    // The answers are swapped only after opening, so there are loaded cells and cards that the
    // refusals could wipe out.
    page.answer(P.statics, refused)
    page.answer(P.list, refused)
    await page.tap('.stat-filters__person')
    await page.tap({ text: '全公司' })
    expect(page.texts('.stat-grid__value')).toEqual(['12', '7'])
    expect(page.texts('.follow-up-card__content')).toEqual(['第1次联系'])
  })
})

describe('the list', () => {
  it('draws the cards with the customer, and stops asking after the last page', async () => {
    // The answer builds its row from the page asked for, so the card text shows which page it came
    // from.
    await open({ [P.list]: (req: LoggedRequest) => pageOf([followUp(Number(req.body.page))], 2) })
    expect(page.text('.follow-up-card__customer')).toBe('客户：上海恒远机电')
    await page.reachBottom()
    expect(page.texts('.follow-up-card__content')).toEqual(['第1次联系', '第2次联系'])
    expect(page.text()).toContain('没有更多了')
    // Both ways of asking for more are tried after page 2 of 2, and neither may add a request.
    await page.reachBottom()
    await page.tap({ text: '没有更多了' })
    expect(page.bodies(P.list)).toEqual([{ page: 1 }, { page: 2 }])
  })

  it('plays a card video in the popup and forgets the address when closed', async () => {
    await open({ [P.list]: pageOf([followUp(1, { video: { url: 'https://cdn.example.com/v.mp4', thumb: '' } })]) })
    const player = () => page.find(VideoPreview)!
    expect(player().props('show')).toBe(false)
    await page.tap('.follow-up-card__video')
    expect(player().props()).toMatchObject({ show: true, src: 'https://cdn.example.com/v.mp4' })
    await page.tap({ text: '关闭' })
    // Closing must empty the address as well as hide the popup.
    expect(player().props()).toMatchObject({ show: false, src: '' })
  })
})

describe('the comment sheet', () => {
  const comment = (id: number) => ({ id, employee: { name: '王丽' }, content: `评论${id}`, can_del: 1, reply_list: { data: [], next_num: 2 } })
  // Events in order of arrival, as name and payload, so one comparison checks both what was told
  // and when.
  const heard: Array<[string, unknown]> = []
  // Each function is kept beside its name because off() needs the same reference that on() was
  // given.
  const listeners = ['commentResult', 'commentDelResult', 'replyList'].map(name => [name, (payload: unknown) => heard.push([name, payload])] as const)
  beforeEach(() => {
    heard.length = 0
    for (const [name, fn] of listeners) on(name, fn)
  })
  // Without this the listeners of one test would stay on and record the events of the next one
  // twice.
  afterEach(() => {
    for (const [name, fn] of listeners) off(name, fn)
  })
  const sheet = () => page.find(CommentModal)!
  // Speaks for the sheet by emitting its events, so these tests cover how the page answers them,
  // not the sheet's own controls.
  const emitSheet = async (event: string, payload?: unknown) => {
    sheet().vm.$emit(event, payload)
    await page.settle()
  }

  it('serves the open follow-up: pages, a comment, a reply, more replies, a deletion', async () => {
    await open({
      [P.list]: pageOf([followUp(5), followUp(6)]),
      [`${BASE}/commentList`]: (req: LoggedRequest) => pageOf([comment(Number(req.body.page))], 2),
      [`${BASE}/comment`]: ok(null),
      [`${BASE}/reply`]: ok(null),
      [`${BASE}/replyList`]: ok({ data: [{ id: 90, content: '回复' }], next_num: 0 }),
      [`${BASE}/comment_del`]: ok(null),
    })
    // The second card is follow-up 6, so the 6 in the bodies below proves that the sheet serves
    // the tapped card and not the first.
    await page.tap(page.$$('.follow-up-card__comment')[1])
    expect(sheet().props('show')).toBe(true)
    // The first scroll loads page 2, which is the last; the second must ask nothing.
    await emitSheet('scrolltolower')
    await emitSheet('scrolltolower')
    // A null comment_id sends a new comment; the next line, with an id, goes to the reply endpoint
    // instead.
    await emitSheet('send', { comment_id: null, content: '已联系', image: null })
    await emitSheet('send', { comment_id: 1, content: '好的', image: 77 })
    await emitSheet('replymore', { pid: 1, num: 2 })
    await emitSheet('del', { id: 1 })
    // Page 1 on opening, page 2 on scrolling, then page 1 again after the comment and after the
    // reply. Loading more replies and deleting do not reload the thread.
    expect(page.bodies(`${BASE}/commentList`)).toEqual([{ id: 6, page: 1 }, { id: 6, page: 2 }, { id: 6, page: 1 }, { id: 6, page: 1 }])
    expect(page.bodies(`${BASE}/comment`)).toEqual([{ id: 6, comment_id: null, content: '已联系', image: null }])
    expect(page.bodies(`${BASE}/reply`)).toEqual([{ id: 6, comment_id: 1, content: '好的', image: 77 }])
    // The sheet's pid and num travel as comment_id and next_num.
    expect(page.bodies(`${BASE}/replyList`)).toEqual([{ comment_id: 1, next_num: 2 }])
    expect(page.bodies(`${BASE}/comment_del`)).toEqual([{ comment_id: 1 }])
    // The replies arrive as a JSON string that carries the pid back, which tells the sheet whose
    // replies they are; the other results are plain booleans.
    expect(heard).toEqual([
      ['commentResult', true],
      ['commentResult', true],
      ['replyList', JSON.stringify({ pid: 1, list: [{ id: 90, content: '回复' }], next_num: 0 })],
      ['commentDelResult', true],
    ])
    await emitSheet('close')
    expect(sheet().props('show')).toBe(false)
  })

  it('tells the sheet false on a refused send or deletion and does not reload the thread', async () => {
    await open({
      [P.list]: pageOf([followUp(5)]),
      [`${BASE}/commentList`]: pageOf([comment(1)]),
      [`${BASE}/comment`]: refused,
      [`${BASE}/reply`]: refused,
      [`${BASE}/comment_del`]: refused,
    })
    await page.tap('.follow-up-card__comment')
    await emitSheet('send', { comment_id: null, content: '已联系', image: null })
    await emitSheet('send', { comment_id: 1, content: '好的', image: null })
    await emitSheet('del', { id: 1 })
    expect(heard).toEqual([
      ['commentResult', false],
      ['commentResult', false],
      ['commentDelResult', false],
    ])
    // Only the request made on opening: a refusal leaves the loaded comment in place, the one to
    // be deleted included.
    expect(page.bodies(`${BASE}/commentList`)).toHaveLength(1)
    expect(sheet().props('list')).toHaveLength(1)
  })
})
