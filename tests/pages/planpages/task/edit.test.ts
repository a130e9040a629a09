/*
 * Drives the task form as a user would: a test opens the route over a stubbed list page with
 * canned answers per request path, taps and types, then reads the drawn text and the recorded
 * request bodies. The helpers share no page; each takes the one returned by open and works on
 * whichever pop-up lies on top. The clock is faked before each test, because the date wheel opens
 * at the clock's moment and a saved form leaves only after 1000 ms. Executors must be picked
 * before shares are typed, as the share inputs are drawn per executor.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

import { formRules } from '@/common/rules'
import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/taskManagement/edit'
const LIST = 'planpages/pages/taskManagement/task'
const STAFF = '/employee/employee/select_name'
const LEVELS = '/project/task/task_level'
const PROJECTS = '/project/project/getList'
const PROJECT = '/project/project/project_detail'
const DETAIL = '/project/task/task_detail'
const CREATE = '/project/task/create_task'
const UPDATE = '/project/task/update_task'

/**
 * Stands for an answer that arrives but is turned down by its code. With null data the page has
 * nothing to read, so tests use it to check what the form falls back to.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }

/**
 * The pickers are driven by name, so names must stay unique here: tapMember takes the first exact
 * match. The titles also matter, since a picked person's whole row, titles included, goes into the
 * allot entries of a new task.
 */
const COLLEAGUES = [
  { id: 101, name: '张晓明', titles: '总经理' },
  { id: 102, name: '王丽', titles: '' },
  { id: 118, name: '刘芳', titles: '市场经理' },
]
const LEVEL_ROWS = [
  { id: 1, name: '普通' },
  { id: 2, name: '紧急' },
]
/**
 * Project 7 is left out on purpose of the default list although its details exist below; the test
 * that needs it adds the row itself.
 */
const RUNNING = [
  { id: 5, title: '新厂房建设' },
  { id: 6, title: '官网改版' },
]
// every project opens with its two fixed stages
const PROJECT_DETAILS: Record<string, unknown> = {
  '5': {
    id: 5,
    title: '新厂房建设',
    residue_points: '120',
    stage: [
      { id: 50, title: '创建' },
      { id: 51, title: '启动' },
      { id: 52, title: '设计' },
      { id: 53, title: '施工' },
    ],
  },
  '6': {
    id: 6,
    title: '官网改版',
    residue_points: 40,
    stage: [
      { id: 60, title: '创建' },
      { id: 61, title: '启动' },
      { id: 62, title: '上线' },
    ],
  },
  '7': { id: 7, title: '年会', residue_points: 10, stage: [{ id: 70, title: '创建' }, { id: 71, title: '启动' }] },
}
/**
 * Answers according to the project asked for, so switching projects in a test gives different
 * points and stages. String() makes the number 5 from the picker and the text '5' from the page
 * query find the same entry; an unknown id such as 999, or none, is refused.
 */
function projectDetail(req: { body: unknown }) {
  const pid = String((req.body as { project_id?: unknown }).project_id ?? '')
  return PROJECT_DETAILS[pid] ? ok(PROJECT_DETAILS[pid]) : refused
}

/**
 * Mixes the shapes the form must cope with: id lists as JSON text, picture ids as comma-separated
 * text, and share points as a number in one row and as text in the other. The shares add up to 20
 * + 30 = 50, equal to points_number, so the untouched task passes the points check. Change one of
 * these figures and the others have to follow.
 */
const STORED = {
  id: 88,
  category_id: 1,
  category_name: '项目任务',
  content: '完成设计图纸',
  executor_employee_id: '[101,118]',
  executor_employee_name: '张晓明,刘芳',
  copy_employee_id: '[102]',
  copy_employee_name: '王丽',
  check_employee_id: 101,
  check_employee_name: '张晓明',
  task_level: 2,
  task_level_name: '紧急',
  points_number: 50,
  allot: [
    { employee_id: 101, employee_name: '张晓明', points: 20 },
    { employee_id: 118, employee_name: '刘芳', points: '30' },
  ],
  start_time: '2026-05-01 09:00',
  end_time: '2026-05-20 18:00',
  warn_type: 1,
  warn_time: 3,
  relation_project_id: 5,
  relation_project_name: '新厂房建设',
  relation_stage_id: 52,
  relation_stage_name: '设计',
  images: '9001,9002',
  images_text: ['https://img.example.com/a.png', 'https://img.example.com/b.png'],
  submit_attachment: '7001',
  submit_attachment_text: [{ value: 7001, url: 'https://img.example.com/v.mp4', thumb: 'https://img.example.com/v.jpg' }],
  status: 1,
}
// the stored task as the form sends it back untouched
const STORED_BODY = {
  id: 88,
  category_id: 1,
  content: '完成设计图纸',
  executor_employee_id: [101, 118],
  copy_employee_id: [102],
  check_employee_id: 101,
  task_level: 2,
  lv_text: '紧急',
  points_number: 50,
  allot: [
    { employee_id: 101, employee_name: '张晓明', points: 20, name: '张晓明', points_number: 20 },
    { employee_id: 118, employee_name: '刘芳', points: '30', name: '刘芳', points_number: '30' },
  ],
  start_time: '2026-05-01 09:00',
  end_time: '2026-05-20 18:00',
  warn_type: 1,
  warn_time: 3,
  relation_project_id: 5,
  relation_project_name: '新厂房建设',
  relation_stage_id: 52,
  relation_stage_name: '设计',
  images: ['9001', '9002'],
  submit_attachment: '7001',
}
/**
 * The keys a new task sends before anything is entered. category_id, lv_text and the relation
 * fields are absent rather than null, because the bodies are compared strictly and an extra key
 * would fail. The null id is what distinguishes a new task's body from an update's.
 */
