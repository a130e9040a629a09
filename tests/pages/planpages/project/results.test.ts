/*
 * Runs one table of cases over four submission pages: each entry of REPORTS holds a route, the
 * path it posts to, the expected texts and a function building the expected body. A test opens its
 * page on top of the details page, fills it through the text box and the uploader's event, taps
 * "提交", then compares the logged requests, the toasts and the routes. The clock is faked before
 * each test, so the delay before going back is stepped through by hand. The later groups cover
 * what only some of the pages have: pictures, the state picker, the stage type and unusual query
 * values.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { openPage, fakeClock, toasts, type Page } from '../../../helpers/driver'

/**
 * Lies below the tested page in the stack, so that going back after success has a page to land on
 * and shows in routes().
 */
const DETAILS = 'planpages/pages/projectManagement/projectDetails'
const OK = { code: 1, msg: '操作成功', data: null }
const TEXT = '现场已验收，资料已归档'

/**
 * Numbers given here come back as text in the bodies, because the page reads them from its route:
 * id 9 is sent as '9'.
 */
type Query = Record<string, string | number>

interface Report {
  route: string
  path: string
  query: Query
  title: string
  label: string
  /** the first check's toast (the text) */
  textCheck: string
  /**
   * False means the uploader must be absent and the text alone is enough to submit.
   */
  pictures: boolean
  /**
   * Gives the whole expected body. Most tests compare it with toStrictEqual, so an extra key, or a
   * number where text is expected, fails.
   */
  body: (text: string, ids: number[]) => Record<string, unknown>
}

const REPORTS: Record<string, Report> = {
  termination: {
    route: 'planpages/pages/projectManagement/terminationProject',
    path: '/project/project/over_project',
    query: { id: 9 },
    title: '终止项目',
    label: '终止原因',
    textCheck: '请输入终止原因',
    pictures: true,
    body: (reason, ids) => ({ project_id: '9', reason, attachment: ids }),
  },
  'project result': {
    route: 'planpages/pages/projectManagement/projectResultSubmission',
    path: '/project/project/submit_result',
    query: { id: 9 },
    title: '结果提交',
    label: '内容',
    textCheck: '请输入内容',
    pictures: true,
    // A number, since it comes from the state picker, which starts at "已完成". The stage result
    // below sends its type as text, taken from the query.
    body: (content, ids) => ({ type: 1, project_id: '9', content, attachment: ids }),
  },
  'stage result': {
    route: 'planpages/pages/projectManagement/resultSubmission',
    path: '/project/project/submit_stage_result',
    query: { type: 2, pid: 9, sid: 31 },
    title: '结果提交',
    label: '未完成内容',
    textCheck: '请输入内容',
    pictures: true,
    body: (content, ids) => ({ type: '2', project_id: '9', stage_id: '31', content, attachment: ids }),
  },
  'stage return': {
    route: 'planpages/pages/projectManagement/rejectSubmission',
    path: '/project/project/send_back',
    query: { pid: 9, sid: 31 },
    title: '退回提交',
    label: '退回内容',
    textCheck: '请输入内容',
    pictures: false,
    body: reason => ({ project_id: '9', stage_id: '31', reason }),
  },
}
const ALL = Object.entries(REPORTS)
/**
 * The name stays first in each pair, because describe.each puts it into the %s of the title.
 */
const WITH_PICTURES = ALL.filter(([, r]) => r.pictures)

const textArea = (page: Page) => page.$<HTMLTextAreaElement>('.sub__content textarea')!
const submitButton = (page: Page) => page.$<HTMLButtonElement>('.sub__submit')!
const typeText = (page: Page, value: string) => page.type('.sub__content textarea', value)
const submit = (page: Page) => page.tap('.sub__submit')
const uploader = (page: Page) => page.find({ name: 'myUpImg' })
/**
 * Stands in for a real upload by emitting the uploader's event. The ids are the full list after
 * the change, not an addition to the earlier one. It works only on pages with pictures, as the
 * uploader is not found elsewhere.
 */
async function uploaded(page: Page, ids: number[]): Promise<void> {
  uploader(page)!.vm.$emit('complete', ids)
  await page.settle()
}

function open(report: Report, query: Query = report.query): Promise<Page> {
  // The path answers with success unless a test changes it after opening.
  return openPage(report.route, { query, below: [DETAILS], stubs: [DETAILS], answers: { [report.path]: OK } })
}

/** Fills what the page asks for: the text, and one picture where pictures are asked. */
async function fill(page: Page, report: Report, text = TEXT): Promise<number[]> {
  // The ids are returned so that the caller can hand them to report.body; a page without pictures
  // gives an empty list.
  await typeText(page, text)
  if (!report.pictures) return []
  await uploaded(page, [11, 12])
  return [11, 12]
}

beforeEach(() => {
  fakeClock()
})

