/*
 * Exercises the contact picker behind copying in and handing over a record, in its two forms: the
 * top level of the staff structure and a department page. Tapping a contact opens a question, and
 * confirming it either posts to the endpoint of the kind in the query or, for type 1, stores the
 * contact and returns. The structure is served from one table keyed by department, and tables of
 * pages and kinds are crossed so that both forms pass the same checks. Timers are faked, because a
 * successful hand-over leaves the page only after a delay.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { getStorageSync, setStorageSync } from '@/runtime'
import { handOverKind, handOverQuestion, type HandOverKind } from '@/composables/useHandOver'
import { setLocale } from '@/common/language'
import type { Contact, StructureLevel } from '@/types/office'
import { openPage, hold, fakeClock, ok, toasts, type LoggedRequest, type Page } from '../../../helpers/driver'

const TOP = 'planpages/pages/workOrder/selectCC'
const DEPT = 'planpages/pages/workOrder/selectCCDetails'
// the record's page that opened the picker
const RECORD = 'planpages/pages/workOrder/dateils'
const LEVEL = '/employee/structure/index'
const SEARCH = '/employee/structure/search'
/**
 * Lists the endpoint of every kind that posts, so that a check for nothing sent, or for one post
 * only, also catches a request to the wrong one.
 */
const HAND_OVER_PATHS = ['/shop/workOrder/transfer', '/project/project/hand_over', '/customer/customer/changeEmployee', '/project/task/hand_over']

// the contact rows' own ids differ from their employee ids on purpose
const person = (id: number, employee_id: number, name: string, titles = ''): Contact => ({ id, employee_id, name, titles, avatar: '' })
/**
 * Keyed by department id as text, with the empty key for the top level. Department 12 is listed as
 * a child but has no level of its own, so asking for it is refused.
 */
const LEVELS: Record<string, StructureLevel> = {
  '': {
    child: [{ id: 11, title: '研发部', count: 3 }, { id: 12, title: '市场部', count: 0 }],
    employee: [person(1, 101, '张晓明', '总经理'), person(2, 102, '王丽')],
  },
  11: { title: '研发部', child: [{ id: 111, title: '前端组', count: 2 }], employee: [person(4, 104, '赵磊', '研发总监')] },
  111: { title: '前端组', child: [], employee: [person(9, 141, '吴敏')] },
}
const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * Answers like the server would for this table: a missing or null department_id means the top
 * level, and 11 and '11' find the same entry. An id without an entry, such as 99, gets a refusal.
 */
const structure = (req: LoggedRequest) => {
  const level = LEVELS[req.body.department_id == null ? '' : String(req.body.department_id)]
  return level ? ok(level) : { code: 0, msg: '部门不存在', data: null }
}

type Query = Record<string, string | number>
interface OpenOpts {
  query?: Query
  answers?: Record<string, unknown>
  storage?: Record<string, unknown>
}

/**
 * The test's answers are spread after the default one, so a test can replace the structure answer
 * itself. Only the record's page lies below, which is where a finished pick must land.
 */
function openTop({ query = {}, answers = {}, storage }: OpenOpts = {}): Promise<Page> {
  return openPage(TOP, { query, storage, below: [RECORD], stubs: [RECORD], answers: { [LEVEL]: structure, ...answers } as never })
}
/**
 * Puts the top level under the department page, so one step back lands there and not on the
 * record. Department 11 is the default, and a department_id in the test's query overrides it.
 */
function openDept({ query = {}, answers = {}, storage }: OpenOpts = {}): Promise<Page> {
  return openPage(DEPT, {
    query: { department_id: 11, ...query },
    storage,
    below: [RECORD, TOP],
    stubs: [RECORD, TOP],
    answers: { [LEVEL]: structure, ...answers } as never,
  })
}

const departments = (page: Page) => page.texts('.structure-rows__dept')
/** each contact row as its name, then " / " and its titles when it shows them */
const contacts = (page: Page) =>
  page.$$('.structure-rows__person').map(row => [page.text(row.querySelector('.structure-rows__name')), page.text(row.querySelector('.structure-rows__titles'))].filter(Boolean).join(' / '))
const empty = (page: Page) => page.text('.van-empty__description')
const title = (page: Page) => page.text('.qm-nav-bar__center')

