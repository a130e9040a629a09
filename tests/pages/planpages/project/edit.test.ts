/*
 * Drives the project form as a user would and checks what it draws, refuses and posts. With an id
 * in the query it loads the stored project and saves to the update path; without one it saves to
 * the create path. The helpers depend on order: persons in charge before their shares, and
 * participants before work stages. One rule runs through many tests: shares plus stage points may
 * not exceed the budget. The clock is faked for each test, because the time wheels open at the
 * current moment and the page leaves 1000 ms after a save.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { setLocale } from '@/common/language'
import { openPage, clearToasts, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/projectManagement/edit'
const LIST = 'planpages/pages/projectManagement/project'
const STAFF = '/employee/employee/select_name'
const DETAIL = '/project/project/project_detail'
const CREATE = '/project/project/create_project'
const UPDATE = '/project/project/update_project'

const refused = { code: 0, msg: '系统繁忙', data: null }

/**
 * `titles` matters beyond display: the create body repeats the whole colleague record in `allot`,
 * so it must turn up there.
 */
const COLLEAGUES = [
  { id: 101, name: '张晓明', titles: '总经理' },
  { id: 102, name: '王丽', titles: '' },
  { id: 118, name: '刘芳', titles: '市场经理' },
  { id: 120, name: '赵强', titles: '' },
]
/**
 * Id 7 becomes the executor of the two fixed stages of a new project; without it those lines read
 * "添加".
 */
const ME = { id: 7, name: '李雷', company_name: '青禾科技', tenant_no: 'T100' }

// budget 100, shares 40 and 20, one work stage of 40: nothing is left
const STORED = {
  id: 9,
  category_id: 3,
  category_name: '研发项目',
  title: '官网改版',
  content: '重做首页',
  pic_employee_id: [101, 118],
  pic_employee_name: '张晓明,刘芳',
  participator_employee_id: [102, 118],
  participator_employee_name: '王丽,刘芳',
  check_employee_id: 101,
  check_employee_name: '张晓明',
  points_number: 100,
  residue_points: 0,
  allot: [
    { employee_id: 101, employee_name: '张晓明', points: 40 },
    { employee_id: 118, employee_name: '刘芳', points: '20' },
  ],
  start_time: '2026-05-01 09:00',
  end_time: '2026-06-01 18:00',
  warn_type: 1,
  warn_time: 3,
  status: 1,
  status_text: '待启动',
  op: { update: true },
  stage: [
    { id: 90, title: '创建', allot: [{ employee_id: 7, employee_name: '李雷', points: 0 }], create_time: '2026-04-30 10:00', status: 3 },
    { id: 91, title: '启动', allot: [{ employee_id: 7, employee_name: '李雷', points: 0 }], status: 0 },
    { id: 92, title: '设计', allot: [{ employee_id: 102, employee_name: '王丽', points: 40 }], time_limit: 3, hour: 0, minute: 30, deadline: '2026-05-04', status: 1 },
  ],
}
// the stored project as the form sends it back untouched
const STORED_STAGES = [
  { ...STORED.stage[0], operator_employee_id: [{ employee_id: 7, employee_name: '李雷', points: 0, points_number: 0 }] },
  { ...STORED.stage[1], operator_employee_id: [{ employee_id: 7, employee_name: '李雷', points: 0, points_number: 0 }] },
  { ...STORED.stage[2], operator_employee_id: [{ employee_id: 102, employee_name: '王丽', points: 40, points_number: 40 }] },
]
/**
 * Names of people, status, `residue_points` and `op` are not sent at the top level. Share and
 * executor lines keep their stored fields and gain `points_number`, shares also `name`. The points
 * keep their stored type, so 40 stays a number and '20' a string.
 */
const STORED_BODY = {
  id: 9,
  category_id: 3,
  title: '官网改版',
  content: '重做首页',
  pic_employee_id: [101, 118],
  participator_employee_id: [102, 118],
  check_employee_id: 101,
  points_number: 100,
  allot: [
    { employee_id: 101, employee_name: '张晓明', points: 40, name: '张晓明', points_number: 40 },
    { employee_id: 118, employee_name: '刘芳', points: '20', name: '刘芳', points_number: '20' },
  ],
  start_time: '2026-05-01 09:00',
  end_time: '2026-06-01 18:00',
  warn_type: 1,
  warn_time: 3,
  stage: STORED_STAGES,
}
/**
 * Passed in the query, so the category is sent back as the string '3', while a stored project
 * sends the number 3.
 */
const NEW = { type: 3, name: '研发项目' }

/**
 * Saves succeed by default. `over` comes last, so a test replaces single paths and keeps the rest.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { [STAFF]: ok(COLLEAGUES), [DETAIL]: ok(STORED), [CREATE]: ok(null), [UPDATE]: ok(null), ...over }
}

/**
 * The list page lies below the form so that going back has a target. A `storage` argument replaces
 * the default member as a whole; nothing is merged.
 */