describe.each(ALL)('the %s page', (_, report) => {
  it('draws its title, its label, the text box and "提交", with pictures only where they are asked', async () => {
    const page = await open(report)
    expect(page.text('.qm-nav-bar__title')).toBe(report.title)
    expect(page.text('.sub__label')).toBe(report.label)
    expect(textArea(page).placeholder).toBe('请输入...')
    // The DOM gives -1 when no maxlength is set, so the box cuts nothing off. The next test sends
    // 6000 characters to prove it.
    expect(textArea(page).maxLength).toBe(-1)
    expect(submitButton(page).textContent?.trim()).toBe('提交')
    if (report.pictures) {
      expect(page.text('.rs__caption')).toBe('图片（拍照或上传图片）')
      expect(uploader(page)!.props()).toMatchObject({ maxCount: 9, width: 140, height: 140, img: '/attendancepages/static/img/public/upimg.png' })
    } else {
      expect(uploader(page)).toBeFalsy()
      expect(page.$('.rs__caption')).toBeNull()
    }
  })

  it('sends exactly its body, a long text whole', async () => {
    const page = await open(report)
    const long = '原因'.repeat(3000)
    const ids = await fill(page, report, long)
    await submit(page)
    expect(page.bodies(report.path)).toStrictEqual([report.body(long, ids)])
  })

  it('without text: the text check, nothing sent, and "提交" may be tapped again', async () => {
    const page = await open(report)
    // With a picture in place, the text is the only thing missing.
    if (report.pictures) await uploaded(page, [11])
    await submit(page)
    // The first tap met a box never typed in, this one a box set to empty text. Both must end in
    // the same toast.
    await typeText(page, '')
    await submit(page)
    expect(toasts()).toEqual([report.textCheck, report.textCheck])
    expect(page.sent(report.path)).toEqual([])
    expect(submitButton(page).disabled).toBe(false)
  })

  it('success: "成功", "提交" held, and back one page after 1000 ms', async () => {
    const page = await open(report)
    await fill(page, report)
    await submit(page)
    expect(toasts()).toEqual(['成功'])
    expect(submitButton(page).disabled).toBe(true)
    // This tap falls between the success and the return, and must not post again.
    await submit(page)
    expect(page.sent(report.path)).toHaveLength(1)
    // One millisecond short of the delay, the page must still be there.
    await page.advance(999)
    expect(page.routes()).toEqual([DETAILS, report.route])
    await page.advance(1)
    expect(page.routes()).toEqual([DETAILS])
  })

  it('a double tap before the answer posts once', async () => {
    const page = await open(report)
    await fill(page, report)
    const held = page.hold(report.path)
    // Two plain clicks without an await between them: the second lands before Vue has redrawn the
    // button as disabled, so the disabled state alone would not stop a second post.
    submitButton(page).click()
    submitButton(page).click()
    await page.waitFor(() => held.waiting === 1)
    expect(submitButton(page).disabled).toBe(true)
    held.releaseAll()
    await page.settle()
    expect(page.sent(report.path)).toHaveLength(1)
    expect(toasts()).toEqual(['成功'])
  })

  it.each([
    ['refused', (page: Page, path: string) => page.answer(path, { code: 0, msg: '项目已结束', data: null })],
    ['failed in transport', (page: Page, path: string) => page.fail(path)],
  ])('%s: the page stays with its text and pictures, and a second tap sends them again', async (_, arrange) => {
    const page = await open(report)
    const ids = await fill(page, report)
    arrange(page, report.path)
    await submit(page)
    // Waits as long as the return takes after a success, to show that a failure starts no return.
    await page.advance(1000)
    expect(page.routes()).toEqual([DETAILS, report.route])
    // Only the success toast is ruled out, as the failure may show a message of its own.
    expect(toasts()).not.toContain('成功')
    expect(textArea(page).value).toBe(TEXT)
    expect(submitButton(page).disabled).toBe(false)
    page.answer(report.path, OK)
    await submit(page)
    expect(page.bodies(report.path)).toStrictEqual([report.body(TEXT, ids), report.body(TEXT, ids)])
    expect(toasts()).toContain('成功')
  })
})