const BLANK_BODY = {
  id: null,
  content: null,
  executor_employee_id: null,
  copy_employee_id: null,
  check_employee_id: null,
  task_level: null,
  points_number: 0,
  allot: null,
  start_time: null,
  end_time: null,
  warn_type: 2,
  warn_time: 0,
  images: null,
  submit_attachment: null,
}
/**
 * The ids are numbers here but reach the page as query text, which is why the bodies expected from
 * this preset hold '5' and '52'.
 */
const FROM_PROJECT = { type: 1, tname: '项目任务', pid: 5, pname: '新厂房建设', sid: 52, sname: '设计' }
const NEW_DAILY = { type: 3, tname: '日常任务' }

/**
 * The overrides are spread last so that a test's answer for a path replaces the default. PROJECT
 * is given a function instead of a fixed answer because its reply depends on the request body.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [STAFF]: ok(COLLEAGUES),
    [LEVELS]: ok(LEVEL_ROWS),
    [PROJECTS]: ok({ data: RUNNING, last_page: 1 }),
    [PROJECT]: projectDetail,
    [DETAIL]: ok(STORED),
    [CREATE]: ok(null),
    [UPDATE]: ok(null),
    ...over,
  }
}

/**
 * The list page lies below the form so that leaving has somewhere to go: the routes shrink from
 * [LIST, ROUTE] to [LIST] after a successful save.
 */
async function open(query?: Record<string, string | number>, over: Record<string, unknown> = {}): Promise<Page> {
  return openPage(ROUTE, { query, below: [LIST], stubs: [LIST], answers: answers(over) })
}

/**
 * Messages come back in the order the rows are drawn, and tests comparing them with toEqual rely
 * on that order.
 */
const messages = (page: Page) => page.texts('.te .van-field__error-message')
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.te__submit')!
const submit = (page: Page) => page.tap('.te__submit')
const shown = (page: Page, sel: string) => page.text(`${sel} .te__shown`)
/**
 * Values are read from the inputs and are therefore text, even where the stored share is a number:
 * 20 is seen as '20'.
 */
const shares = (page: Page) =>
  page.$$('.te__share').map(el => [page.text(el.querySelector('.te__share-name')!), el.querySelector<HTMLInputElement>('.te__share-input')!.value])
const times = (page: Page) => [page.text('.te__start'), page.text('.te__end')]
/** The sheet on top: the shown pop-up with the highest layer. */
const visiblePopup = (page: Page) =>
  page
    .$$('.van-popup')
    .filter(p => p.style.display !== 'none' && !p.classList.contains('van-toast'))
    .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]

/**
 * Searches only the pop-up on top, since the executor, copy and reviewer pickers offer the same
 * colleagues and a page-wide search could hit a picker that is closed.
 */
async function tapMember(page: Page, name: string): Promise<void> {
  await page.tap(page.$$('.pm__member', visiblePopup(page)).find(m => page.text(m.querySelector('.pm__name')!) === name)!)
}

/** Several people in a multiple-choice picker, confirmed. */
async function pickPeople(page: Page, row: string, names: string[]): Promise<void> {
  // The order of the taps is the order of the result: ['刘芳', '张晓明'] is sent as [118, 101]. Names
  // picked earlier remain ticked, so a second call for the same row adds to them.
  await page.tap(row)
  for (const name of names) await tapMember(page, name)
  await page.tap(page.$('.pm__confirm', visiblePopup(page))!)
}

async function pickReviewer(page: Page, name: string): Promise<void> {
  // A single choice needs no confirmation; tapping the member is enough to set the reviewer.
  await page.tap('.te__check')
  await tapMember(page, name)
}

