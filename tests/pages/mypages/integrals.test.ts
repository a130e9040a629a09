/*
 * Drives the form that adds or edits a points entry, through faked endpoints for customers and
 * employees. The query decides the course: type picks the endpoint family, and an id switches from
 * adding, which asks for the column metas, to editing, which loads the entry with its columns.
 * Most cases open the page, fill the two fixed fields, submit, and compare the body sent. The page
 * variable is shared by the helpers, so open must run before fill, submit or messages.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { Picker } from 'vant'
import { openPage, hold, fakeClock, toasts, type Page } from '../../helpers/driver'

const ROUTE = 'mypages/pages/careerPlanning/integrals'
const BILL = 'mypages/pages/careerPlanning/pointsBill'
const OK = (msg = '操作成功') => ({ code: 1, msg, data: null })

/**
 * A plain optional text column; the overrides are spread last, so a case names only what differs.
 */
const column = (over: Record<string, unknown> = {}) => ({
  col_name: 'remark',
  col_label: '备注',
  col_type: 'text',
  required: 0,
  placeholder: '',
  value: '',
  ...over,
})
const metas = (cols: unknown[]) => ({ code: 1, msg: '', data: cols })

let page: Page
const messages = () => page.texts('.pf .van-field__error-message')

async function open(query: Record<string, string | number>, answers: Record<string, unknown>): Promise<Page> {
  // The bill page lies below the form, so that going back after a save has a page to land on.
  page = await openPage(ROUTE, { query, answers, below: [BILL], stubs: [BILL] })
  return page
}
async function fill(num: string, info: string): Promise<void> {
  await page.type('.pf__num input', num)
  await page.type('.pf__info textarea', info)
}
const submit = () => page.tap('.pf__submit')

beforeEach(() => {
  // Must run before the page opens, since the cases step through the delay after a save by hand.
  fakeClock()
})

describe('adding', () => {
  it.each([
    ['a customer', 1, '/customer/points', { customer_id: '7' }],
    ['an employee', '2', '/employee/points', { employee_id: '7' }],
  ])('%s: the metas build the form; the whole form goes to addRecord with id null, then back after 1000 ms', async (_, type, base, subject) => {
    await open({ type, kid: 7 }, { [`${base}/getMetas`]: metas([column({ value: '默认' })]), [`${base}/addRecord`]: OK('已添加') })
    expect(page.sent(`${base}/getMetas`)).toHaveLength(1)
    expect(page.text('.pf__status')).toContain('加积分')
    await fill('-3.5', '季度奖励')
    await submit()
    // The full body is pinned: the subject id is text because it came through the query, num stays
    // as typed with sign and decimals, and remark carries the column's starting value, which
    // nobody typed.
    expect(page.bodies(`${base}/addRecord`)).toEqual([
      { id: null, status: 0, statusTex: '加积分', num: '-3.5', info: '季度奖励', remark: '默认', ...subject },
    ])
    expect(toasts()).toEqual(['已添加'])
    // 999 ms and then 1 ms more pin the delay exactly: the form is still on top before the last
    // step.
    await page.advance(999)
    expect(page.routes().at(-1)).toBe(ROUTE)
    await page.advance(1)
    expect(page.routes().at(-1)).toBe(BILL)
  })

  it('choosing "减积分" sends status 1 with its name', async () => {
    await open({ type: 1, kid: 7 }, { '/customer/points/getMetas': metas([]), '/customer/points/addRecord': OK() })
    await page.tap('.pf__status')
    // The choice is emitted on the picker itself instead of scrolling it; the class singles out
    // the form's own picker. Settling lets the page redraw before the text is read.
    page.findAll(Picker).find(p => p.classes().includes('pf__picker'))!.vm.$emit('confirm', { selectedValues: [1] })
    await page.settle()
    expect(page.text('.pf__status')).toContain('减积分')
    await fill('2', '迟到')
    await submit()
    expect(page.bodies('/customer/points/addRecord')[0]).toMatchObject({ status: 1, statusTex: '减积分' })
  })

  it('one save at a time: a second tap while the first is on its way sends nothing', async () => {
    await open({ type: 1, kid: 7 }, { '/customer/points/getMetas': metas([]), '/customer/points/addRecord': OK() })
    await fill('2', '迟到')
    const held = hold('/customer/points/addRecord')
    await submit()
    await submit()
    expect(page.sent('/customer/points/addRecord')).toHaveLength(1)
    held.releaseAll()
    await page.settle()
    // The first save has succeeded but the clock has not moved, so the form is still open; a tap
    // in this gap must not save the entry twice.
    await submit()
    expect(page.sent('/customer/points/addRecord')).toHaveLength(1)
  })

  it('a refused save keeps the form filled and can be tapped again', async () => {
    await open({ type: 1, kid: 7 }, { '/customer/points/getMetas': metas([]), '/customer/points/addRecord': { code: 0, msg: '积分不足' } })
    await fill('2', '迟到')
    await submit()
    // The time that would lead back after a success passes here without leaving the form.
    await page.advance(1000)
    expect(page.routes().at(-1)).toBe(ROUTE)
    page.answer('/customer/points/addRecord', OK())
    // A second request going out shows that a refusal, unlike a success, frees the button again.
    await submit()
    expect(page.bodies('/customer/points/addRecord')).toHaveLength(2)
    expect(page.bodies('/customer/points/addRecord')[1]).toMatchObject({ num: '2', info: '迟到' })
  })
})