/** The dialog whose box is drawn (a closed one stays in the page, hidden). */
function dialog(page: Page): HTMLElement | null {
  return (
    page.$$('.my-modal__box').find(el => {
      // The style that hides a dialog may sit on a wrapper and not on the box, so every ancestor
      // is checked up to the root.
      for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
      return true
    }) ?? null
  )
}
/**
 * Gives null when no dialog is drawn, which keeps a missing question apart from a wrong one.
 */
const question = (page: Page) => {
  const d = dialog(page)
  return d && page.text(d.querySelector('.my-modal__content'))
}
/**
 * Looks inside the drawn dialog only, so it must be called while one is open. Tests that click
 * twice fetch the button once beforehand, as the first click may close the dialog.
 */
const dialogButton = (page: Page, which: 'confirm' | 'cancel' | 'close') =>
  dialog(page)!.querySelector<HTMLElement>(which === 'close' ? '.my-modal__close' : `.my-modal__btn--${which}`)!
/**
 * The whole pick in one go: tap the contact by its visible name, then confirm the question.
 */
async function handOver(page: Page, name: string): Promise<void> {
  await page.tap(name)
  await page.tap(dialogButton(page, 'confirm'))
}
const handOversSent = (page: Page) => HAND_OVER_PATHS.flatMap(p => page.sent(p))

/**
 * The employee ids differ from the row ids of the same contacts, 102 against 2 and 104 against 4,
 * so a body built from the wrong id fails. routesAfter is the page stack after exactly one step
 * back.
 */
const PAGES = [
  { where: 'the top level', open: openTop, contact: '王丽', employeeId: 102, routesAfter: [RECORD] },
  { where: 'a department page', open: openDept, contact: '赵磊', employeeId: 104, routesAfter: [RECORD, TOP] },
]
/**
 * Each kind names the record and the employee differently in its body, and only type 3 sends the
 * stage. The ids from the query arrive as text, while the employee id stays the number from the
 * contact row.
 */
const KINDS = [
  { type: '2', path: '/shop/workOrder/transfer', body: (e: number) => ({ item_id: '31', new_employee_id: e }) },
  { type: '3', path: '/project/project/hand_over', body: (e: number) => ({ project_id: '31', stage_id: '7', employee_id: e }) },
  { type: '4', path: '/customer/customer/changeEmployee', body: (e: number) => ({ id: '31', employee_id: e }) },
  { type: '5', path: '/project/task/hand_over', body: (e: number) => ({ task_id: '31', employee_id: e }) },
]
/**
 * Two pages times four kinds give eight cases.
 */
const PAGE_KINDS = PAGES.flatMap(p => KINDS.map(k => ({ ...p, ...k })))

beforeEach(() => {
  // Only the two timer functions are replaced, so page.advance decides when the delayed return
  // happens and no test really waits for it.
  fakeClock({ only: ['setTimeout', 'setInterval'] })
})