/** An option of the single-column picker on top, confirmed. */
async function pickOption(page: Page, opener: string, name: string): Promise<void> {
  await page.tap(opener)
  // Kept in a variable so that the option and the confirm button are taken from the same sheet.
  const sheet = visiblePopup(page)
  await page.tap(page.$$('.van-picker-column__item', sheet).find(i => i.textContent?.trim() === name)!)
  await page.tap(page.$('.van-picker__confirm', sheet)!)
}

/** The date-time wheel confirmed where it opens: at the clock's moment. */
async function pickTime(page: Page, which: '.te__start' | '.te__end', at: Date): Promise<void> {
  // The clock has to be moved before the tap, because the wheel takes its position on opening. It
  // stays moved for the rest of the test. Months count from 0, so new Date(2026, 4, 8, 18, 0) is
  // confirmed as 2026-05-08 18:00.
  vi.setSystemTime(at)
  await page.tap(which)
  await page.tap(page.$('.van-picker__confirm', visiblePopup(page))!)
}

async function typeShares(page: Page, values: string[]): Promise<void> {
  // Fills the inputs from the first on and leaves the rest alone: ['15'] on the stored task
  // changes 101 from 20 to 15 while 118 keeps its 30.
  const inputs = page.$$<HTMLInputElement>('.te__share-input')
  for (const [i, v] of values.entries()) await page.type(inputs[i], v)
}

async function uploaded(page: Page, name: 'myUpImg' | 'myUpVideo', ids: Array<number | string>): Promise<void> {
  // Raises the uploader's own event instead of choosing files. The ids given are the complete
  // list, which replaces what the form held; it is not appended.
  page.find({ name })!.vm.$emit('complete', ids)
  await page.settle()
}

/** Everything a new daily task demands, filled in; the shares and points are the caller's. */
async function fillDaily(page: Page): Promise<void> {
  // The start time and the copy list are left empty because neither is demanded. Points and shares
  // both begin at 0, so a form filled only this far passes the points check with 0 against 0.
  await page.type('textarea[name="content"]', '整理月度报表')
  await pickPeople(page, '.te__executors', ['张晓明', '刘芳'])
  await pickReviewer(page, '王丽')
  await pickOption(page, '.te__level', '普通')
  await pickTime(page, '.te__end', new Date(2026, 4, 8, 18, 0))
}

beforeEach(() => {
  // Set anew for each test because pickTime moves the clock and leaves it there.
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
})