describe('the rules', () => {
  it('the fixed fields: their messages at the fields and nothing sent', async () => {
    await open({ type: 1, kid: 7 }, { '/customer/points/getMetas': metas([]) })
    await submit()
    expect(messages()).toEqual(['请输入积分数额', '请输入增减内容'])
    expect(page.sent('/customer/points/addRecord')).toEqual([])
  })

  // Without a placeholder the message is a verb chosen by column type plus the label, as 请选择 and
  // 类别 give 请选择类别. The cases also cover 1, true and '1' as marks of a required column.
  it.each([
    ['an images column with a placeholder', { col_name: 'pics', col_type: 'images', col_label: '凭证', required: 1, placeholder: '请上传凭证图片', value: [] }, '请上传凭证图片'],
    ['an images column without one', { col_name: 'pics', col_type: 'images', col_label: '凭证', required: 1, value: [] }, '请上传凭证'],
    ['a select column', { col_name: 'kind', col_type: 'select', col_label: '类别', required: true, option: { 1: '奖励' } }, '请选择类别'],
    ['a text column', { col_name: 'memo', col_type: 'text', col_label: '说明', required: '1' }, '请输入说明'],
  ])('a required column: %s', async (_, col, message) => {
    await open({ type: 1, kid: 7 }, { '/customer/points/getMetas': metas([column(col)]) })
    // The fixed fields are filled, so the column's message is the only one that can appear.
    await fill('2', '迟到')
    await submit()
    expect(messages()).toEqual([message])
    expect(page.sent('/customer/points/addRecord')).toEqual([])
  })

  it('a column that is not required may stay empty and goes with its starting value', async () => {
    await open({ type: 1, kid: 7 }, { '/customer/points/getMetas': metas([column({ value: '' })]), '/customer/points/addRecord': OK() })
    await fill('2', '迟到')
    await submit()
    expect(page.bodies('/customer/points/addRecord')[0]).toMatchObject({ remark: '' })
  })
})

describe('editing', () => {
  const detail = (info: Record<string, unknown>, columns: unknown[] = []) => ({ code: 1, msg: '', data: { info, columns } })

  it('fills the fixed fields from the entry and saves to editRecord with its id', async () => {
    await open(
      { type: 2, kid: 9, id: 31 },
      {
        '/employee/points/detail': detail({ id: 31, status: 1, num: 4, info: '缺勤' }),
        '/employee/points/editRecord': OK('已修改'),
      },
    )
    // The detail answer brings the columns along, so the metas are not asked when editing.
    expect(page.bodies('/employee/points/detail')).toEqual([{ id: '31' }])
    expect(page.sent('/employee/points/getMetas')).toEqual([])
    expect(page.text('.pf__status')).toContain('减积分')
    expect(page.$<HTMLInputElement>('.pf__num input')!.value).toBe('4')
    await submit()
    // The untouched form is sent back whole: num was the number 4 in the answer and leaves as
    // text, and the id is the query's text '31'.
    expect(page.bodies('/employee/points/editRecord')).toEqual([
      { id: '31', status: 1, statusTex: '减积分', num: '4', info: '缺勤', employee_id: '9' },
    ])
    expect(page.sent('/employee/points/addRecord')).toEqual([])
    expect(toasts()).toEqual(['已修改'])
  })

  it.each([
    ['a stored picture becomes one uploader entry', { value: [88], value_label: 'https://img.example.com/p.png' }, 1],
    ['no stored value: an empty uploader', { value: [], value_label: '' }, 0],
  ])('an image column: %s', async (_, stored, cells) => {
    const col = column({ col_name: 'proof', col_type: 'image', col_label: '凭证', ...stored })
    await open({ type: 1, kid: 7, id: 5 }, { '/customer/points/detail': detail({ status: 0, num: 1, info: 'x' }, [col]), '/customer/points/editRecord': OK() })
    expect(page.$$('.pf .van-uploader__preview')).toHaveLength(cells)
    await submit()
    // The stored value goes back as it came, [88] or an empty list; the picture's address serves
    // the preview and is not what gets saved.
    expect(page.bodies('/customer/points/editRecord')[0]).toMatchObject({ proof: stored.value })
  })
})

it.each([['3'], ['']])('type %j names no endpoint: nothing is asked or saved', async type => {
  await open({ type, kid: 7 }, {})
  await fill('2', '迟到')
  await submit()
  // Both families are checked, four endpoints each, so falling back to either one would show up
  // even with the form filled and submitted.
  const paths = ['getMetas', 'detail', 'addRecord', 'editRecord'].flatMap(p => [`/customer/points/${p}`, `/employee/points/${p}`])
  expect(paths.flatMap(p => page.sent(p))).toEqual([])
  expect(page.text()).not.toMatch(/undefined|null|NaN/)
})