async function open(
  query?: Record<string, string | number>,
  over: Record<string, unknown> = {},
  storage: Record<string, unknown> = { companyCurrent: ME },
): Promise<Page> {
  return openPage(ROUTE, { query, below: [LIST], stubs: [LIST], answers: answers(over), storage })
}

const messages = (page: Page) => page.texts('.pe .van-field__error-message')
const submit = (page: Page) => page.tap('.pe__submit')
const shown = (page: Page, sel: string) => page.text(`${sel} .pe__shown`)
/**
 * Reads the inputs' live values, so it shows what was typed or reset, paired with the person each
 * share belongs to.
 */
const shares = (page: Page) =>
  page.$$('.pe__share').map(el => [page.text(el.querySelector('.pe__share-name')!), el.querySelector<HTMLInputElement>('.pe__share-input')!.value])
const times = (page: Page) => [page.text('.pe__start'), page.text('.pe__end')]
/** The stage list as drawn: number, title, limit, and per executor line its label, name and points. */
const stageList = (page: Page) => page.$$('.pe__stage').map(el => page.text(el) ?? '')
/** The sheet or dialog on top: the shown pop-up with the highest layer. */
const visiblePopup = (page: Page) =>
  page
    .$$('.van-popup')
    .filter(p => p.style.display !== 'none' && !p.classList.contains('van-toast'))
    .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
/**
 * A popup closed but still in the document is hidden by its style, so presence alone proves
 * nothing. The result is undefined when none is open.
 */
const stagePopup = (page: Page) => page.$$('.psp').find(p => p.style.display !== 'none')

/**
 * Searches only the topmost popup, because the executor picker opens above the stage popup. An
 * absent name throws with that name in the message. A tap on somebody already chosen takes the
 * choice back.
 */
async function tapMember(page: Page, name: string): Promise<void> {
  const member = page.$$('.pm__member', visiblePopup(page)).find(m => page.text(m.querySelector('.pm__name')!) === name)
  if (!member) throw new Error(`no member ${name} on offer`)
  await page.tap(member)
}

/** Several people in a multiple-choice picker, confirmed. */
async function pickPeople(page: Page, row: string, names: string[]): Promise<void> {
  // Names are toggled, not set: with 王丽 and 张晓明 already chosen, passing 王丽 leaves 张晓明 alone.
  await page.tap(row)
  for (const name of names) await tapMember(page, name)
  await page.tap(page.$('.pm__confirm', visiblePopup(page))!)
}

/** The date-time wheel confirmed where it opens: at the clock's moment. */
async function pickTime(page: Page, which: '.pe__start' | '.pe__end', at: Date): Promise<void> {
  // The clock has to move before the row is tapped, since the wheel takes its opening position
  // from it and is confirmed without being turned.
  vi.setSystemTime(at)
  await page.tap(which)
  await page.tap(page.$('.van-picker__confirm', visiblePopup(page))!)
}

async function typeShares(page: Page, values: string[]): Promise<void> {
  // There is one input per person in charge, so those must be picked first, and no more values may
  // be given than there are people.
  const inputs = page.$$<HTMLInputElement>('.pe__share-input')
  for (const [i, v] of values.entries()) await page.type(inputs[i], v)
}

interface EntryInput {
  title?: string
  /** executor lines: the colleague's name (or '' for none) and the points typed */
  people?: [string, string][]
  days?: string
  hours?: string
  minutes?: string
}

/** Fills the n-th entry of the open stage popup. */
async function fillEntry(page: Page, n: number, e: EntryInput): Promise<void> {
  // Looked up afresh at each use, because adding a line or choosing a person redraws the entry and
  // an element kept from before could be out of date.
  const entry = () => page.$$('.psp__entry', stagePopup(page))[n]
  // The test is against null, so an empty string is still typed and clears the field, while an
  // omitted one leaves the entry's present value alone.
  if (e.title != null) await page.type(entry().querySelector<HTMLInputElement>('.psp__entry-title')!, e.title)
  for (const [j, [name, points]] of (e.people ?? []).entries()) {
    // A line is added only when the entry has none at this position; existing lines are
    // overwritten in place.
    if (!entry().querySelectorAll('.psp__exec')[j]) await page.tap(entry().querySelector('.psp__add-exec')!)
    // Without a name the picker stays shut and the executor is kept, which lets a test change the
    // points alone.
    if (name) {
      await page.tap(entry().querySelectorAll('.psp__exec-name')[j])
      await tapMember(page, name)
    }
    await page.type(entry().querySelectorAll<HTMLInputElement>('.psp__exec-points')[j], points)
  }
  if (e.days != null) await page.type(entry().querySelector<HTMLInputElement>('.psp__time_limit')!, e.days)
  if (e.hours != null) await page.type(entry().querySelector<HTMLInputElement>('.psp__hour')!, e.hours)
  if (e.minutes != null) await page.type(entry().querySelector<HTMLInputElement>('.psp__minute')!, e.minutes)
}