describe('opening the form', () => {
  // The last column maps a request path to the bodies expected on it, with an empty list meaning
  // the path must not be asked. The project id differs in type by its source: the number 5 from
  // the stored detail, the text '5' from the query.
  it.each<[string, Record<string, string | number>, string, string, Record<string, unknown[]>]>([
    ['a new task of a category', NEW_DAILY, '新增任务', '日常任务', { [DETAIL]: [], [PROJECT]: [] }],
    ['a stored task', { id: 88 }, '编辑任务', '项目任务', { [DETAIL]: [{ task_id: '88' }], [PROJECT]: [{ project_id: 5 }] }],
    ['a stage task from the project details', FROM_PROJECT, '新增任务', '项目任务', { [DETAIL]: [], [PROJECT]: [{ project_id: '5' }] }],
  ])('%s', async (_, query, heading, tname, loads) => {
    const page = await open(query)
    expect(page.text('.qm-nav-bar__title')).toBe(heading)
    expect(page.text('.te__type')).toBe(`任务类型:${tname}`)
    for (const [path, bodies] of Object.entries(loads)) expect(page.bodies(path)).toStrictEqual(bodies)
    expect(page.bodies(STAFF)).toStrictEqual([{}])
    expect(page.bodies(LEVELS)).toStrictEqual([{}])
    expect(page.bodies(PROJECTS)).toStrictEqual([{ status: 2, page: 1, page_size: 999999 }])
  })

  it('from the project details: project and stage preset, the remaining points shown, both ids sent', async () => {
    const page = await open(FROM_PROJECT)
    expect([page.text('.te__project .te__pick'), page.text('.te__stage .te__pick')]).toEqual(['新厂房建设', '设计'])
    expect(page.text('.te__residue-value')).toBe('120')
    await fillDaily(page)
    await typeShares(page, ['0', '0'])
    await submit(page)
    // Ids preset through the query go out as text, unlike ids chosen in the pickers, which keep
    // their number type. toMatchObject limits the check to the category and the relation fields.
    expect(page.bodies(CREATE)).toMatchObject([
      { category_id: '1', relation_project_id: '5', relation_project_name: '新厂房建设', relation_stage_id: '52', relation_stage_name: '设计' },
    ])
  })

  it('a project named "X&id=40" stays the name of a new task, and never turns the form into an edit of task 40', async () => {
    // Both names contain query syntax. Were they split on the way, id=40 would turn the form into
    // an edit and type=2 would replace category 1; the title, the unasked detail and the sent body
    // each show that this did not happen.
    const page = await open({ ...FROM_PROJECT, pname: 'X&id=40', sname: '设计&type=2' })
    expect(page.text('.qm-nav-bar__title')).toBe('新增任务')
    expect(page.bodies(DETAIL)).toEqual([])
    expect(page.text('.te__project .te__pick')).toBe('X&id=40')
    await fillDaily(page)
    await submit(page)
    expect(page.sent(UPDATE)).toEqual([])
    expect(page.bodies(CREATE)).toMatchObject([{ id: null, category_id: '1', relation_project_name: 'X&id=40', relation_stage_name: '设计&type=2' }])
  })

  it('every answer refused or failing: a usable form with the edit title, nothing reading "undefined", "null" or "NaN"', async () => {
    // The id in the query alone decides the edit title, so it holds even though the detail is
    // refused. Without a loaded project the remaining points fall back to 0, and the copy picker
    // opens empty.
    const page = await open({ id: 88, type: 1 }, { [DETAIL]: refused, [STAFF]: refused, [LEVELS]: refused, [PROJECTS]: refused })
    expect(page.text('.qm-nav-bar__title')).toBe('编辑任务')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    expect(page.text('.te__residue-value')).toBe('0')
    await page.tap('.te__copy')
    expect(page.$$('.pm__member', visiblePopup(page))).toEqual([])
  })

  it('a stored task of odd shape: bad JSON id lists, no pictures, no shares, a project that fails; the form still opens', async () => {
    // Each field breaks one assumption: an id list that does not parse, a text where a file list
    // is expected, a single object instead of a share list, an object as the points, and a project
    // that projectDetail refuses.
    const odd = {
      id: 89,
      category_id: '2',
      executor_employee_id: '[101,',
      executor_employee_name: null,
      copy_employee_id: '',
      images: null,
      images_text: null,
      submit_attachment_text: 'none',
      allot: { employee_id: 1 },
      relation_project_id: 999,
      points_number: { n: 1 },
    }
    const page = await open({ id: 89 }, { [DETAIL]: ok(odd) })
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)
    expect(page.find({ name: 'myUpImg' })!.props('myFileList')).toEqual([])
    expect(page.find({ name: 'myUpVideo' })!.props('fileList')).toEqual([])
    expect(shares(page)).toEqual([])
    // the empty executors are demanded; nothing is sent
    await submit(page)
    expect(messages(page)).toContain('请选择执行人')
    expect(page.sent(UPDATE)).toEqual([])
  })
})

