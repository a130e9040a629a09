/*
 * Opens the attendance rule page through the shared driver and checks the request it sends and the
 * cards it draws from the answer. A test that needs particular data calls `answer` before `open`,
 * because the request goes out while the page opens. `open` puts the page into the module variable
 * `app`, which the `$` helpers read when they are called, so they work only after it. The cases go
 * from the request body over a full answer to answers with empty, absent or malformed parts.
 */
import { describe, it, expect } from 'vitest'
import { myColor } from '@/static/common/js/color'
import { setLocale } from '@/common/language'
import { openPage, answer, sent, ok, type Page } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/index/work/rule/rule'
const RULE = '/attendance/index/rule'

let app: Page
const $ = (sel: string) => app.$(sel)
const $$ = (sel: string) => app.$$(sel)
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Reduces a card to its first class other than the shared `rule__card`, in document order, so one
 * comparison covers both which cards exist and how they are ordered.
 */
const cards = () => $$('.rule__card').map(c => [...c.classList].find(k => k !== 'rule__card'))
/** the texts of a period line, part by part */
const line = (el: Element) => [...el.querySelectorAll('span')].map(text)

/**
 * The count is checked on every opening, so a page that posts twice while loading fails here
 * before a test looks at the cards.
 */
async function open(query = ''): Promise<void> {
  app = await openPage(ROUTE + query)
  expect(sent(RULE)).toHaveLength(1)
}

/**
 * The flags come in mixed forms: 0 and 1, '0' and '1', `true`, and none at all on period 13. The
 * page has to read 1, '1' and `true` as set and the rest as unset. A plain truthiness check would
 * break on '0', which is truthy in JavaScript.
 */
const RULES = {
  work_days: ['周一', '周二'],
  work_shifts: [
    { id: 1, name: '标准班次', desc: '09:00-18:00' },
    { id: 2, name: '夜班', desc: '22:00-次日06:00' },
  ],
  work_times: [
    { id: 11, start_time: '09:00', start_is_next: 0, start_is_clock: 1, end_time: '12:00', end_is_next: 0, end_is_clock: 0 },
    { id: 12, start_time: '01:00', start_is_next: '1', start_is_clock: '0', end_time: '06:00', end_is_next: true, end_is_clock: '1' },
    { id: 13, start_time: '13:30', end_time: '18:00' },
  ],
  description: '缺卡请在 3 个工作日内提交补卡申请。',
}

describe('request body', () => {
  // An empty `employee_id` in the query still goes out as an empty string, while an absent one
  // leaves the key out of the body.
  it.each([
    ['from the Workbench: empty', '', {}],
    ['from the clock-in page of the member', '?employee_id=', { employee_id: '' }],
    ['from the clock-in page of another employee', '?employee_id=2121', { employee_id: '2121' }],
    ['other query keys stay out', '?employee_id=7&token=abc&date=2024-05-20', { employee_id: '7' }],
    ['a query without employee_id sends nothing of it', '?from=clock&name=%E5%BC%A0', {}],
  ])('%s', async (_, query, body) => {
    await open(query)
    expect(sent(RULE).map(r => r.body)).toEqual([body])
  })

  it('loads once: showing the page again sends nothing', async () => {
    await open()
    await app.go('/attendancepages/pages/index/work/count/count')
    // Shows that the other page really was opened and loaded; without it the unchanged count after
    // going back would prove little.
    expect(sent('/attendance/statistics/my_info')).toHaveLength(1)
    await app.back()
    expect(sent(RULE)).toHaveLength(1)
  })
})