describe.each(WITH_PICTURES)('the pictures of the %s page', (_, report) => {
  // Each inner array is one event of the uploader: [[11], []] adds a picture and then reports an
  // empty list, which must count as no pictures. An empty outer array emits nothing at all.
  it.each<[string, string, number[][], 'text' | 'pictures']>([
    ['neither text nor pictures: the text is asked first', '', [], 'text'],
    ['pictures without text', '', [[11]], 'text'],
    ['text without pictures', TEXT, [], 'pictures'],
    ['text, and the only picture removed again', TEXT, [[11], []], 'pictures'],
  ])('%s', async (_, words, batches, asked) => {
    const page = await open(report)
    if (words) await typeText(page, words)
    for (const ids of batches) await uploaded(page, ids)
    await submit(page)
    expect(toasts()).toEqual([asked === 'text' ? report.textCheck : '请拍照或上传图片'])
    expect(page.sent(report.path)).toEqual([])
    expect(page.routes()).toEqual([DETAILS, report.route])
    expect(textArea(page).value).toBe(words)
  })

  it('the list of the last change is the one sent', async () => {
    const page = await open(report)
    await typeText(page, TEXT)
    await uploaded(page, [11])
    await uploaded(page, [11, 12, 13])
    // Drops 12 from the list before it. A page that merged the lists would still send 12.
    await uploaded(page, [11, 13])
    await submit(page)
    expect(page.bodies(report.path)).toStrictEqual([report.body(TEXT, [11, 13])])
  })
})

describe('the project result state', () => {
  const report = REPORTS['project result']
  const shown = (page: Page) => page.text('.prs__value')
  // A popup that was never drawn and one that is drawn but hidden both count as closed.
  const pickerShown = (page: Page) => {
    const popup = page.$('.prs__picker')?.closest('.van-popup') as HTMLElement | null | undefined
    return popup != null && popup.style.display !== 'none'
  }
  // Opens the picker, taps a state and closes with the given button, checking the opening and
  // closing on the way, so that a pick never runs against a picker left open.
  async function pick(page: Page, name: string, button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
    await page.tap('.prs__state')
    expect(pickerShown(page)).toBe(true)
    await page.tap(page.$$('.prs__picker .van-picker-column__item').find(i => i.textContent?.trim() === name)!)
    await page.tap(`.prs__picker .van-picker__${button}`)
    expect(pickerShown(page)).toBe(false)
  }

  it('starts as "已完成" and offers the two states', async () => {
    const page = await open(report)
    expect(page.text('.prs__label')).toBe('状态')
    expect(shown(page)).toBe('已完成')
    await page.tap('.prs__state')
    expect(page.texts('.prs__picker .van-picker-column__item')).toEqual(['已完成', '未完成'])
    expect(page.text('.prs__picker .van-picker__confirm')).toBe('确认')
    expect(page.text('.prs__picker .van-picker__cancel')).toBe('取消')
  })

  it.each<[string, Array<[string, 'confirm' | 'cancel']>, string, number]>([
    ['nothing picked', [], '已完成', 1],
    ['"未完成" confirmed', [['未完成', 'confirm']], '未完成', 2],
    ['"未完成" cancelled', [['未完成', 'cancel']], '已完成', 1],
    ['"未完成", then "已完成" again', [['未完成', 'confirm'], ['已完成', 'confirm']], '已完成', 1],
  ])('%s: the shown state and the type sent', async (_, picks, label, type) => {
    const page = await open(report)
    for (const [name, button] of picks) await pick(page, name, button)
    expect(shown(page)).toBe(label)
    const ids = await fill(page, report)
    await submit(page)
    // The type written last overrides the 1 from report.body, so "未完成" confirmed expects 2, while
    // a cancelled pick still expects 1.
    expect(page.bodies(report.path)).toStrictEqual([{ ...report.body(TEXT, ids), type }])
  })
})

describe('the stage result by its type', () => {
  const report = REPORTS['stage result']

  // A type from the query is sent as the text it came as. A missing or empty one falls back to the
  // number 1, with the label of type 1.
  it.each<[string, Query, string, string | number]>([
    ['type 1', { type: 1, pid: 9, sid: 31 }, '已完成内容', '1'],
    ['type 2', { type: 2, pid: 9, sid: 31 }, '未完成内容', '2'],
    ['no type in the query', { pid: 9, sid: 31 }, '已完成内容', 1],
    ['an empty type', { type: '', pid: 9, sid: 31 }, '已完成内容', 1],
  ])('%s: the label and the type in the body', async (_, query, label, type) => {
    const page = await open(report, query)
    expect(page.text('.sub__label')).toBe(label)
    const ids = await fill(page, report)
    await submit(page)
    expect(page.bodies(report.path)).toStrictEqual([{ ...report.body(TEXT, ids), type }])
  })
})

// If the value were joined unescaped into a query string, '9&id=40' would split into id 9 and a
// second id 40. The names here must be keys of REPORTS.
describe.each([
  ['termination', { id: '9&id=40' }, { project_id: '9&id=40' }],
  ['stage return', { pid: '9&sid=40', sid: 31 }, { project_id: '9&sid=40', stage_id: '31' }],
])('the %s page with an "&" in its query', (name, query, ids) => {
  it('sends the values whole', async () => {
    const report = REPORTS[name]
    const page = await open(report, query)
    await fill(page, report)
    await submit(page)
    expect(page.bodies(report.path)).toMatchObject([ids])
  })
})