describe('editing a stored task', () => {
  it('shows the stored people, level, points, times and shares; the pictures and the video as uploaded', async () => {
    const page = await open({ id: 88 })
    expect([shown(page, '.te__executors'), shown(page, '.te__copy'), shown(page, '.te__check'), shown(page, '.te__level')]).toEqual([
      '张晓明,刘芳',
      '王丽',
      '张晓明',
      '紧急',
    ])
    expect(page.$<HTMLInputElement>('input[name="points_number"]')!.value).toBe('50')
    expect(shares(page)).toEqual([
      ['张晓明', '20'],
      ['刘芳', '30'],
    ])
    expect(times(page)).toEqual(['2026-05-01 09:00', '2026-05-20 18:00'])
    expect(page.$<HTMLInputElement>('.te__days')!.value).toBe('3')
    // This figure is not in the stored task; it comes from the project request made for
    // relation_project_id 5.
    expect(page.text('.te__residue-value')).toBe('120')
    // The ids stay text because they are cut out of '9001,9002', while the video's id stays the
    // number given in its own row.
    expect(page.find({ name: 'myUpImg' })!.props('myFileList')).toEqual([
      { status: 'success', url: 'https://img.example.com/a.png', id: '9001', value: '9001' },
      { status: 'success', url: 'https://img.example.com/b.png', id: '9002', value: '9002' },
    ])
    expect(page.find({ name: 'myUpVideo' })!.props('fileList')).toEqual([
      { status: 'success', url: 'https://img.example.com/v.mp4', thumb: 'https://img.example.com/v.jpg', id: 7001, value: 7001 },
    ])
  })

  it('the executors stay: their row has no arrow and opens no picker, while their points can change', async () => {
    const page = await open({ id: 88 })
    expect(page.$('.te__executors .van-cell__right-icon')).toBeNull()
    expect(page.$('.te__copy .van-cell__right-icon')).not.toBeNull()
    await page.tap('.te__executors')
    expect(visiblePopup(page)).toBeUndefined()
    // The new shares are 15 + 30 = 45, still within the budget of 50, so the form can be sent.
    await typeShares(page, ['15'])
    await submit(page)
    expect(page.bodies(UPDATE)[0]).toMatchObject({ executor_employee_id: [101, 118], allot: [{ employee_id: 101, points_number: '15' }, { employee_id: 118 }] })
  })

  it('the untouched stored task goes back whole to the update path', async () => {
    const page = await open({ id: 88 })
    await submit(page)
    expect(page.sent(CREATE)).toEqual([])
    // Strict equality makes this the full contract of the update: id lists become arrays, picture
    // ids a list of texts, the level's name goes out as lv_text, display names such as
    // executor_employee_name are dropped, and each share carries name and points_number beside its
    // stored keys.
    expect(page.bodies(UPDATE)).toStrictEqual([STORED_BODY])
  })

  it('CC and reviewer pickers open with no one marked, and their confirmation replaces the stored people', async () => {
    const page = await open({ id: 88 })
    await page.tap('.te__copy')
    // The stored copy person is not ticked, so confirming 刘芳 alone turns [102] into [118] instead
    // of adding to it.
    expect(page.$$('.pm__member .pm__check', visiblePopup(page))).toEqual([])
    await tapMember(page, '刘芳')
    await page.tap(page.$('.pm__confirm', visiblePopup(page))!)
    await pickReviewer(page, '王丽')
    expect([shown(page, '.te__copy'), shown(page, '.te__check')]).toEqual(['刘芳', '王丽'])
    await submit(page)
    expect(page.bodies(UPDATE)).toStrictEqual([{ ...STORED_BODY, copy_employee_id: [118], check_employee_id: 102 }])
  })

  // An id and an address belong together by index, and a pair missing its address is dropped from
  // both the display and the body. With an empty first address, 9001 goes and 9002 keeps the
  // second address; pairing after filtering would give 9001 the wrong picture.
  it.each<[string, unknown, unknown, unknown[], unknown[]]>([
    ['three ids and two addresses: the id without an address is left out', '9001,9002,9003', ['https://a/1.png', 'https://a/2.png'], ['9001', '9002'], ['https://a/1.png', 'https://a/2.png']],
    ['ids with blanks around them', ' 9001 , 9002', ['https://a/1.png', 'https://a/2.png'], ['9001', '9002'], ['https://a/1.png', 'https://a/2.png']],
    ['an empty address', '9001,9002', ['', 'https://a/2.png'], ['9002'], ['https://a/2.png']],
    ['no pictures', '', [], [], []],
    ['ids as a list', [9001], ['https://a/1.png'], ['9001'], ['https://a/1.png']],
  ])('pictures pair by position: %s', async (_, images, urls, ids, shownUrls) => {
    const page = await open({ id: 88 }, { [DETAIL]: ok({ ...STORED, images, images_text: urls }) })
    const cells = page.find({ name: 'myUpImg' })!.props('myFileList') as Array<{ url: string }>
    expect(cells.map(c => c.url)).toEqual(shownUrls)
    await submit(page)
    expect(page.bodies(UPDATE)[0]).toMatchObject({ images: ids })
  })

  it('a picture added after the load replaces the id list with the uploader\'s', async () => {
    const page = await open({ id: 88 })
    await uploaded(page, 'myUpImg', ['9001', '9002', 9100])
    await uploaded(page, 'myUpVideo', [])
    await submit(page)
    // Uploader ids pass through with their types, so text and number stand side by side. The video
    // field is a text instead: [7001] becomes '7001' and an emptied list becomes ''.
    expect(page.bodies(UPDATE)[0]).toMatchObject({ images: ['9001', '9002', 9100], submit_attachment: '' })
  })

  it('a refused detail keeps the edit path: the form cannot be sent as a new task', async () => {
    // The category in the query does not outweigh the id: the form remains an edit although
    // nothing was loaded. The executors could not be loaded either, so submitting stops at their
    // message.
    const page = await open({ id: 88, type: 3 }, { [DETAIL]: refused })
    await page.type('textarea[name="content"]', '补充内容')
    await submit(page)
    expect(page.sent(CREATE)).toEqual([])
    expect(messages(page)).toContain('请选择执行人')
  })
})

