import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { previewImage } from '@/runtime'
import { openPage, ok, type LoggedRequest, type Page } from '../../../helpers/driver'

const FOLDER = 'attendancepages/pages/my/bottomIcon/approveStatus'
const LIST_ROUTE = `${FOLDER}/approveStatus`
const DETAIL_ROUTE = `${FOLDER}/detail`
const ENTRY_ROUTE = 'attendancepages/pages/index/user/entry/entry'
const LIST = '/employee/apply/get_list'
const DETAIL = '/employee/apply/detail'
const OWN = '/employee/profile/apply_Info'
const ID_NUMBER = '110101199003074512'
const MAIN = '#0080ff'
const RED = '#fc2424'
const YELLOW = '#f0b835'
const GREY = '#999999'

const hex = (c: string) => {
  const v = c.trim().toLowerCase()
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(v)
  if (rgb) return '#' + rgb.slice(1).map(n => Number(n).toString(16).padStart(2, '0')).join('')
  return /^#[0-9a-f]{3}$/.test(v) ? '#' + [...v.slice(1)].map(d => d + d).join('') : v
}

const STATICS = { review: 2, pass: 0, reject: 5 }
const pageOf = (rows: unknown[], last_page = 1, statics: unknown = STATICS) => ok({ list: { data: rows, last_page }, statics })
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  is_read: 1,
  company: { name: '青禾科技' },
  name: '张三' + id,
  mobile: '13812345678',
  idCard: ID_NUMBER,
  create_time: '2026-05-06 09:30',
  status: 'review',
  status_text: '审批中',
  ...extra,
})

let page: Page

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

type Tabs = Record<string, (page: number) => unknown>
/** Answers a list request by its tab and page; an empty page for the others. */
const byTab = (tabs: Tabs) => (req: LoggedRequest) => {
  const b = req.body as { status?: string; page?: number }
  return tabs[String(b.status)]?.(Number(b.page)) ?? pageOf([])
}

async function openList(tabs: Tabs = {}): Promise<Page> {
  page = await openPage(LIST_ROUTE, { answers: { [LIST]: byTab(tabs) }, stubs: [DETAIL_ROUTE] })
  return page
}

const panes = () => page.$$('.status-tabs__pane')
const paneRows = (i: number) => [...panes()[i].querySelectorAll('.apstatus__row')]
const badges = () =>
  page.$$('.status-tabs__tab').map(t => {
    const b = t.querySelector<HTMLElement>('.status-tabs__badge')
    return b ? [b.textContent?.trim(), hex(b.style.backgroundColor)] : null
  })

async function toEnd(i: number): Promise<void> {
  const el = panes()[i]
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1500 })
  el.scrollTop = 900
  el.dispatchEvent(new Event('scroll'))
  await page.settle()
}

