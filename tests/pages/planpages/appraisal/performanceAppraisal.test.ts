import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, stopPullDownRefresh: vi.fn(real.stopPullDownRefresh) }
})

import { stopPullDownRefresh } from '@/runtime'
import { openPage, fakeClock, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/performanceAppraisal/performanceAppraisal'
const PERM = '/organize/kpi/getPermEmployee'
const INFO = '/organize/kpi/getInfo'

const STAFF = ok({ groups: [], all: 0, perm_employees: [{ id: 7, name: '李建国' }, { id: 9, name: '周雅婷' }] })
const SHEET = ok({
  employee: { name: '张晓明', department: '华东销售部' },
  position: '销售主管',
  score: 86.5,
  conditions: [
    { name: '月度销售额', type: 1, weight: 60, score: 54, target: '200000', value: '180000' },
    { name: '客户满意度', type: 2, weight: 40, score: '32.5', target: 95, value: 88 },
  ],
})
const SHEET_LI = ok({ employee: { name: '李建国', department: '华东销售部' }, position: '销售代表', score: 72, conditions: [{ name: '新客户数', type: '1', weight: 100, score: 72, target: 10, value: 8 }] })

/** The query of each sheet asked, in order. */
const asked = (page: Page) => page.sent(INFO).map(r => r.query)
const values = (page: Page) => page.texts('.kpi__values span')
const names = (page: Page) => page.texts('.kpi__condition-name')
/** Each condition's line: its name, its weight when shown, its score. */
const heads = (page: Page) => page.$$('.kpi__condition-head').map(h => [...h.querySelectorAll('span')].map(e => e.textContent?.trim()))
const details = (page: Page) => page.$$('.kpi__details').map(d => [...d.querySelectorAll('.kpi__detail')].map(e => e.textContent?.trim()))

function open(answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(ROUTE, { answers: { [PERM]: STAFF, [INFO]: SHEET, ...answers } })
}
async function choosePerson(page: Page, name: string): Promise<void> {
  await page.tap(page.$$('.vd__label')[0])
  await page.tap(page.$$('.vd__option').find(o => o.textContent?.trim() === name))
}
/** Picks a month of 2026 on the wheel and confirms. */
async function chooseMonth(page: Page, month: string): Promise<void> {
  await page.tap(page.$$('.vd__label')[1])
  await page.tap({ text: month })
  await page.tap('.van-picker__confirm')
}

beforeEach(() => {
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
  vi.mocked(stopPullDownRefresh).mockClear()
})

describe('the sheet as it opens', () => {
  it('asks the people and the sheet once, with both values empty', async () => {
    const page = await open()
    expect(page.sent(PERM)).toHaveLength(1)
    expect(page.sent(PERM)[0].method).toBe('GET')
    expect(page.sent(INFO)).toHaveLength(1)
    expect(page.sent(INFO)[0].method).toBe('GET')
    expect(page.sent(INFO)[0].url.endsWith('/organize/kpi/getInfo?employee_id=&month=')).toBe(true)
    expect(page.texts('.vd__label')).toEqual(['指定人员', '时间筛选'])
  })

  it('draws the header, the values and every condition open, the weight beside the name only for type 1', async () => {
    const page = await open()
    expect(page.texts('.kpi__captions span')).toEqual(['姓名', '部门', '职务', '当前绩效总分'])
    expect(values(page)).toEqual(['张晓明', '华东销售部', '销售主管', '86.5分'])
    expect(page.text('.kpi__toggle')).toBe('考核内容')
    expect(heads(page)).toEqual([['月度销售额', '60%', '54分'], ['客户满意度', '32.5分']])
    expect(details(page)).toEqual([
      ['绩效权重60%', '目标200000', '业绩完成数180000'],
      ['绩效权重40%', '目标95', '业绩完成数88'],
    ])
  })

  it('offers "我自己" before the people the server lets the member see, without a search box', async () => {
    const page = await open()
    await page.tap(page.$$('.vd__label')[0])
    expect(page.texts('.vd__option')).toEqual(['我自己', '李建国', '周雅婷'])
    expect(page.$('.vd__search')).toBeNull()
  })

  it('a sheet without conditions shows the header, the values and "考核内容" alone', async () => {
    const page = await open({ [INFO]: ok({ employee: { name: '张晓明', department: '华东销售部' }, position: '销售主管', score: 0, conditions: [] }) })
    expect(values(page)).toEqual(['张晓明', '华东销售部', '销售主管', '0分'])
    expect(page.text('.kpi__toggle')).toBe('考核内容')
    expect(page.$$('.kpi__condition')).toEqual([])
  })

  it.each([
    ['a refused sheet', { code: 0, msg: '无权查看', data: null }],
    ['a sheet of nulls', ok({ employee: null, position: null, score: null, conditions: null })],
    ['a sheet of no record', ok('x')],
    ['conditions of the wrong kinds', ok({ employee: { name: 5 }, conditions: [null, 'x', { name: null, type: null, weight: 'abc', score: {}, target: null, value: NaN }] })],
  ])('%s: a usable screen, never "undefined", "null" or "NaN"', async (_, sheet) => {
    const page = await open({ [INFO]: sheet, [PERM]: { code: 0, msg: '系统繁忙', data: null } })
    expect(page.text()).not.toMatch(/undefined|null|NaN|\[object/)
    expect(page.text('.kpi__toggle')).toBe('考核内容')
    expect(values(page).every(v => v === '' || /^[\w\u4e00-\u9fa5]+分?$/.test(v))).toBe(true)
    await page.tap(page.$$('.vd__label')[0])
    expect(page.texts('.vd__option')).toEqual(['我自己'])
  })

  it('before a first sheet arrives the value row is empty and no condition shows', async () => {
    const page = await open({ [INFO]: { code: 0, msg: '系统繁忙', data: null } })
    expect(values(page)).toEqual(['', '', '', ''])
    expect(page.$$('.kpi__condition')).toEqual([])
  })
})

describe('the filters', () => {
  it.each<[string, (page: Page) => Promise<void>, Array<Record<string, string>>]>([
    ['"我自己"', page => choosePerson(page, '我自己'), [{ employee_id: '0', month: '' }]],
    ['an employee', page => choosePerson(page, '周雅婷'), [{ employee_id: '9', month: '' }]],
    ['a month', page => chooseMonth(page, '03月'), [{ employee_id: '', month: '2026-03' }]],
    [
      'a month, then a person: the month stays',
      async page => {
        await chooseMonth(page, '03月')
        await choosePerson(page, '李建国')
      },
      [{ employee_id: '', month: '2026-03' }, { employee_id: '7', month: '2026-03' }],
    ],
    [
      'a person, then a month: the person stays',
      async page => {
        await choosePerson(page, '李建国')
        await chooseMonth(page, '11月')
      },
      [{ employee_id: '7', month: '' }, { employee_id: '7', month: '2026-11' }],
    ],
  ])('%s: the sheet is asked again with both values', async (_, act, after) => {
    const page = await open()
    await act(page)
    expect(asked(page)).toEqual([{ employee_id: '', month: '' }, ...after])
  })

  it('shows the chosen person and month in the bar and the new sheet in place of the old', async () => {
    const page = await open()
    page.answer(INFO, SHEET_LI)
    await choosePerson(page, '李建国')
    await chooseMonth(page, '03月')
    expect(page.texts('.vd__label')).toEqual(['李建国', '2026年03月'])
    expect(values(page)).toEqual(['李建国', '华东销售部', '销售代表', '72分'])
    expect(heads(page)).toEqual([['新客户数', '100%', '72分']])
  })

  it('a refused sheet after a choice keeps the sheet shown before', async () => {
    const page = await open()
    page.answer(INFO, { code: 0, msg: '无权查看', data: null })
    await choosePerson(page, '周雅婷')
    expect(asked(page)).toHaveLength(2)
    expect(values(page)).toEqual(['张晓明', '华东销售部', '销售主管', '86.5分'])
    expect(names(page)).toEqual(['月度销售额', '客户满意度'])
  })

  it('a late sheet of an earlier choice never replaces the newer one', async () => {
    const page = await open()
    const late = page.hold(INFO, 1)
    await choosePerson(page, '周雅婷')
    page.answer(INFO, SHEET_LI)
    await choosePerson(page, '李建国')
    expect(values(page)[0]).toBe('李建国')
    late.release(ok({ employee: { name: '周雅婷', department: '行政部' }, position: '专员', score: 60, conditions: [] }))
    await page.settle()
    expect(values(page)).toEqual(['李建国', '华东销售部', '销售代表', '72分'])
  })
})

describe('the details', () => {
  it('"考核内容" closes and opens the details of all conditions together', async () => {
    const page = await open()
    expect(page.$('.kpi__arrow.van-icon-arrow-up')).not.toBeNull()
    await page.tap('.kpi__toggle')
    expect(details(page)).toEqual([])
    expect(names(page)).toEqual(['月度销售额', '客户满意度'])
    expect(page.$('.kpi__arrow.van-icon-arrow-down')).not.toBeNull()
    await page.tap('.kpi__toggle')
    expect(details(page)).toHaveLength(2)
  })

  it('closed, then a filter changed: the new sheet shows its details open', async () => {
    const page = await open()
    await page.tap('.kpi__toggle')
    page.answer(INFO, SHEET_LI)
    await choosePerson(page, '李建国')
    expect(details(page)).toEqual([['绩效权重100%', '目标10', '业绩完成数8']])
  })

  it('closed, then a refused sheet: the details stay closed on the sheet shown', async () => {
    const page = await open()
    await page.tap('.kpi__toggle')
    page.answer(INFO, { code: 0, msg: '无权查看', data: null })
    await choosePerson(page, '李建国')
    expect(details(page)).toEqual([])
  })
})

describe('refreshing', () => {
  it('a pull-down asks the people and the sheet again with the current values, and stops the spinner after 1200 ms', async () => {
    const page = await open()
    await chooseMonth(page, '03月')
    await page.pullDown()
    expect(page.sent(PERM)).toHaveLength(2)
    expect(asked(page).at(-1)).toEqual({ employee_id: '', month: '2026-03' })
    await page.advance(1199)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await page.advance(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('the people are rebuilt from the new answer, never appended', async () => {
    const page = await open()
    page.answer(PERM, ok({ perm_employees: [{ id: 9, name: '周雅婷' }] }))
    await page.pullDown()
    await page.tap(page.$$('.vd__label')[0])
    expect(page.texts('.vd__option')).toEqual(['我自己', '周雅婷'])
  })

  it('shown again after another page, it asks nothing', async () => {
    const page = await open()
    await page.reshow()
    expect(page.sent(PERM)).toHaveLength(1)
    expect(page.sent(INFO)).toHaveLength(1)
  })
})