describe('a new task: the body', () => {
  it('carries every field as entered, the shares with the picked people', async () => {
    const page = await open(NEW_DAILY)
    await page.type('textarea[name="content"]', '整理月度报表')
    await pickPeople(page, '.te__executors', ['刘芳', '张晓明'])
    await pickPeople(page, '.te__copy', ['王丽'])
    await pickReviewer(page, '王丽')
    await page.type('input[name="points_number"]', '30')
    await pickOption(page, '.te__level', '紧急')
    // Shares follow the pick order, so 10 belongs to 刘芳 (118) and 20 to 张晓明 (101). Their sum of 30
    // exactly meets the budget typed above.
    await typeShares(page, ['10', '20'])
    await pickTime(page, '.te__start', new Date(2026, 4, 7, 9, 0))
    await pickTime(page, '.te__end', new Date(2026, 4, 8, 18, 30))
    await page.tap('.te__warn-days')
    await page.type('.te__days', '2')
    await uploaded(page, 'myUpImg', [9001, '9002'])
    await uploaded(page, 'myUpVideo', [7001])
    expect(shown(page, '.te__executors')).toBe('刘芳,张晓明')
    await submit(page)
    expect(page.bodies(CREATE)).toStrictEqual([
      {
        ...BLANK_BODY,
        category_id: '3',
        content: '整理月度报表',
        executor_employee_id: [118, 101],
        copy_employee_id: [102],
        check_employee_id: 102,
        task_level: 2,
        lv_text: '紧急',
        points_number: '30',
        allot: [
          { id: 118, name: '刘芳', titles: '市场经理', employee_id: 118, points_number: '10' },
          { id: 101, name: '张晓明', titles: '总经理', employee_id: 101, points_number: '20' },
        ],
        start_time: '2026-05-07 09:00',
        end_time: '2026-05-08 18:30',
        warn_type: 1,
        warn_time: '2',
        images: [9001, '9002'],
        submit_attachment: '7001',
      },
    ])
    expect(toasts()).toContain('成功')
    // The page goes back 1000 ms after the success toast, so the clock must be advanced before the
    // routes are read.
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST])
  })

  it('without a category in the query the field is not sent, and the category is demanded', async () => {
    const page = await open({ tname: '日常任务' })
    await fillDaily(page)
    await submit(page)
    expect(messages(page)).toEqual(['请选择任务类型'])
    expect(page.sent(CREATE)).toEqual([])
  })

  it('an empty form shows the message of each drawn row and sends nothing', async () => {
    const page = await open(NEW_DAILY)
    // The field starts at 0, which counts as filled in; it has to be emptied to bring up its
    // message.
    await page.type('input[name="points_number"]', '')
    await submit(page)
    // the content message is the group's own wording
    const content = formRules.task.content
    // The rule for a field may be one object or a list, hence the two ways to reach its message.
    // The remaining texts follow the order of the rows, and the copy list and the start time are
    // missing because they are optional.
    expect(messages(page)).toEqual([
      Array.isArray(content) ? content[0].message : content.message,
      '请选择执行人',
      '请选择审核人',
      '请输入积分数量',
      '请选择任务等级',
      '请选择结束时间',
    ])
    expect(page.sent(CREATE)).toEqual([])
  })

  it('picking the executors again sets every share back to 0', async () => {
    const page = await open(NEW_DAILY)
    await pickPeople(page, '.te__executors', ['张晓明', '刘芳'])
    await typeShares(page, ['5', '7'])
    // the picker keeps the earlier choice ticked: 王丽 joins them
    await pickPeople(page, '.te__executors', ['王丽'])
    // The earlier 5 and 7 are gone even for the two people who remain, because a confirmed pick
    // builds the shares anew.
    expect(shares(page)).toEqual([
      ['张晓明', '0'],
      ['刘芳', '0'],
      ['王丽', '0'],
    ])
  })

  it('"立马提醒" after typed days sets the days back to 0; the chosen line is marked', async () => {
    const page = await open(NEW_DAILY)
    expect(page.$('.te__warn-now .van-icon-checked')).not.toBeNull()
    await page.tap('.te__warn-days')
    await page.type('.te__days', '5')
    expect(page.$('.te__warn-days .van-icon-checked')).not.toBeNull()
    expect(page.$('.te__warn-now .van-icon-checked')).toBeNull()
    await page.tap('.te__warn-now')
    expect(page.$<HTMLInputElement>('.te__days')!.value).toBe('0')
    await fillDaily(page)
    await submit(page)
    // The days return to the number 0, not to the typed text '5', so no leftover of the other
    // reminder kind is sent.
    expect(page.bodies(CREATE)[0]).toMatchObject({ warn_type: 2, warn_time: 0 })
  })
})