describe('the rules', () => {
  it('shows the working days joined by "、", the shifts, the periods and the description', async () => {
    answer(RULE, ok(RULES))
    await open()
    expect(cards()).toEqual(['rule__days', 'rule__shifts', 'rule__times', 'rule__description'])
    expect(text($('.rule__days .rule__label'))).toBe('工作日')
    expect(text($('.rule__days .rule__text'))).toBe('周一、周二')
    expect($$('.rule__shift').map(s => [text(s.querySelector('.rule__label')), text(s.querySelector('.rule__text'))])).toEqual([
      ['标准班次', '09:00-18:00'],
      ['夜班', '22:00-次日06:00'],
    ])
    // A line holds its label, an optional 次日, the time and an optional badge. The start of period
    // 12 has `start_is_next` '1' and `start_is_clock` '0', which gives 上班, 次日, 01:00 and no badge.
    expect($$('.rule__period').map(p => [...p.querySelectorAll('.rule__line')].map(line))).toEqual([
      [
        ['上班', '09:00', '需打卡'],
        ['下班', '12:00'],
      ],
      [
        ['上班', '次日', '01:00'],
        ['下班', '次日', '06:00', '需打卡'],
      ],
      [
        ['上班', '13:30'],
        ['下班', '18:00'],
      ],
    ])
    expect($$('.rule__period .rule__icon').map(i => i.getAttribute('src')?.split('/').pop())).toEqual([
      'up-a.png', 'down-a.png', 'up-a.png', 'down-a.png', 'up-a.png', 'down-a.png',
    ])
    // one dashed line per period, from its start to its end
    expect($$('.rule__period').map(p => p.querySelectorAll('.rule__dash').length)).toEqual([1, 1, 1])
    // The DOM may rewrite a colour on assignment, a hex value into rgb() for example. Passing the
    // expected colour through an element too gives both sides the same form.
    const probe = document.createElement('span')
    probe.style.color = myColor.zs
    for (const badge of $$('.rule__badge')) expect(badge.style.color).toBe(probe.style.color)
    expect(text($('.rule__description .rule__label'))).toBe('考勤说明')
    expect(text($('.rule__description .rule__text'))).toBe(RULES.description)
  })

  it('names the working days in English in English, a day the table lacks as it came', async () => {
    await setLocale('en')
    try {
      answer(RULE, ok({ ...RULES, work_days: ['周一', '周三', '周日', '每月1号'] }))
      await open()
      // The separator changes with the language as well: "、" in Chinese, a comma and a space in
      // English.
      expect(text($('.rule__days .rule__text'))).toBe('Mon, Wed, Sun, 每月1号')
    } finally {
      // The locale outlives the test, so it is put back even when an expectation fails; otherwise
      // later tests would meet English texts.
      await setLocale('zh-CN')
    }
  })

  // `null` and an absent key count as empty, just like `[]`. The last row leaves out shifts,
  // periods and description, yet the description card is still expected.
  it.each([
    ['no working days hide their card', { ...RULES, work_days: [] }, ['rule__shifts', 'rule__times', 'rule__description']],
    ['no shifts hide their card', { ...RULES, work_shifts: [] }, ['rule__days', 'rule__times', 'rule__description']],
    ['no periods hide their card', { ...RULES, work_times: null }, ['rule__days', 'rule__shifts', 'rule__description']],
    ['the description card stands without a description', { work_days: ['周一'] }, ['rule__days', 'rule__description']],
  ])('%s', async (_, data, shown) => {
    answer(RULE, ok(data))
    await open()
    expect(cards()).toEqual(shown)
    expect(app.text()).not.toMatch(/undefined|null/)
  })

  // One field of the wrong kind discards the whole answer: with `work_days` as a string, the valid
  // shifts, periods and description of `RULES` are not drawn either.
  it.each([
    ['a refused answer', { code: 0, msg: '暂无考勤规则' }],
    ['working days that are no list', ok({ ...RULES, work_days: '周一,周二' })],
    ['an answer without data', { code: 1, msg: '' }],
  ])('%s shows only the empty description card', async (_, body) => {
    answer(RULE, body)
    await open()
    expect(cards()).toEqual(['rule__description'])
    expect(text($('.rule__description .rule__text'))).toBe('')
  })
})