/** "添加阶段", each entry filled (further ones through "新增阶段"), then "确认". */
async function addStages(page: Page, entries: EntryInput[]): Promise<void> {
  // The popup opens only when participants are chosen and points are left; otherwise the following
  // lookups find no popup.
  await page.tap('.pe__add-stage')
  for (const [n, e] of entries.entries()) {
    // The popup starts with one entry, so only the second and later ones need the button.
    if (n > 0) await page.tap(page.$('.psp__more', stagePopup(page))!)
    await fillEntry(page, n, e)
  }
  // The confirmation may be refused. This helper does not check, so callers look at the toasts or
  // the list themselves.
  await page.tap(page.$('.psp__confirm', stagePopup(page))!)
}

/**
 * Worth exactly what `fillProject` leaves over: 100 - 40 - 20 = 40.
 */
const DESIGN: EntryInput = { title: '设计', people: [['王丽', '40']], days: '3', hours: '0', minutes: '30' }

/** Everything a new project demands: budget 100, shares 40 and 20; the stages are the caller's. */
async function fillProject(page: Page): Promise<void> {
  await page.type('input[name="title"]', '新厂房建设')
  await page.type('textarea[name="content"]', '二期厂房')
  // Must come before the shares, as choosing these people creates the share inputs and sets them
  // to 0.
  await pickPeople(page, '.pe__pic', ['张晓明', '刘芳'])
  await pickPeople(page, '.pe__participants', ['王丽'])
  await page.tap('.pe__check')
  // The reviewer picker takes one person and needs no confirmation: the tap is the choice.
  await tapMember(page, '赵强')
  await page.type('input[name="points_number"]', '100')
  await typeShares(page, ['40', '20'])
}