describe('the points check', () => {
  // The shares' sum may equal the budget but not exceed it. Shares are cut to whole numbers, so
  // 4.9 and 6.9 count as 4 + 6 = 10 and fit a budget of 10, while empty and non-numeric ones count
  // 0. The budget keeps its fraction: 10 is above 9.5. A negative budget is refused even with
  // shares of 0, since 0 is above -1.
  it.each<[string, string, string[], boolean]>([
    ['shares above the budget, an empty one counting 0', '30', ['50', ''], false],
    ['a fractional budget below the shares', '9.5', ['10', '0'], false],
    ['shares equal to the budget', '10', ['4', '6'], true],
    ['fractions of shares dropped', '10', ['4.9', '6.9'], true],
    ['a non-numeric share counting 0', '5', ['abc', '5'], true],
    ['30 and 40 under 60', '60', ['30', '40'], false],
    ['30 and 40 under 70', '70', ['30', '40'], true],
    ['a negative budget', '-1', ['0', '0'], false],
  ])('%s', async (_, budget, values, accepted) => {
    const page = await open(NEW_DAILY)
    await fillDaily(page)
    await page.type('input[name="points_number"]', budget)
    await typeShares(page, values)
    await submit(page)
    if (accepted) {
      expect(page.bodies(CREATE)).toHaveLength(1)
      expect(toasts()).not.toContain('积分不足')
    } else {
      expect(page.sent(CREATE)).toEqual([])
      // The exact list shows that a refusal raises one toast and no other.
      expect(toasts()).toEqual(['积分不足'])
      // everything entered stays
      expect(shares(page).map(s => s[1])).toEqual(values)
      expect(page.$<HTMLInputElement>('input[name="points_number"]')!.value).toBe(budget)
    }
  })
})

describe('times', () => {
  it('the wheel opens on this moment every time, whatever a time holds', async () => {
    const page = await open(NEW_DAILY)
    await pickTime(page, '.te__end', new Date(2026, 4, 9, 8, 15))
    vi.setSystemTime(new Date(2026, 6, 1, 14, 45))
    await page.tap('.te__end')
    // The wheel shows July 14:45, the clock's moment, and not the May 9 08:15 already held by the
    // field. Month index 6 is drawn as '07'.
    expect(page.find({ name: 'dateTimeWheel' })!.vm.wheel).toEqual(['2026', '07', '01', '14', '45'])
  })

  // Whichever time was chosen last gives way when the order is wrong, and the earlier choice
  // stays. One minute is enough: 09:01 against 09:00 is refused, equal times are not.
  it.each<[string, '.te__start' | '.te__end', Date, '.te__start' | '.te__end', Date, string[]]>([
    ['a start after the end, the start chosen last: the start is emptied', '.te__end', new Date(2026, 4, 8, 9, 0), '.te__start', new Date(2026, 4, 8, 9, 1), ['请选择', '2026-05-08 09:00']],
    ['an end before the start, the end chosen last: the end is emptied', '.te__start', new Date(2026, 4, 8, 9, 1), '.te__end', new Date(2026, 4, 8, 9, 0), ['2026-05-08 09:01', '请选择']],
    ['equal times are accepted', '.te__start', new Date(2026, 4, 8, 9, 0), '.te__end', new Date(2026, 4, 8, 9, 0), ['2026-05-08 09:00', '2026-05-08 09:00']],
  ])('%s', async (_, first, at1, second, at2, shownTimes) => {
    const page = await open(NEW_DAILY)
    await pickTime(page, first, at1)
    await pickTime(page, second, at2)
    expect(times(page)).toEqual(shownTimes)
    // '请选择' is what an emptied time displays, so its presence among the expected times tells
    // whether the toast is due.
    const refusedOrder = shownTimes.includes('请选择')
    expect(toasts()).toEqual(refusedOrder ? ['开始时间不能大于结束时间!'] : [])
  })
})