describe('the kind', () => {
  // Both ' 2' and '2.0' would become 2 under a plain Number(), so expecting null for them demands
  // an exact match of the text.
  it.each([
    [2, 2], ['2', 2], [1, 1], ['5', 5],
    ['0', null], [6, null], ['', null], [' 2', null], ['2.0', null], [null, null], [undefined, null], [{}, null],
  ])('%j reads as kind %j', (raw, kind) => {
    expect(handOverKind(raw)).toBe(kind)
  })

  // Only type 1 has a title of its own. An unknown type such as 7 and a missing one fall back to
  // the hand-over title.
  it.each([
    { type: '1', title: '选择抄送人' },
    { type: '2', title: '移交其他负责人' },
    { type: '4', title: '移交其他负责人' },
    { type: '7', title: '移交其他负责人' },
    { type: null, title: '移交其他负责人' },
  ])('type $type: the top level is titled "$title"', async ({ type, title: want }) => {
    // A null type leaves the key out of the query entirely, as a link without a type would.
    const page = await openTop({ query: type == null ? { id: 31 } : { type, id: 31 } })
    expect(title(page)).toBe(want)
  })

  // The text is a function because four of the questions contain the tapped name, while the one
  // for type 1 takes none.
  const QUESTIONS = [
    { type: '1', text: () => '您确认抄送给TA吗？' },
    { type: '2', text: (name: string) => `您确认将该工单节点移交${name}？如果确认点击确认移交进行移交` },
    { type: '3', text: (name: string) => `您确认将该项目移交${name}？如果确认点击确认移交进行移交` },
    { type: '4', text: (name: string) => `您确认将该客户移交${name}？如果确认点击确认移交进行移交` },
    { type: '5', text: (name: string) => `您确认将该任务移交${name}？如果确认点击确认移交进行移交` },
  ]
  it.each(PAGES.flatMap(p => QUESTIONS.map(q => ({ ...p, ...q }))))('$where, type $type: the question about the tapped contact', async ({ open, contact, type, text }) => {
    const page = await open({ query: { type, id: 31 } })
    // Checked before the tap, so the question below is known to come from the tap and not from
    // opening the page.
    expect(dialog(page)).toBeNull()
    await page.tap(contact)
    expect(question(page)).toBe(text(contact))
  })

  // The case with an empty name shows that the space before it goes too: "task to?" and not "task
  // to ?".
  it.each<[HandOverKind, string, string]>([
    [4, '王丽', 'Hand over this customer to 王丽? Tap Confirm to hand over'],
    [5, '', 'Hand over this task to? Tap Confirm to hand over'],
    [1, '王丽', 'CC this person?'],
  ])('in English, kind %j to "%s": %s', async (kind, name, want) => {
    await setLocale('en')
    // The locale is shared by the whole run. Restoring it in finally keeps a failing expectation
    // from leaving the later tests, which compare Chinese texts, in English.
    try {
      expect(handOverQuestion(kind, name)).toBe(want)
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('the question names the contact tapped last, and a contact without a name is left out of it', async () => {
    const page = await openTop({
      query: { type: 4, id: 31 },
      answers: { [LEVEL]: ok({ child: [], employee: [person(1, 101, '张晓明'), { id: 2, employee_id: 102, name: { x: 1 } }] }) },
    })
    // The first contact is tapped and cancelled so that its name could linger. The second has an
    // object for a name, which must count as no name, and the question must not fall back to the
    // earlier one.
    await page.tap('张晓明')
    await page.tap(dialogButton(page, 'cancel'))
    // This row shows no usable name to tap by, so it is picked by its position.
    await page.tap(page.$$('.structure-rows__person')[1])
    expect(question(page)).toBe('您确认将该客户移交？如果确认点击确认移交进行移交')
  })

  it.each<Query>([{ type: '0' }, { type: '9' }, { type: 'x' }, {}])('without a valid type (%j) the question is empty and "确认" does nothing', async q => {
    // The record and the stage are given, so the type is all that is missing when nothing gets
    // sent.
    const page = await openTop({ query: { ...q, id: 31, sid: 7 } })
    await page.tap('王丽')
    expect(dialog(page)).not.toBeNull()
    // The dialog still opens, but its content element is not drawn at all, which is more than
    // being blank.
    expect(dialog(page)!.querySelector('.my-modal__content')).toBeNull()
    await page.tap(dialogButton(page, 'confirm'))
    // Lets the return delay run out, so a late step back would show in the routes.
    await page.advance(1000)
    expect(handOversSent(page)).toEqual([])
    expect(getStorageSync('employeeItem')).toBe('')
    expect(page.routes()).toEqual([RECORD, TOP])
    expect(toasts()).toEqual([])
  })
})

describe('the hand-over', () => {
  // The strict comparison also rejects extra fields, such as a stage sent for a kind that has
  // none. The count over all endpoints then rules out a second post elsewhere.
  it.each(PAGE_KINDS)('$where, type $type: posts $path with the contact\'s employee id', async ({ open, contact, employeeId, type, path, body }) => {
    const page = await open({ query: { type, id: 31, sid: 7 }, answers: { [path]: ok(null) } })
    await handOver(page, contact)
    expect(page.bodies(path)).toStrictEqual([body(employeeId)])
    expect(handOversSent(page)).toHaveLength(1)
    expect(dialog(page)).toBeNull()
  })

  it.each(PAGES)('$where: "成功", still there at 999 ms, one page back at 1000 ms', async ({ open, contact, routesAfter }) => {
    const page = await open({ query: { type: 3, id: 31, sid: 7 }, answers: { '/project/project/hand_over': ok(null) } })
    // Taken from the running page, since the two forms start with stacks of different depth.
    const before = page.routes()
    await handOver(page, contact)
    expect(toasts()).toEqual(['成功'])
    await page.advance(999)
    expect(page.routes()).toEqual(before)
    await page.advance(1)
    expect(page.routes()).toEqual(routesAfter)
  })

  // No record id is in the query, because this kind posts nothing. The clock is never advanced
  // either, so the return must happen without the delay of a real hand-over.
  it.each(PAGES)('$where, type 1: stores the contact row whole under "employeeItem" and goes back at once, sending nothing', async ({ open, contact, routesAfter }) => {
    const page = await open({ query: { type: 1 } })
    await handOver(page, contact)
    // Looks the row up in the table that fed the page, so every field has to survive, the row's
    // own id included.
    const row = Object.values(LEVELS).flatMap(l => l.employee ?? []).find(c => c.name === contact)
    expect(getStorageSync('employeeItem')).toStrictEqual(row)
    expect(page.routes()).toEqual(routesAfter)
    expect(handOversSent(page)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['refused', (page: Page) => page.answer('/customer/customer/changeEmployee', refused)],
    ['failed in transport', (page: Page) => {
      // A transport failure may be logged as an error, so the console is silenced for this case.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      page.fail('/customer/customer/changeEmployee')
    }],
  ])('%s: the picker stays, and the next pick hands over again', async (_, arrange) => {
    const page = await openTop({ query: { type: 4, id: 31 } })
    arrange(page)
    await handOver(page, '王丽')
    await page.advance(1000)
    expect(page.routes()).toEqual([RECORD, TOP])
    // Other toasts may appear after a failure, so only the success text is ruled out.
    expect(toasts()).not.toContain('成功')
    // The answer is switched to success and another contact is picked. The bodies 102 and then 101
    // show that the second post carries the new pick and not the failed one.
    page.answer('/customer/customer/changeEmployee', ok(null))
    await handOver(page, '张晓明')
    expect(page.bodies('/customer/customer/changeEmployee')).toStrictEqual([
      { id: '31', employee_id: 102 },
      { id: '31', employee_id: 101 },
    ])
    expect(toasts()).toContain('成功')
  })

  it('a double tap on "确认" posts once', async () => {
    const page = await openTop({ query: { type: 2, id: 31 } })
    // Holding the request keeps the first hand-over running, which is the state in which a second
    // click or another pick has to be ignored.
    const held = page.hold('/shop/workOrder/transfer')
    await page.tap('王丽')
    const confirm = dialogButton(page, 'confirm')
    confirm.click()
    confirm.click()
    // Waits until the request has really gone out, so the next tap falls inside the running
    // hand-over.
    await page.waitFor(() => held.waiting === 1)
    // a second pick while the first runs asks nothing
    await page.tap('张晓明')
    expect(dialog(page)).toBeNull()
    held.releaseAll()
    await page.settle()
    expect(page.sent('/shop/workOrder/transfer')).toHaveLength(1)
  })

  it('a double tap on "确认" of type 1 goes back one page only', async () => {
    const LIST = 'planpages/pages/workOrder/workOrder'
    // Opened by hand with one page more below than openTop gives. A doubled step back would leave
    // only the list, which could not be told apart with the record alone underneath.
    const page = await openPage(TOP, { query: { type: 1 }, below: [LIST, RECORD], stubs: [LIST, RECORD], answers: { [LEVEL]: structure as never } })
    await page.tap('王丽')
    const confirm = dialogButton(page, 'confirm')
    confirm.click()
    confirm.click()
    await page.settle()
    expect(page.routes()).toEqual([LIST, RECORD])
  })

  it('after a success nothing more is handed over while the page leaves', async () => {
    const page = await openTop({ query: { type: 5, id: 31 }, answers: { '/project/task/hand_over': ok(null) } })
    await handOver(page, '王丽')
    // This tap falls into the delay between the success and the step back, when the page is still
    // there and still takes taps.
    await page.tap('张晓明')
    expect(dialog(page)).toBeNull()
    await page.advance(1000)
    expect(page.sent('/project/task/hand_over')).toHaveLength(1)
    expect(page.routes()).toEqual([RECORD])
  })

  it.each(['cancel', 'close'] as const)('"%s" only closes the question; the next pick asks again', async which => {
    const page = await openTop({ query: { type: 4, id: 31 }, answers: { '/customer/customer/changeEmployee': ok(null) } })
    await page.tap('王丽')
    await page.tap(dialogButton(page, which))
    expect(dialog(page)).toBeNull()
    expect(handOversSent(page)).toEqual([])
    await handOver(page, '张晓明')
    expect(page.bodies('/customer/customer/changeEmployee')).toStrictEqual([{ id: '31', employee_id: 101 }])
  })

  // The row has id 5 and no employee_id. The body must carry null there, so the server can refuse
  // it, and never 5, which could belong to another employee.
  it('a contact without an employee id is never handed over by its row id', async () => {
    const page = await openTop({
      query: { type: 4, id: 31 },
      answers: { [LEVEL]: ok({ employee: [{ id: 5, name: '无工号' }] }), '/customer/customer/changeEmployee': refused },
    })
    await handOver(page, '无工号')
    expect(page.bodies('/customer/customer/changeEmployee')).toStrictEqual([{ id: '31', employee_id: null }])
  })
})

describe('the top level', () => {
  it('asks the structure with an empty body and draws departments with their count, then people with their titles', async () => {
    const page = await openTop({ query: { type: 4, id: 31 } })
    // Strict equality demands a truly empty body, without even an undefined department_id.
    expect(page.bodies(LEVEL)).toStrictEqual([{}])
    expect(departments(page)).toEqual(['研发部（3）', '市场部（0）'])
    expect(contacts(page)).toEqual(['张晓明 / 总经理', '王丽'])
    expect(page.$('.van-empty')).toBeNull()
  })

  // A search must work on its own and not depend on a structure having been loaded before. The
  // last case has lists that are a text and an object, and both must be drawn as empty.
  it.each([
    ['a refusal', refused],
    ['data null', ok(null)],
    ['empty lists', ok({ child: [], employee: [] })],
    ['lists of the wrong kind', ok({ child: 'x', employee: { id: 1 } })],
  ])('shows the empty state after %s, and a search still finds people', async (_, first) => {
    const page = await openTop({ query: { type: 4, id: 31 }, answers: { [LEVEL]: first, [SEARCH]: ok([person(7, 107, '李雷')]) } })
    expect(empty(page)).toBe('暂无数据')
    await page.type('请输入用户名进行搜索', '李')
    await page.tap('.select-cc__search-btn')
    expect(contacts(page)).toEqual(['李雷'])
    expect(page.$('.van-empty')).toBeNull()
  })

  // The null child and the text 'x' among the employees are dropped, leaving two departments and
  // one person. A count that is missing or no number is drawn as 0, and the numeric name 7 as the
  // text 7.
  it('draws rows with missing or odd fields without "undefined", "null" or "NaN"', async () => {
    const page = await openTop({
      answers: { [LEVEL]: ok({ child: [{ id: 1, title: null, count: 'x' }, { id: 2 }, null], employee: [{ id: 3, name: 7, titles: null, avatar: null }, 'x'] }) },
    })
    expect(departments(page)).toEqual(['（0）', '（0）'])
    expect(contacts(page)).toEqual(['7'])
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
  })

  it('a search sends the typed keyword and shows the found people alone; finding nobody shows the empty state', async () => {
    const page = await openTop({
      query: { type: 4, id: 31 },
      answers: { [SEARCH]: (req: LoggedRequest) => ok(req.body.keyword === '王' ? [person(2, 102, '王丽')] : []) },
    })
    await page.type('请输入用户名进行搜索', '王')
    await page.tap('.select-cc__search-btn')
    expect(page.bodies(SEARCH)).toStrictEqual([{ keyword: '王' }])
    // The departments of the first load disappear as well, so a result is never mixed with the
    // structure.
    expect([departments(page), contacts(page)]).toEqual([[], ['王丽']])
    await page.type('请输入用户名进行搜索', '无此人')
    await page.tap('.select-cc__search-btn')
    expect(empty(page)).toBe('暂无数据')
    expect(departments(page)).toEqual([])
    // the top level keeps no history
    expect(getStorageSync('searchHistory')).toBe('')
  })

  it('a refused search leaves the list as it was', async () => {
    const page = await openTop({ answers: { [SEARCH]: refused } })
    await page.type('请输入用户名进行搜索', '王')
    await page.tap('.select-cc__search-btn')
    expect(departments(page)).toEqual(['研发部（3）', '市场部（0）'])
    expect(contacts(page)).toEqual(['张晓明 / 总经理', '王丽'])
  })

  // The structure request made on opening is still open while the search is answered. Its answer
  // arrives last but belongs to the older request, so it has to be discarded.
  it('a late structure answer does not replace the results of a newer search', async () => {
    // Has to be set up before the page opens, since the page asks for its structure at once.
    const held = hold(LEVEL, 1)
    const page = await openTop({ answers: { [SEARCH]: ok([person(7, 107, '李雷')]) } })
    await page.type('请输入用户名进行搜索', '李')
    await page.tap('.select-cc__search-btn')
    held.release()
    await page.settle()
    expect([departments(page), contacts(page)]).toEqual([[], ['李雷']])
  })

  it('the search box\'s keyboard search searches too', async () => {
    const page = await openTop({ answers: { [SEARCH]: ok([]) } })
    await page.type('请输入用户名进行搜索', '张')
    // The event bubbles, so a listener on an element around the input receives it too.
    page.$('.select-cc__search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await page.settle()
    expect(page.bodies(SEARCH)).toStrictEqual([{ keyword: '张' }])
  })
})

describe('departments', () => {
  // The department page is not stubbed here, so the real one is mounted and asks for its own
  // level. The options come out as text because they travel in the page's address.
  it('the top level pushes the department page with the department, the kind, the record and the stage', async () => {
    const page = await openPage(TOP, { query: { type: 3, id: 31, sid: 7 }, below: [RECORD], stubs: [RECORD], answers: { [LEVEL]: structure as never } })
    await page.tap('研发部')
    expect(page.routes()).toEqual([RECORD, TOP, DEPT])
    expect(page.top().options).toStrictEqual({ department_id: '11', type: '3', id: '31', sid: '7' })
    // The first body is the empty one of the top level, so the department's is the last.
    expect(page.bodies(LEVEL).at(-1)).toStrictEqual({ department_id: '11' })
    expect(title(page)).toBe('研发部')
    expect(departments(page)).toEqual(['前端组（2）'])
    expect(contacts(page)).toEqual(['赵磊 / 研发总监'])
  })

  it('a department page replaces itself with the deeper one, passing the query on; back lands on the top level', async () => {
    const page = await openPage(TOP, { query: { type: 3, id: 31, sid: 7 }, below: [RECORD], stubs: [RECORD], answers: { [LEVEL]: structure as never } })
    await page.tap('研发部')
    await page.tap('前端组')
    // The stack is as deep as before the second tap and only the options changed from 11 to 111.
    // That is what makes one step back reach the top level and not the department above.
    expect(page.routes()).toEqual([RECORD, TOP, DEPT])
    expect(page.top().options).toStrictEqual({ department_id: '111', type: '3', id: '31', sid: '7' })
    expect([title(page), contacts(page)]).toEqual(['前端组', ['吴敏']])
    await page.tap('.qm-nav-bar__left')
    expect(page.routes()).toEqual([RECORD, TOP])
  })

  // Unless the values are encoded, 'a&type=1' would break into the id 'a' and a second type, and
  // the pick would turn into one of another kind.
  it('values with "&", "=" or spaces reach the department page as they were', async () => {
    const page = await openTop({ query: { type: 4, id: 'a&type=1', sid: '7 8=9' } })
    await page.tap('研发部')
    expect(page.top().options).toStrictEqual({ department_id: '11', type: '4', id: 'a&type=1', sid: '7 8=9' })
  })

  it('a query without a stage or a kind passes on only what it has', async () => {
    const page = await openPage(TOP, { query: { id: 31 }, below: [RECORD], stubs: [RECORD], answers: { [LEVEL]: structure as never } })
    await page.tap('研发部')
    // Strict equality also rejects keys that are present but undefined, so absent values must not
    // be passed on at all.
    expect(page.top().options).toStrictEqual({ department_id: '11', id: '31' })
  })
})

describe('the department page', () => {
  it('asks its department and shows its name in the title bar, with the search icon at the right', async () => {
    const page = await openDept({ query: { type: 2, id: 31 } })
    expect(page.bodies(LEVEL)).toStrictEqual([{ department_id: '11' }])
    expect(title(page)).toBe('研发部')
    expect(page.$('.select-cc__open')).not.toBeNull()
    // Unlike the top level, this page draws no search box until the icon is tapped.
    expect(page.$('.select-cc__search')).toBeNull()
  })

  it('a refused department shows an empty title and the empty state', async () => {
    // Department 99 is not in the table, so the structure answer is a refusal and there is no name
    // for the title.
    const page = await openDept({ query: { department_id: 99 } })
    expect(title(page)).toBe('')
    expect(empty(page)).toBe('暂无数据')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('the icon opens the search box in place of the title and turns into "取消", which brings the title back', async () => {
    const page = await openDept()
    await page.tap('.select-cc__open')
    // The selector compares the whole placeholder, so the longer one of the top level's search box
    // does not match.
    expect(page.$('[placeholder="请输入"]')).not.toBeNull()
    expect(page.text('.qm-nav-bar__right')).toBe('取消')
    expect(page.$('.select-cc__title')).toBeNull()
    await page.tap('取消')
    expect(page.$('[placeholder="请输入"]')).toBeNull()
    expect(title(page)).toBe('研发部')
  })

  // Opens the box only when it is closed, because the icon becomes "取消" once it is open. Repeated
  // searches can therefore run one after another in the same box.
  async function search(page: Page, keyword: string): Promise<void> {
    if (!page.$('[placeholder="请输入"]')) await page.tap('.select-cc__open')
    await page.type('请输入', keyword)
    await page.tap('.select-cc__search-btn')
  }

  it('every search puts its keyword at the front of "searchHistory", repeats and the empty keyword included', async () => {
    const page = await openDept({ storage: { searchHistory: ['旧词'] }, answers: { [SEARCH]: ok([]) } })
    // Starting from the old word, each search adds one entry at the front and removes none: 王,
    // then the empty keyword, 王 again and 李 give the five entries below, newest first.
    for (const k of ['王', '', '王', '李']) await search(page, k)
    expect(getStorageSync('searchHistory')).toStrictEqual(['李', '王', '', '王', '旧词'])
    expect(page.bodies(SEARCH)).toStrictEqual([{ keyword: '王' }, { keyword: '' }, { keyword: '王' }, { keyword: '李' }])
  })

  it('reads the history again when it shows, so what another page stored meanwhile is kept', async () => {
    const page = await openDept({ answers: { [SEARCH]: ok([]) } })
    await search(page, '王')
    // Stands for another page replacing the history while this one is out of sight. The next
    // search must add to that list, so the 王 searched before is not written back.
    setStorageSync('searchHistory', ['别处'])
    await page.reshow()
    await search(page, '李')
    expect(getStorageSync('searchHistory')).toStrictEqual(['李', '别处'])
  })

  it('found people replace the list and the departments go; nobody found shows the empty state, also after "取消"', async () => {
    const page = await openDept({
      answers: { [SEARCH]: (req: LoggedRequest) => ok(req.body.keyword === '吴' ? [person(9, 141, '吴敏')] : []) },
    })
    await search(page, '吴')
    expect([departments(page), contacts(page)]).toEqual([[], ['吴敏']])
    await search(page, '无此人')
    expect(empty(page)).toBe('暂无数据')
    await page.tap('取消')
    // Cancelling brings back the title but not the structure: the departments stay away and the
    // empty result remains.
    expect([title(page), departments(page), empty(page)]).toEqual(['研发部', [], '暂无数据'])
  })

  it('a contact found by the search is handed over like any other', async () => {
    const page = await openDept({
      query: { type: 3, id: 31, sid: 7 },
      answers: { [SEARCH]: ok([person(9, 141, '吴敏')]), '/project/project/hand_over': ok(null) },
    })
    await search(page, '吴')
    await handOver(page, '吴敏')
    // The body carries the employee id 141 and not the row id 9, and the stage of the query is
    // still sent after a search.
    expect(page.bodies('/project/project/hand_over')).toStrictEqual([{ project_id: '31', stage_id: '7', employee_id: 141 }])
  })
})