beforeEach(() => {
  // Months count from 0, so this is 6 May 2026, 09:30.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

describe('opening the form', () => {
  it.each<[string, Record<string, string | number>, string, string, unknown[]]>([
    ['a new project of a category', NEW, '新增项目', '研发项目', []],
    ['a stored project', { id: 9 }, '编辑项目', '研发项目', [{ project_id: '9' }]],
  ])('%s', async (_, query, heading, category, detailBodies) => {
    const page = await open(query)
    expect(page.text('.qm-nav-bar__title')).toBe(heading)
    expect(shown(page, '.pe__type')).toBe(category)
    expect(page.bodies(STAFF)).toStrictEqual([{}])
    // A new project never asks for a detail, hence the empty list. The stored one asks once, with
    // the id as text from the query.
    expect(page.bodies(DETAIL)).toStrictEqual(detailBodies)
  })

  it('a new project lists the fixed stages with the member as their executor', async () => {
    const page = await open(NEW)
    // Each string is the stage's drawn text run together: number 1, title 创建, label 创建人: and the
    // name.
    expect(stageList(page)).toEqual(['1创建创建人:李雷', '2启动执行人:李雷'])
  })

  it('without a stored staff id the fixed stages show "添加"; the creation line then opens the picker', async () => {
    const page = await open(NEW, {}, { companyCurrent: { name: '李雷', company_name: '青禾科技', tenant_no: 'T100' } })
    expect(stageList(page)).toEqual(['1创建创建人:添加', '2启动执行人:添加'])
    // Somebody has to be chosen first, because executors are offered from the project's own people
    // and not from the whole staff.
    await pickPeople(page, '.pe__participants', ['王丽'])
    await page.tap('.pe__stage .pe__exec-name')
    await tapMember(page, '王丽')
    expect(stageList(page)[0]).toBe('1创建创建人:王丽')
  })

  it('every answer refused: a usable form with the edit title, nothing reading "undefined", "null" or "NaN"', async () => {
    const page = await open({ id: 9 }, { [DETAIL]: refused, [STAFF]: refused })
    // The heading follows the id in the query, so it is right even though no detail arrived.
    expect(page.text('.qm-nav-bar__title')).toBe('编辑项目')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap('.pe__pic')
    expect(page.$$('.pm__member', visiblePopup(page))).toEqual([])
  })

  it('a refused detail keeps the update path: nothing is ever sent as a new project', async () => {
    // Both query values are given on purpose: the id alone decides the path, while the type still
    // fills the category. The id goes out as '9', the query's text, since no stored number
    // replaced it.
    const page = await open({ id: 9, type: 3 }, { [DETAIL]: refused })
    await fillProject(page)
    await addStages(page, [DESIGN])
    await submit(page)
    expect(page.sent(CREATE)).toEqual([])
    expect(page.bodies(UPDATE)).toMatchObject([{ id: '9', category_id: '3', title: '新厂房建设' }])
  })

  it('a stored project of odd shape opens without a crash', async () => {
    // Each field has a shape the form does not expect: a cut-off list as text, records in place of
    // a list or a number, and a null stage.
    const odd = { id: 9, pic_employee_id: '[101,', pic_employee_name: null, allot: { x: 1 }, stage: [null, { title: 5 }], points_number: { n: 1 }, check_employee_id: {} }
    const page = await open({ id: 9 }, { [DETAIL]: ok(odd) })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
    expect(shares(page)).toEqual([])
    // The null stage is dropped before numbering, so the remaining one is number 1 with the title
    // 5, drawn together as "15".
    expect(stageList(page)).toEqual(['15'])
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
  ])('a project that does not exist (data %s): "该项目不存在" and back after 1000 ms', async (_, data) => {
    const page = await open({ id: 9 }, { [DETAIL]: ok(data) })
    expect(toasts()).toEqual(['该项目不存在'])
    // The button is already locked during the wait, so a project that does not exist cannot be
    // saved before the page leaves.
    expect(page.$<HTMLButtonElement>('.pe__submit')!.disabled).toBe(true)
    // One step short of the delay, then the last millisecond: together they fix the moment of
    // leaving at exactly 1000 ms.
    await page.advance(999)
    expect(page.routes()).toEqual([LIST, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([LIST])
  })
})

describe('editing a stored project', () => {
  it('shows the stored people, shares, times, reminder and stages', async () => {
    const page = await open({ id: 9 })
    expect([shown(page, '.pe__pic'), shown(page, '.pe__participants'), shown(page, '.pe__check')]).toEqual(['张晓明,刘芳', '王丽,刘芳', '张晓明'])
    expect(page.$<HTMLInputElement>('input[name="points_number"]')!.value).toBe('100')
    expect(shares(page)).toEqual([
      ['张晓明', '40'],
      ['刘芳', '20'],
    ])
    expect(times(page)).toEqual(['2026-05-01 09:00', '2026-06-01 18:00'])
    expect(page.$<HTMLInputElement>('.pe__days')!.value).toBe('3')
    expect(page.$('.pe__warn-days .van-icon-checked')).not.toBeNull()
    // The fixed stages show neither limit, points nor buttons. Only the work stage does, so the
    // first edit button on the page belongs to stage 3.
    expect(stageList(page)).toEqual(['1创建创建人:李雷', '2启动执行人:李雷', '3设计期限3天0小时30分编辑删除执行人:王丽积分:40'])
  })

  it('writes a stage\'s limit as English in English, the minutes not lost', async () => {
    await setLocale('en')
    try {
      const page = await open({ id: 9 })
      // Index 0 is the work stage's limit, as the two fixed stages draw none.
      expect(page.text(page.$$('.pe__stage-limit')[0])).toBe('Deadline 3 days 0 hours 30 min')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('the untouched project goes back whole to the update path, every stage with all its stored fields', async () => {
    const page = await open({ id: 9 })
    await submit(page)
    expect(page.sent(CREATE)).toEqual([])
    // The strict comparison also fails on extra keys, so display fields slipping into the body
    // would be noticed.
    expect(page.bodies(UPDATE)).toStrictEqual([STORED_BODY])
  })

  it('a stage edited in the popup goes back with the five entry fields only; the others keep their ids', async () => {
    const page = await open({ id: 9 })
    await page.tap('.pe__stage-edit')
    expect(page.text(page.$('.psp__title', stagePopup(page))!)).toBe('编辑阶段')
    // Nothing is left of the budget, 100 - 60 - 40 = 0, but the stage under edit gives back its
    // own 40 while the popup is open.
    expect(page.text(page.$('.psp__residue', stagePopup(page))!)).toBe('项目剩余积分40分')
    expect(page.$$('.psp__entry .psp__label', stagePopup(page)).map(l => page.text(l))[0]).toBe('3 阶段名称')
    expect(page.$('.psp__more', stagePopup(page))).toBeNull()
    await fillEntry(page, 0, { title: '视觉设计', people: [['刘芳', '30']] })
    await page.tap(page.$('.psp__confirm', stagePopup(page))!)
    await submit(page)
    // Confirming rebuilds the edited stage: id, status and deadline are gone, the typed points are
    // the string '30', and the untouched limits stay numbers. The two stages not opened go back as
    // stored.
    expect(page.bodies(UPDATE)[0].stage).toStrictEqual([
      STORED_STAGES[0],
      STORED_STAGES[1],
      { title: '视觉设计', operator_employee_id: [{ employee_name: '刘芳', employee_id: 118, points_number: '30' }], time_limit: 3, hour: 0, minute: 30 },
    ])
  })

  it('the pickers show the stored choice: the reviewer tapped again is cleared and demanded', async () => {
    const page = await open({ id: 9 })
    await page.tap('.pe__pic')
    // The tick shows only in the dot's colour, which the style may hold in hexadecimal or in RGB
    // form, so both spellings are accepted.
    const ticked = page.$$('.pm__member', visiblePopup(page)).filter(m => /0080ff|0, 128, 255/i.test(m.querySelector('.pm__dot')!.getAttribute('style') ?? ''))
    expect(ticked.map(m => page.text(m.querySelector('.pm__name')!))).toEqual(['张晓明', '刘芳'])
    await page.tap(page.$('.pm__confirm', visiblePopup(page))!)
    // a plain re-confirmation keeps them, their shares start again at 0
    expect(shown(page, '.pe__pic')).toBe('张晓明,刘芳')
    expect(shares(page)).toEqual([
      ['张晓明', '0'],
      ['刘芳', '0'],
    ])
    await page.tap('.pe__check')
    await tapMember(page, '张晓明')
    expect(shown(page, '.pe__check')).toBe('')
    await submit(page)
    expect(messages(page)).toEqual(['请选择审核人'])
    expect(page.sent(UPDATE)).toEqual([])
  })
})

describe('a new project: the body', () => {
  it('carries every field, the fixed stages first with the member, then the work stages in order', async () => {
    const page = await open(NEW)
    await fillProject(page)
    await pickTime(page, '.pe__start', new Date(2026, 4, 7, 9, 0))
    await pickTime(page, '.pe__end', new Date(2026, 5, 30, 18, 0))
    await page.tap('.pe__warn-days')
    await page.type('.pe__days', '2')
    // The stages use 15 + 5 + 0 = 20 of the 40 points left. A remainder is allowed, and so is a
    // line with no executor, which is sent with null id and name.
    await addStages(page, [
      { title: '设计', people: [['王丽', '15'], ['张晓明', '5']], days: '3', hours: '0', minutes: '0' },
      { title: '施工', people: [['', '0']], days: '0', hours: '12', minutes: '0' },
    ])
    await submit(page)
    // Typed values stay strings and picked ids stay numbers. The fixed stages carry the number 0
    // as points and null for all three limits, unlike a work stage whose limits were typed as '0'.
    expect(page.bodies(CREATE)).toStrictEqual([
      {
        category_id: '3',
        title: '新厂房建设',
        content: '二期厂房',
        pic_employee_id: [101, 118],
        participator_employee_id: [102],
        check_employee_id: 120,
        points_number: '100',
        allot: [
          { id: 101, name: '张晓明', titles: '总经理', employee_id: 101, points_number: '40' },
          { id: 118, name: '刘芳', titles: '市场经理', employee_id: 118, points_number: '20' },
        ],
        start_time: '2026-05-07 09:00',
        end_time: '2026-06-30 18:00',
        warn_type: 1,
        warn_time: '2',
        stage: [
          { title: '创建', operator_employee_id: [{ employee_name: '李雷', employee_id: 7, points_number: 0 }], time_limit: null, hour: null, minute: null },
          { title: '启动', operator_employee_id: [{ employee_name: '李雷', employee_id: 7, points_number: 0 }], time_limit: null, hour: null, minute: null },
          {
            title: '设计',
            operator_employee_id: [
              { employee_name: '王丽', employee_id: 102, points_number: '15' },
              { employee_name: '张晓明', employee_id: 101, points_number: '5' },
            ],
            time_limit: '3',
            hour: '0',
            minute: '0',
          },
          { title: '施工', operator_employee_id: [{ employee_name: null, employee_id: null, points_number: '0' }], time_limit: '0', hour: '12', minute: '0' },
        ],
      },
    ])
    expect(toasts()).toEqual(['成功'])
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST])
  })

  it('an empty form shows the message of each validated row in order and sends nothing', async () => {
    // The query gives a category name but no type, so the type is still demanded: a name alone
    // does not count as a choice.
    const page = await open({ name: '研发项目' })
    await page.type('input[name="points_number"]', '')
    await submit(page)
    expect(messages(page)).toEqual(['请选择项目类型', '请输入项目名称', '请输入项目内容', '请选择负责人', '请选择参与人', '请选择审核人', '请输入积分数量'])
    // No toast about stages appears, because the row messages stop the submit before the stages
    // are checked.
    expect(toasts()).toEqual([])
    expect(page.sent(CREATE)).toEqual([])
  })

  it('the fixed stages alone are refused with "请添加/完善项目阶段"; times and reminder days are not demanded', async () => {
    const page = await open(NEW)
    await fillProject(page)
    await page.tap('.pe__warn-days')
    await page.type('.pe__days', '')
    await submit(page)
    expect(messages(page)).toEqual([])
    // With all rows valid, the next check runs. The stages 创建 and 启动 do not count as work stages,
    // so the list is refused although it holds two.
    expect(toasts()).toEqual(['请添加/完善项目阶段'])
    expect(page.sent(CREATE)).toEqual([])
    await addStages(page, [DESIGN])
    await submit(page)
    expect(page.bodies(CREATE)).toHaveLength(1)
    // A time never chosen is left out of the body altogether, not sent with an empty value.
    expect(page.bodies(CREATE)[0]).not.toHaveProperty('start_time')
  })

  it('a work stage deleted from the list is gone at once, and the form again lacks a stage', async () => {
    const page = await open(NEW)
    await fillProject(page)
    await addStages(page, [DESIGN])
    await page.tap('.pe__stage-del')
    expect(stageList(page)).toHaveLength(2)
    await submit(page)
    expect(toasts()).toEqual(['请添加/完善项目阶段'])
  })

  it('re-confirming the persons in charge sets every share back to 0', async () => {
    const page = await open(NEW)
    await pickPeople(page, '.pe__pic', ['张晓明', '刘芳'])
    await typeShares(page, ['5', '7'])
    // the picker keeps the earlier choice ticked: 赵强 joins them
    await pickPeople(page, '.pe__pic', ['赵强'])
    // The 5 and 7 typed before are lost even for the two people who stay: a confirmed picker
    // builds the shares anew.
    expect(shares(page)).toEqual([
      ['张晓明', '0'],
      ['刘芳', '0'],
      ['赵强', '0'],
    ])
  })

  it('"立马提醒" after typed days sets the days back to 0; the chosen line is marked', async () => {
    const page = await open(NEW)
    // Reminding at once is the starting choice of a new project.
    expect(page.$('.pe__warn-now .van-icon-checked')).not.toBeNull()
    await page.tap('.pe__warn-days')
    await page.type('.pe__days', '5')
    expect(page.$('.pe__warn-now .van-icon-checked')).toBeNull()
    await page.tap('.pe__warn-now')
    expect(page.$<HTMLInputElement>('.pe__days')!.value).toBe('0')
    await fillProject(page)
    await addStages(page, [DESIGN])
    await submit(page)
    // The form was at 5 days before the switch; the body must carry the reset number 0 together
    // with type 2, not the typed '5'.
    expect(page.bodies(CREATE)[0]).toMatchObject({ warn_type: 2, warn_time: 0 })
  })
})

describe('executors', () => {
  it('"添加阶段" and "编辑" ask for participants first', async () => {
    const page = await open(NEW)
    await page.tap('.pe__add-stage')
    expect(toasts()).toEqual(['请先选择参与人'])
    expect(stagePopup(page)).toBeUndefined()
  })

  it('a stored project without participants: "编辑" asks for them too', async () => {
    // The persons in charge remain, which shows that they do not stand in for participants when a
    // stage is edited.
    const page = await open({ id: 9 }, { [DETAIL]: ok({ ...STORED, participator_employee_id: [], participator_employee_name: '' }) })
    await page.tap('.pe__stage-edit')
    expect(toasts()).toEqual(['请先选择参与人'])
    expect(stagePopup(page)).toBeUndefined()
  })

  it('the choices gather persons in charge and participants, and keep people deselected later', async () => {
    const page = await open(NEW)
    await pickPeople(page, '.pe__pic', ['张晓明'])
    await pickPeople(page, '.pe__participants', ['王丽', '张晓明'])
    // 王丽 deselected: she stays on offer
    await pickPeople(page, '.pe__participants', ['王丽'])
    expect(shown(page, '.pe__participants')).toBe('张晓明')
    // Shares are still 0, so a budget of 10 leaves points to give out; with nothing left the popup
    // would not open.
    await page.type('input[name="points_number"]', '10')
    await page.tap('.pe__add-stage')
    await page.tap(page.$('.psp__exec-name', stagePopup(page))!)
    // 张晓明 holds both roles but is offered once, and 王丽 stays although she is no longer a
    // participant.
    expect(page.$$('.pm__name', visiblePopup(page)).map(n => page.text(n))).toEqual(['张晓明', '王丽'])
  })

  it('the marked executor tapped again clears the line; the start stage line can be changed, the set creator cannot', async () => {
    const page = await open({ id: 9 })
    // A function, because the lines are redrawn after each choice. Index 0 is the creation line, 1
    // the start line, 2 the work stage.
    const lines = () => page.$$('.pe__stage .pe__exec-name')
    await page.tap(lines()[0])
    expect(visiblePopup(page)).toBeUndefined()
    await page.tap(lines()[1])
    await tapMember(page, '王丽')
    await page.tap(lines()[2])
    // 王丽 already holds this line, so the tap clears it instead of choosing her.
    await tapMember(page, '王丽')
    expect(lines().map(l => page.text(l))).toEqual(['李雷', '王丽', '添加'])
    await submit(page)
    const stages = page.bodies(UPDATE)[0].stage as { id: number; operator_employee_id: unknown[] }[]
    expect(stages.map(s => s.id)).toEqual([90, 91, 92])
    expect(stages[1].operator_employee_id).toEqual([{ employee_id: 102, employee_name: '王丽', points: 0, points_number: 0 }])
    // Clearing the executor keeps the stage's 40 points. The ids also survive, since a line
    // changed in the list leaves the rest of its stage alone, unlike an edit confirmed in the
    // popup.
    expect(stages[2].operator_employee_id).toEqual([{ employee_id: null, employee_name: null, points: 40, points_number: 40 }])
  })
})

describe('the stage popup', () => {
  // The last column is the expected refusal, or null when the entry is accepted. In each case 40
  // points are left, so 41 is too much, while 40.9 counts as 40 and fits.
  it.each<[string, EntryInput, string | null]>([
    ['0 days, 0 hours and 0 minutes is complete', { title: '设计', days: '0', hours: '0', minutes: '0' }, null],
    ['an executor line may stay empty', { title: '设计', people: [['', '']], days: '1', hours: '0', minutes: '0' }, null],
    ['an empty minutes field is not complete', { title: '设计', days: '1', hours: '0' }, '请完善所有阶段'],
    ['an empty title is not complete', { days: '1', hours: '0', minutes: '0' }, '请完善所有阶段'],
    ['points above what is left', { title: '设计', people: [['王丽', '41']], days: '1', hours: '0', minutes: '0' }, '项目积分不足'],
    ['a fraction above what is left counts its whole part', { title: '设计', people: [['王丽', '40.9']], days: '1', hours: '0', minutes: '0' }, null],
  ])('%s', async (_, entry, refusal) => {
    const page = await open(NEW)
    await fillProject(page)
    await addStages(page, [entry])
    if (refusal) {
      expect(toasts()).toEqual([refusal])
      // After a refusal the popup stays open for correction and the list keeps just its two fixed
      // stages.
      expect(stagePopup(page)).toBeDefined()
      expect(stageList(page)).toHaveLength(2)
    } else {
      expect(toasts()).toEqual([])
      expect(stagePopup(page)).toBeUndefined()
      expect(stageList(page)).toHaveLength(3)
    }
  })

  it('several entries share what is left: numbered after the list, refused together when they overdraw', async () => {
    const page = await open(NEW)
    await fillProject(page)
    await page.tap('.pe__add-stage')
    await page.tap(page.$('.psp__more', stagePopup(page))!)
    // Numbering goes on from the list: two fixed stages are there, so the new entries are 3 and 4.
    expect(page.$$('.psp__entry > .psp__line:first-child .psp__label', stagePopup(page)).map(l => page.text(l))).toEqual(['3 阶段名称', '4 阶段名称'])
    await fillEntry(page, 0, { title: 'A', people: [['王丽', '25']], days: '1', hours: '0', minutes: '0' })
    // Either entry alone would fit into the 40 left, but 25 + 16 = 41 does not. The later change
    // to 15 makes it 40 exactly.
    await fillEntry(page, 1, { title: 'B', people: [['王丽', '16']], days: '1', hours: '0', minutes: '0' })
    await page.tap(page.$('.psp__confirm', stagePopup(page))!)
    expect(toasts()).toEqual(['项目积分不足'])
    await fillEntry(page, 1, { people: [['', '15']] })
    await page.tap(page.$('.psp__confirm', stagePopup(page))!)
    // Two characters are enough to see each stage's number and the start of its title, and so the
    // order in the list.
    expect(stageList(page).map(s => s.slice(0, 2))).toEqual(['1创', '2启', '3A', '4B'])
  })

  it('the entry\'s number stands apart from its label, in English too', async () => {
    try {
      await setLocale('en')
      const page = await open({ id: 9 })
      await page.tap('.pe__stage-edit')
      expect(page.text(page.$('.psp__entry .psp__label', stagePopup(page))!)).toBe('3 Stage name')
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('"取消" leaves the list as it was, also after changes in the popup', async () => {
    const page = await open({ id: 9 })
    const before = stageList(page)
    await page.tap('.pe__stage-edit')
    await fillEntry(page, 0, { title: '改了', people: [['刘芳', '1']], minutes: '' })
    await page.tap(page.$('.psp__exec-del', stagePopup(page))!)
    await page.tap(page.$('.psp__cancel', stagePopup(page))!)
    expect(stagePopup(page)).toBeUndefined()
    expect(stageList(page)).toEqual(before)
    await submit(page)
    // The strict comparison covers what the list does not draw: discarded changes must not have
    // reached the stored stage behind it.
    expect(page.bodies(UPDATE)).toStrictEqual([STORED_BODY])
  })

  it('an edit whose only entry was removed is refused: no empty stage enters the list', async () => {
    const page = await open({ id: 9 })
    await page.tap('.pe__stage-edit')
    await page.tap(page.$('.psp__entry-del', stagePopup(page))!)
    expect(page.$$('.psp__entry', stagePopup(page))).toEqual([])
    await page.tap(page.$('.psp__confirm', stagePopup(page))!)
    // With no entries there is no incomplete one to find, so emptiness needs its own refusal;
    // accepting it would put a stage without content in place of the edited one.
    expect(toasts()).toEqual(['请完善所有阶段'])
    expect(stagePopup(page)).toBeDefined()
    await page.tap(page.$('.psp__cancel', stagePopup(page))!)
    expect(stageList(page)[2]).toBe('3设计期限3天0小时30分编辑删除执行人:王丽积分:40')
  })
})

describe('the remaining points', () => {
  it('budget 100, shares 40 and 20, a stage of 40: saved, and "添加阶段" answers that nothing is left', async () => {
    const page = await open(NEW)
    await fillProject(page)
    await addStages(page, [DESIGN])
    await page.tap('.pe__add-stage')
    expect(toasts()).toEqual(['项目积分已分配完啦'])
    expect(stagePopup(page)).toBeUndefined()
    // A remainder of exactly 0 blocks further stages but not the save.
    await submit(page)
    expect(page.bodies(CREATE)).toHaveLength(1)
  })

  it.each<[string, string, string | null]>([
    ['the stage left unchanged is accepted', '40', null],
    ['raised to 41 it is refused', '41', '项目积分不足'],
    ['lowered to 10 it is accepted', '10', null],
  ])('editing the only work stage: %s', async (_, points, refusal) => {
    // The stored stage holds the last 40 points, so its own points must count as free during the
    // edit. 40 and 10 then fit, and 41 exceeds the total by one.
    const page = await open({ id: 9 })
    await page.tap('.pe__stage-edit')
    await fillEntry(page, 0, { people: [['', points]] })
    await page.tap(page.$('.psp__confirm', stagePopup(page))!)
    expect(toasts()).toEqual(refusal ? [refusal] : [])
    expect(stagePopup(page) === undefined).toBe(refusal == null)
  })

  // Each number is cut to its whole part before adding. 100.9 against 40.7, 20.9 and 40 becomes
  // 100 against 100 and passes; uncut it would be 101.6 and fail. A budget of 99.9 becomes 99 and
  // is too small for 100. In the last case 41 + 20 + 40 = 101.
  it.each<[string, string, [string, string], string, boolean]>([
    ['whole numbers that fit exactly', '100', ['40', '20'], '40', true],
    ['fractions dropped everywhere', '100.9', ['40.7', '20.9'], '40', true],
    ['a fractional budget counts its whole part only', '99.9', ['40', '20'], '40', false],
    ['an empty share counts 0', '100', ['', '20'], '80', true],
    ['a non-numeric share counts 0', '60', ['abc', '20'], '40', true],
    ['shares that overdraw after the stage was added', '100', ['41', '20'], '40', false],
  ])('on submit: %s', async (_, budget, [a, b], stagePoints, accepted) => {
    const page = await open(NEW)
    await fillProject(page)
    // the stage is added while it fits, then the budget and the shares are set
    await page.type('input[name="points_number"]', '1000')
    await addStages(page, [{ ...DESIGN, people: [['王丽', stagePoints]] }])
    await page.type('input[name="points_number"]', budget)
    await typeShares(page, [a, b])
    // Only toasts raised by the submit may count below.
    clearToasts()
    await submit(page)
    if (accepted) {
      expect(page.bodies(CREATE)).toHaveLength(1)
    } else {
      expect(toasts()).toEqual(['项目积分不足'])
      expect(page.sent(CREATE)).toEqual([])
    }
  })
})

describe('times', () => {
  // The moment picked second is the one that gives way, whichever row it belongs to. One minute
  // apart is enough to conflict, and equal moments are allowed.
  it.each<[string, '.pe__start' | '.pe__end', Date, '.pe__start' | '.pe__end', Date, string[]]>([
    ['an end before the set start: the end is emptied', '.pe__start', new Date(2026, 4, 8, 9, 1), '.pe__end', new Date(2026, 4, 8, 9, 0), ['2026-05-08 09:01', '请选择']],
    ['a start after the set end: the start is emptied', '.pe__end', new Date(2026, 4, 8, 9, 0), '.pe__start', new Date(2026, 4, 8, 9, 1), ['请选择', '2026-05-08 09:00']],
    ['the same moment is accepted', '.pe__start', new Date(2026, 4, 8, 9, 0), '.pe__end', new Date(2026, 4, 8, 9, 0), ['2026-05-08 09:00', '2026-05-08 09:00']],
  ])('%s', async (_, first, at1, second, at2, shownTimes) => {
    const page = await open(NEW)
    await pickTime(page, first, at1)
    await pickTime(page, second, at2)
    expect(times(page)).toEqual(shownTimes)
    // The warning is expected exactly when one of the two rows was emptied.
    expect(toasts()).toEqual(shownTimes.includes('请选择') ? ['开始时间不能大于结束时间!'] : [])
  })
})

describe('sending', () => {
  it('a double tap posts once; the button stays disabled until the page has left', async () => {
    const page = await open(NEW)
    await fillProject(page)
    await addStages(page, [DESIGN])
    // Keeps the first save unanswered, so the second tap falls while the request is still under
    // way.
    const held = page.hold(CREATE, 1)
    await submit(page)
    await submit(page)
    expect(held.waiting).toBe(1)
    expect(page.$<HTMLButtonElement>('.pe__submit')!.disabled).toBe(true)
    held.releaseAll()
    await page.settle()
    // A third tap, after the answer but before the page has left: success must not unlock the
    // button during that second, or the project would be created twice.
    await submit(page)
    expect(page.sent(CREATE)).toHaveLength(1)
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST])
  })

  it('a refused save keeps the form as entered and may be sent again', async () => {
    const page = await open({ id: 9 }, { [UPDATE]: refused })
    await page.type('input[name="title"]', '官网改版二期')
    await submit(page)
    // Waits as long as a successful save would take to leave, to show that a refusal starts no
    // such departure.
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(toasts()).not.toContain('成功')
    expect(page.$<HTMLInputElement>('input[name="title"]')!.value).toBe('官网改版二期')
    expect(stageList(page)).toHaveLength(3)
    expect(page.$<HTMLButtonElement>('.pe__submit')!.disabled).toBe(false)
    page.answer(UPDATE, ok(null))
    await submit(page)
    expect(page.bodies(UPDATE)).toHaveLength(2)
    // The second body equals the stored project apart from the title, so the refused attempt
    // changed nothing in the form's data.
    expect(page.bodies(UPDATE)[1]).toStrictEqual({ ...STORED_BODY, title: '官网改版二期' })
  })
})