describe('project and stage (category 1 only)', () => {
  it('a category other than 1 draws no project rows and demands none', async () => {
    const page = await open(NEW_DAILY)
    expect(page.$('.te__project')).toBeNull()
    expect(page.$('.te__residue')).toBeNull()
    await fillDaily(page)
    await submit(page)
    expect(page.bodies(CREATE)).toHaveLength(1)
    // The key must be absent altogether; a null project id would fail here.
    expect(page.bodies(CREATE)[0]).not.toHaveProperty('relation_project_id')
  })

  it('category 1 demands the project and the stage', async () => {
    const page = await open({ type: 1, tname: '项目任务' })
    // Fills in the other demanded fields so that only the project and stage messages are left.
    await fillDaily(page)
    await submit(page)
    expect(messages(page)).toEqual(['请选择项目', '请选择项目阶段'])
    expect(page.sent(CREATE)).toEqual([])
  })

  it('a picked project loads its points and its stages from the third on; a stage then completes the task', async () => {
    const page = await open({ type: '1', tname: '项目任务' })
    await page.tap('.te__stage .te__pick')
    expect(toasts()).toEqual(['请先选择关联项目'])
    expect(visiblePopup(page)).toBeUndefined()
    await pickOption(page, '.te__project .te__pick', '新厂房建设')
    expect(page.bodies(PROJECT)).toStrictEqual([{ project_id: 5 }])
    expect(page.text('.te__residue-value')).toBe('120')
    await page.tap('.te__stage .te__pick')
    // The first two stages, 创建 and 启动, are fixed and not offered, which leaves ids 52 and 53 of
    // the four.
    expect(page.$$('.van-picker-column__item', visiblePopup(page)).map(i => page.text(i))).toEqual(['设计', '施工'])
    await page.tap(page.$$('.van-picker-column__item', visiblePopup(page)).find(i => i.textContent?.trim() === '施工')!)
    await page.tap(page.$('.van-picker__confirm', visiblePopup(page))!)
    await fillDaily(page)
    await submit(page)
    expect(page.bodies(CREATE)[0]).toMatchObject({ relation_project_id: 5, relation_project_name: '新厂房建设', relation_stage_id: 53, relation_stage_name: '施工' })
  })

  it('another project clears the stage of the first; a project with only its fixed stages offers none', async () => {
    const page = await open(FROM_PROJECT, { [PROJECTS]: ok({ data: [...RUNNING, { id: 7, title: '年会' }] }) })
    await pickOption(page, '.te__project .te__pick', '年会')
    expect(page.text('.te__project .te__pick')).toBe('年会')
    expect(page.text('.te__stage .te__pick')).toBe('')
    expect(page.text('.te__residue-value')).toBe('10')
    await page.tap('.te__stage .te__pick')
    expect(page.$$('.van-picker-column__item', visiblePopup(page))).toEqual([])
    // Confirming an empty picker must leave the stage unset, which the message demanded at the end
    // proves.
    await page.tap(page.$('.van-picker__confirm', visiblePopup(page))!)
    await fillDaily(page)
    await submit(page)
    expect(messages(page)).toEqual(['请选择项目阶段'])
  })

  it('the answer of an earlier project pick never replaces the newer one', async () => {
    const page = await open({ type: 1, tname: '项目任务' })
    // Holds back the answer for the first project while the second one's arrives. Released late,
    // it carries 120 points and other stages, and the form must keep 40 points and the single
    // stage 上线 of the project chosen last.
    const held = page.hold(PROJECT, 1)
    await pickOption(page, '.te__project .te__pick', '新厂房建设')
    await pickOption(page, '.te__project .te__pick', '官网改版')
    expect(page.text('.te__residue-value')).toBe('40')
    held.releaseAll()
    await page.settle()
    expect(page.text('.te__residue-value')).toBe('40')
    await page.tap('.te__stage .te__pick')
    expect(page.$$('.van-picker-column__item', visiblePopup(page)).map(i => page.text(i))).toEqual(['上线'])
  })

  it('without running projects "关联项目" only toasts', async () => {
    const page = await open({ type: 1 }, { [PROJECTS]: ok({ data: [] }) })
    await page.tap('.te__project .te__pick')
    expect(toasts()).toEqual(['当前没有进行中的项目'])
    expect(visiblePopup(page)).toBeUndefined()
  })
})

describe('sending', () => {
  it('a double tap posts once; the button stays disabled until the page has left', async () => {
    const page = await open(NEW_DAILY)
    await fillDaily(page)
    const held = page.hold(CREATE, 1)
    await submit(page)
    await submit(page)
    // The second tap came while the first request was unanswered, and only one request is waiting.
    expect(held.waiting).toBe(1)
    expect(submitButton(page).disabled).toBe(true)
    held.releaseAll()
    await page.settle()
    // A third tap falls between the successful answer and the return to the list; the form has to
    // stay locked for that time too, or the task would be created twice.
    await submit(page)
    expect(page.sent(CREATE)).toHaveLength(1)
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST])
  })

  it('a refused save keeps the form as entered and may be sent again', async () => {
    const page = await open(NEW_DAILY, { [CREATE]: refused })
    await fillDaily(page)
    await typeShares(page, ['0', '0'])
    await submit(page)
    // Runs past the delay after which a successful save leaves, to show that a refused one does
    // not.
    await page.advance(1000)
    expect(page.routes()).toEqual([LIST, ROUTE])
    expect(toasts()).not.toContain('成功')
    expect(shown(page, '.te__executors')).toBe('张晓明,刘芳')
    expect(page.$<HTMLTextAreaElement>('textarea[name="content"]')!.value).toBe('整理月度报表')
    expect(submitButton(page).disabled).toBe(false)
    page.answer(CREATE, ok(null))
    await submit(page)
    expect(page.bodies(CREATE)).toHaveLength(2)
    // Equal bodies show that the refused attempt left the form's values unchanged.
    expect(page.bodies(CREATE)[1]).toStrictEqual(page.bodies(CREATE)[0])
  })
})
