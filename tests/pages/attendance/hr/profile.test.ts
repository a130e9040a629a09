import { describe, it, expect, beforeEach, vi } from 'vitest'

// the picture chooser and its upload are the device's: the test decides what they resolve
vi.mock('@/static/common/js/comFun', async orig => {
  const m = await orig<typeof import('@/static/common/js/comFun')>()
  return { ...m, comFun: { ...m.comFun, upImg: vi.fn() } }
})

import { getStorageSync } from '@/runtime'
import { comFun } from '@/static/common/js/comFun'
import type { Member } from '@/types/core'
import { openPage, fakeClock, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'attendancepages/pages/my/bottomIcon/editInfo/editInfo'
const MINE = 'pages/my/index'
const MOBILE = 'attendancepages/pages/my/bottomIcon/set/accSecurity/editMobile/editMobile'
const SAVE = '/member/personal/changeInfo'

const STORED: Member = {
  id: 7,
  name: '林夕',
  avatar_value: 'https://img.example/old.png',
  avatar: 3,
  sign: '慢慢来',
  lv_progress: 'Lv3',
  mobile: '13800001111',
  email: 'lin@example.com',
  birthday: '1990-03-15',
  sex: 'female',
  department: '研发部',
  has_login_password: 0,
}
const FROM_DATA: Member = { id: 8, name: '周舟', mobile: '13900002222', sex: 'male', department: '市场部' }

const input = (page: Page, row: string) => page.$<HTMLInputElement>(`.edit-info__${row} input`)!
const shown = (page: Page, row: string) => ({ value: input(page, row).value, placeholder: input(page, row).placeholder })
const saveButton = (page: Page) => page.$<HTMLButtonElement>('.edit-info__save')!
const save = (page: Page) => page.tap('.edit-info__save')
const picture = (page: Page) => page.$<HTMLImageElement>('.edit-info__picture img')?.getAttribute('src') ?? ''

function open(opts: { data?: string; stored?: unknown; answers?: Record<string, unknown> } = {}): Promise<Page> {
  return openPage(ROUTE, {
    query: { data: opts.data ?? '' },
    below: [MINE],
    stubs: [MINE, MOBILE],
    storage: opts.stored === undefined ? {} : { userInfo: opts.stored },
    answers: { [SAVE]: { code: 1, msg: '保存成功', data: null }, ...opts.answers },
  })
}

async function pickInSheet(page: Page, sheet: string, labels: string[]): Promise<void> {
  for (const label of labels) {
    const item = page.$$(`${sheet} .van-picker-column__item`).find(e => e.textContent?.trim() === label)
    if (!item) throw new Error(`no wheel item "${label}"`)
    await page.tap(item)
  }
  await page.tap(`${sheet} .van-picker__confirm`)
}

beforeEach(() => {
  fakeClock({ now: new Date(2026, 4, 6, 9, 30) })
  vi.mocked(comFun.upImg).mockReset()
})

describe('where the member comes from', () => {
  it.each<[string, { data?: string; stored?: unknown }, Member]>([
    ['the stored member when the address carries an empty data', { stored: STORED }, STORED],
    ['a member object in data, over the stored one', { data: JSON.stringify(FROM_DATA), stored: STORED }, FROM_DATA],
    ['the stored member when data is no JSON', { data: '{"name":"周', stored: STORED }, STORED],
    ['the stored member when data holds a list', { data: '[{"name":"周舟"}]', stored: STORED }, STORED],
    ['the stored member when data holds an empty object', { data: '{}', stored: STORED }, STORED],
    ['the stored member kept as a JSON text', { stored: JSON.stringify(STORED) }, STORED],
  ])('%s: shown and sent back whole', async (_, opts, member) => {
    const page = await open(opts)
    expect(shown(page, 'name').value).toBe(member.name)
    expect(shown(page, 'mobile').value).toBe(member.mobile)
    await save(page)
    expect(page.bodies(SAVE)).toEqual([member])
  })

  it.each<[string, { data?: string; stored?: unknown }]>([
    ['nothing stored, no data', {}],
    ['a stored text that is no record', { stored: 'not json' }],
    ['a stored list, data no JSON', { stored: [STORED], data: '{oops' }],
    ['a stored empty record, data null', { stored: {}, data: 'null' }],
  ])('%s: the rows show their placeholders and nothing can be saved', async (_, opts) => {
    const page = await open(opts)
    expect(['name', 'sex', 'birthday', 'email', 'sign'].map(r => shown(page, r))).toEqual([
      { value: '', placeholder: 'xxx' },
      { value: '', placeholder: 'xx' },
      { value: '', placeholder: 'xxxx-xx-xx' },
      { value: '', placeholder: 'xxx@xx.com' },
      { value: '', placeholder: 'xxx' },
    ])
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    expect(saveButton(page).disabled).toBe(true)
    await save(page)
    expect(page.sent(SAVE)).toHaveLength(0)
  })
})

describe('the rows as they open', () => {
  it.each<[string, Member, { sex: string; birthday: string }]>([
    ['female with a birthday', STORED, { sex: '女', birthday: '1990-03-15' }],
    ['male', { ...STORED, sex: 'male' }, { sex: '男', birthday: '1990-03-15' }],
    ['no sex, no birthday', { ...STORED, sex: '', birthday: '' }, { sex: '', birthday: '' }],
    ['a sex the page does not know', { ...STORED, sex: 'other' }, { sex: '', birthday: '1990-03-15' }],
  ])('%s', async (_, member, want) => {
    const page = await open({ stored: member })
    expect({ sex: shown(page, 'sex').value, birthday: shown(page, 'birthday').value }).toEqual(want)
    expect(picture(page)).toBe(member.avatar_value)
  })

  it('opens the mobile change with the number encoded', async () => {
    const page = await open({ stored: { ...STORED, mobile: '+86 138&1' } })
    await page.tap('.edit-info__mobile')
    expect(page.top()).toMatchObject({ route: MOBILE, options: { mobile: '+86 138&1' } })
  })
})

describe('saving', () => {
  it('sends the whole member with the edits and the new picture id, stays and leaves userInfo alone', async () => {
    vi.mocked(comFun.upImg).mockResolvedValue({ code: 1, id: 91, path: 'https://img.example/new.png' })
    const page = await open({ stored: STORED })
    await page.type('.edit-info__name input', '林夕夕')
    await page.type('.edit-info__email input', 'xi@example.com')
    await page.type('.edit-info__sign input', '')
    await page.tap('.edit-info__sex')
    await pickInSheet(page, '.edit-info__sex-sheet', ['男'])
    await page.tap('.edit-info__birthday')
    await pickInSheet(page, '.edit-info__birthday-wheel', ['1995年', '12月', '31日'])
    await page.tap('.edit-info__avatar')
    expect(picture(page)).toBe('https://img.example/new.png')
    expect({ sex: shown(page, 'sex').value, birthday: shown(page, 'birthday').value }).toEqual({ sex: '男', birthday: '1995-12-31' })

    await save(page)
    const edited = { ...STORED, name: '林夕夕', email: 'xi@example.com', sign: '', sex: 'male', birthday: '1995-12-31', avatar: 91 }
    expect(page.bodies(SAVE)).toEqual([edited])
    expect(toasts()).toContain('保存成功')
    await page.advance(2000)
    expect(page.routes()).toEqual([MINE, ROUTE])
    expect(getStorageSync('userInfo')).toEqual(STORED)

    // a second save sends the same record again
    await save(page)
    expect(page.bodies(SAVE)).toEqual([edited, edited])
  })

  it('keeps the edits after a refusal, so the member can save again', async () => {
    const page = await open({ stored: STORED, answers: { [SAVE]: { code: 0, msg: '邮箱格式不正确', data: null } } })
    await page.type('.edit-info__email input', 'bad')
    await save(page)
    expect(shown(page, 'email').value).toBe('bad')
    expect(saveButton(page).disabled).toBe(false)
    await save(page)
    expect(page.bodies(SAVE).map(b => (b as Member).email)).toEqual(['bad', 'bad'])
  })

  it('offers no birthday after today and none before 1970', async () => {
    const page = await open({ stored: STORED })
    await page.tap('.edit-info__birthday')
    const years = page.$$('.edit-info__birthday-wheel .van-picker-column')[0]
    const items = [...years.querySelectorAll('.van-picker-column__item')].map(e => e.textContent?.trim())
    expect([items[0], items[items.length - 1]]).toEqual(['1970年', '2026年'])
    // in this year the wheel stops at today's month, and in this month at today
    for (const label of ['2026年', '05月']) {
      await page.tap(page.$$('.edit-info__birthday-wheel .van-picker-column__item').find(e => e.textContent?.trim() === label)!)
    }
    const columns = page.$$('.edit-info__birthday-wheel .van-picker-column')
    const last = (col: Element) => [...col.querySelectorAll('.van-picker-column__item')].pop()?.textContent?.trim()
    expect([last(columns[1]), last(columns[2])]).toEqual(['05月', '06日'])
    await page.tap('.edit-info__birthday-wheel .van-picker__confirm')
    expect(shown(page, 'birthday').value).toBe('2026-05-06')
  })
})

describe('the picture', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a refused permission', () => Promise.reject(new Error('权限被拒绝'))],
    ['a cancelled choice', () => Promise.reject(new Error('chooseImage:fail cancel'))],
    ['an upload the server refused', () => Promise.resolve({ code: 0, msg: '上传失败' })],
    ['an answer without an id', () => Promise.resolve({ code: 1, path: 'https://img.example/x.png' })],
    ['an answer that is no record', () => Promise.resolve('oops')],
  ])('%s changes nothing and shows nothing', async (_, upload) => {
    vi.mocked(comFun.upImg).mockImplementation(upload)
    const page = await open({ stored: STORED })
    await page.tap('.edit-info__avatar')
    expect(picture(page)).toBe(STORED.avatar_value)
    expect(toasts()).toEqual([])
    await save(page)
    expect(page.bodies(SAVE)).toEqual([STORED])
  })
})