describe('application progress', () => {
  it('loads the three tabs by status, badges each from statics, and recolours the badges with the tab', async () => {
    await openList({ review: () => pageOf([row(1)]), reject: () => pageOf([row(2, { status: 'reject', status_text: '未通过' })]) })
    expect(page.bodies(LIST)).toEqual([
      { status: 'review', page: 1 },
      { status: 'pass', page: 1 },
      { status: 'reject', page: 1 },
    ])
    expect(page.texts('.status-tabs__title')).toEqual(['审批中', '已通过', '未通过'])
    expect(badges()).toEqual([['2', MAIN], null, ['5', GREY]])
    await page.tap('.status-tabs__tab:nth-child(3)')
    expect(badges()).toEqual([['2', GREY], null, ['5', MAIN]])
    expect(panes()[1].textContent).toContain('暂无数据')
  })

  it('draws a row with its unread dot, company, three lines and the state in its colour, and opens the record', async () => {
    await openList({
      review: () =>
        pageOf([
          row(7, { is_read: 0 }),
          row(8, { company: null, status: 'pass', status_text: '已通过' }),
          row(9, { status: 'reject', status_text: '未通过', name: null }),
        ]),
    })
    const [unread, noCompany, rejected] = paneRows(0)
    expect(unread.querySelector('.apstatus__dot')).not.toBeNull()
    expect(noCompany.querySelector('.apstatus__dot')).toBeNull()
    expect(page.texts('.apstatus__line').slice(0, 3)).toEqual(['真实姓名：张三7', '手机号：13812345678', `身份证号：${ID_NUMBER}`])
    expect(noCompany.querySelector('.apstatus__company')).toBeNull()
    expect(rejected.textContent).not.toMatch(/undefined|null|NaN/)
    const colours = [unread, noCompany, rejected].map(r => hex((r.querySelector('.apstatus__state') as HTMLElement).style.color))
    expect(colours).toEqual([YELLOW, MAIN, RED])
    await page.tap(unread)
    expect(page.top()).toMatchObject({ route: DETAIL_ROUTE, options: { id: '7' } })
  })

  it.each([
    { what: 'one page: the end asks nothing', last: 1, asked: [] as number[] },
    { what: 'three pages: pages 2 and 3 in turn, then nothing', last: 3, asked: [2, 3] },
  ])('a tab of $what', async ({ last, asked }) => {
    await openList({ review: p => pageOf([row(p * 10)], last) })
    for (let i = 0; i < 3; i++) await toEnd(0)
    const pages = page.bodies(LIST).filter(b => (b as { status: string }).status === 'review').map(b => (b as { page: number }).page)
    expect(pages).toEqual([1, ...asked])
    expect(paneRows(0).map(r => r.querySelector('.apstatus__value')?.textContent)).toEqual([1, ...asked].map(p => '张三' + p * 10))
    expect(panes()[0].textContent).toContain('没有更多了')
  })

  it('coming back from a record reloads page 1 of every tab, drops the appended pages and keeps the tab', async () => {
    await openList({ review: p => pageOf([row(p)], 3), pass: () => pageOf([row(50, { status: 'pass' })]) })
    await toEnd(0)
    expect(paneRows(0)).toHaveLength(2)
    await page.tap('.status-tabs__tab:nth-child(2)')
    await page.tap(paneRows(1)[0])
    await page.back()
    expect(page.bodies(LIST).slice(-3)).toEqual([
      { status: 'review', page: 1 },
      { status: 'pass', page: 1 },
      { status: 'reject', page: 1 },
    ])
    expect(paneRows(0)).toHaveLength(1)
    expect(page.$('.status-tabs__tab[aria-selected="true"]')?.textContent).toContain('已通过')
  })

  it('a refused list leaves every tab empty without badges', async () => {
    page = await openPage(LIST_ROUTE, { answers: { [LIST]: { code: 0, msg: '系统繁忙', data: null } } })
    expect(badges()).toEqual([null, null, null])
    expect(panes().every(p => p.textContent?.includes('暂无数据'))).toBe(true)
  })
})

// ---- the record --------------------------------------------------------------------------------

const RECORD = {
  company: { name: '青禾科技', invite_code: 'QH 01&x' },
  applyInfo: { status: 'reject', status_text: '未通过', reject_reason: '照片不清晰' },
  columns: [
    { col_name: 'name', col_label: '真实姓名', col_type: 'text', value_label: '张三' },
    { col_name: 'idCard', col_label: '身份证号', col_type: 'text', value_label: ID_NUMBER },
    { col_name: 'edu', col_label: '学历', col_type: 'select', value_label: '本科' },
    { col_name: 'join_date', col_label: '入职日期', col_type: 'date', value_label: '2026-05-06' },
    { col_name: 'idCard_frontend', col_label: '人像面', col_type: 'image', value_label: 'https://img.example/front.png' },
    { col_name: 'idCard_backend', col_label: '国徽面', col_type: 'image', value_label: 'https://img.example/back.png' },
    { col_name: 'photos', col_label: '生活照', col_type: 'images', value_label: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png', 'https://img.example/4.png'] },
    { col_name: 'certs', col_label: '证书', col_type: 'images', value_label: [] },
  ],
}

async function openRecord(query: Record<string, string>, answer: unknown = ok(RECORD)): Promise<Page> {
  page = await openPage(DETAIL_ROUTE, { query, answers: { [DETAIL]: answer, [OWN]: answer }, below: [LIST_ROUTE], stubs: [ENTRY_ROUTE, LIST_ROUTE] })
  return page
}

describe('onboarding record', () => {
  it.each([
    { what: 'with an id', query: { id: '12' }, path: DETAIL, other: OWN, body: { id: '12' } },
    { what: 'without an id', query: {} as Record<string, string>, path: OWN, other: DETAIL, body: {} },
  ])('loads $what from its own endpoint once', async ({ query, path, other, body }) => {
    await openRecord(query)
    expect(page.bodies(path)).toEqual([body])
    expect(page.sent(other)).toHaveLength(0)
    await page.reshow()
    expect(page.sent(path)).toHaveLength(1)
  })

  it('shows the company, state, reason, fields, ID pictures and at most three of each album', async () => {
    await openRecord({ id: '12' })
    expect(page.text('.onrec__company')).toBe('青禾科技')
    expect(hex((page.$('.onrec__state') as HTMLElement).style.color)).toBe(RED)
    expect(page.text('.onrec__reason')).toBe('照片不清晰')
    expect(page.$$('.onrec__card--fields [data-col]').map(e => page.text(e))).toEqual(['真实姓名张三', `身份证号${ID_NUMBER}`, '学历本科'])
    expect(page.$$<HTMLImageElement>('.onrec__idcard').map(i => i.getAttribute('src'))).toEqual(['https://img.example/front.png', 'https://img.example/back.png'])
    expect(page.$$('.onrec__card--pictures [data-col]').map(e => e.getAttribute('data-col'))).toEqual(['photos', 'certs'])
    expect(page.$$('[data-col="photos"] img')).toHaveLength(3)
    expect(page.$$('[data-col="certs"] img')).toHaveLength(0)
    await page.tap('.onrec__idcard[data-col="idCard_backend"]')
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith(expect.objectContaining({ urls: ['https://img.example/back.png'] }))
  })

  const DRAWN = 'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E'
  const RESIZED = 'https://img.example/front.png?x-oss-process=image/resize,w_360,h_220'
  it.each([
    { what: 'a data address', value_label: DRAWN, url: DRAWN },
    { what: 'an image-processing query', value_label: RESIZED, url: RESIZED },
    { what: 'a list of one such address', value_label: [RESIZED], url: RESIZED },
    { what: 'an entry with such an address', value_label: [{ url: DRAWN }], url: DRAWN },
  ])('an ID-card column holding $what shows and previews the whole address, commas and all', async ({ value_label, url }) => {
    const columns = RECORD.columns.map(c => (c.col_name === 'idCard_backend' ? { ...c, value_label } : c))
    await openRecord({ id: '12' }, ok({ ...RECORD, columns }))
    expect(page.$('.onrec__idcard[data-col="idCard_backend"]')?.getAttribute('src')).toBe(url)
    await page.tap('.onrec__idcard[data-col="idCard_backend"]')
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith(expect.objectContaining({ urls: [url] }))
  })

  it('a pictures column keeps each listed address whole', async () => {
    const columns = RECORD.columns.map(c => (c.col_name === 'photos' ? { ...c, value_label: [RESIZED, DRAWN] } : c))
    await openRecord({ id: '12' }, ok({ ...RECORD, columns }))
    expect(page.$$<HTMLImageElement>('[data-col="photos"] img').map(i => i.getAttribute('src'))).toEqual([RESIZED, DRAWN])
  })

  it('"重新提交" on a rejected record shown without an id replaces the record by the form with the encoded code', async () => {
    await openRecord({})
    await page.tap('.onrec__refile')
    expect(page.routes()).toEqual([LIST_ROUTE, ENTRY_ROUTE])
    expect(page.top().options).toEqual({ invite_code: 'QH 01&x' })
  })

  it.each([
    { what: 'in review', applyInfo: { status: 'review', status_text: '审批中' }, colour: YELLOW },
    { what: 'passed', applyInfo: { status: 'pass', status_text: '已通过' }, colour: MAIN },
  ])('a record $what shows its state and offers no button', async ({ applyInfo, colour }) => {
    await openRecord({ id: '3' }, ok({ ...RECORD, applyInfo }))
    expect(hex((page.$('.onrec__state') as HTMLElement).style.color)).toBe(colour)
    expect(page.$('.onrec__refile')).toBeNull()
  })

  it.each([
    { what: 'a refused request', answer: { code: 0, msg: '暂无入职信息', data: null } },
    { what: 'a record without company and applyInfo', answer: ok({ columns: 'x' }) },
  ])('$what leaves the empty cards with the heading alone', async ({ answer }) => {
    await openRecord({}, answer)
    expect(page.text('.onrec__company')).toBe('')
    expect(page.$('.onrec__state')).toBeNull()
    expect(page.$('.onrec__reason')).toBeNull()
    expect(page.$('.onrec__refile')).toBeNull()
    expect(page.text('.onrec__card--idcard')).toBe('身份证照片')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})

it('neither page writes the ID number to the console', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(k => vi.spyOn(console, k).mockImplementation(() => {}))
  await openList({ review: () => pageOf([row(1)]) })
  await page.tap(paneRows(0)[0])
  page.close()
  await openRecord({ id: '1' })
  expect(page.text()).toContain(ID_NUMBER)
  expect(JSON.stringify(spies.flatMap(s => s.mock.calls))).not.toContain(ID_NUMBER)
})
