/*
 * Drives the page of one manager's team, from loading the members to handing some of them over to
 * another manager or to none. Each test opens the page over a stub of the managers' list, and the
 * helpers then read the screen anew at every call. A transfer has a fixed order: transfer mode,
 * ticked rows, the sheet of choices, a choice, the question and its confirmation. Only the last
 * step posts, and a success leads back to the page below after one second. That wait and the
 * refusals are tested with a fake clock, so the transfer tests move time by hand.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import MyModal from '@/components/myModal/myModal.vue'
import { setLocale } from '@/common/language'
import { openPage, hold, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const DIR = 'planpages/pages/managerManagement'
const ROUTE = `${DIR}/team`
const BELOW = `${DIR}/managerManagement`
const P = {
  members: '/customer/manager/getTeamMembers',
  managers: '/customer/manager/getManagerList',
  change: '/customer/manager/changeManager',
}

const refused = { code: 0, msg: '系统繁忙', data: null }

/**
 * Everything but the id and the name made from it is the same for every member, so tests tell the
 * rows apart by id alone.
 */
const member = (id: number, over: object = {}) => ({
  id,
  name: `客户${id}`,
  commission: '12.00',
  goods_num: 2,
  receivable: '100.00',
  received: '80.00',
  refund: '0.00',
  debt: '20.00',
  ...over,
})
/**
 * The team size defaults to the number of rows but is a separate field of the answer, so it can be
 * given a value that doesn't match them.
 */
const team = (rows: unknown[], team_num: unknown = rows.length) => ok({ team_num, team_list: rows })
/**
 * The size of a choice's team is read from tam_num, spelled like that; with another spelling the
 * "团队:4人" lines would have nothing to show.
 */
const CHOICES = [
  { id: 21, name: '刘芳', tam_num: 4 },
  { id: 22, name: '陈刚', tam_num: 0 },
]

let page: Page

/**
 * The page below is both stubbed and placed under this one, which gives the return after a
 * transfer somewhere to land. Answers passed in are spread last and replace the defaults path by
 * path.
 */
async function open(answers: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    query: { id: 9, name: '王丽' },
    stubs: [BELOW],
    below: [BELOW],
    answers: {
      [P.members]: team([member(1), member(2), member(3)]),
      [P.managers]: ok(CHOICES),
      [P.change]: ok(null),
      ...(answers as Record<string, never>),
    },
  })
  return page
}

const checks = () => page.$$('.tm__card .tm__check')
/**
 * One mark per card in the order of the rows, whatever the order of the ticks.
 */
const ticked = () => page.$$('.tm__card .tm__check').map(c => c.classList.contains('tm__check--on'))
const allText = () => page.text('.tm__all-text')
const allOn = () => page.$('.tm__all')?.getAttribute('aria-checked')
const modal = () => page.text('.my-modal__box')
/**
 * Asks the modal component for its show property instead of looking for its markup, so the result
 * doesn't depend on how a closed modal is drawn.
 */
const modalOpen = () => page.find(MyModal)!.props('show')
/**
 * Both halves are needed. For a sheet that isn't in the page the style is undefined, which also
 * differs from 'none', so the first half alone would call a missing sheet open.
 */
const sheetOpen = () => (page.$('.tm__sheet') as HTMLElement | null)?.style.display !== 'none' && page.$('.tm__sheet') != null
const confirmModal = () => page.tap('.my-modal__btn--confirm')

/** transfer mode on, the rows ticked in this order, the choice sheet open */
async function readyTransfer(rows: number[]): Promise<void> {
  await page.tap('.tm__mode')
  // Looks the boxes up again before each tap, since a tap may redraw the rows. The order of the
  // indices matters: it becomes the order of the ids that are posted.
  for (const i of rows) await page.tap(checks()[i])
  await page.tap('.tm__transfer')
}

async function choose(name: string): Promise<void> {
  await page.tap({ text: name })
}

describe('the team', () => {
  it('asks the members and the choices at load, shows the header and the cards closed', async () => {
    await open()
    // The id goes in as the number 9 and comes out of the query as '9'. Both sort fields are sent
    // as null until a sort is tapped.
    expect(page.bodies(P.members)).toEqual([{ manager_id: '9', sort: { goods_num: null, received: null } }])
    expect(page.bodies(P.managers)).toEqual([{ keyword: '' }])
    expect(page.text('.tm__size')).toBe('王丽旗下团队人数:3')
    expect(page.texts('.fold-card__sub')).toEqual(['贡献佣金:12.00', '贡献佣金:12.00', '贡献佣金:12.00'])
    expect(page.text('.tm__figures')).toBe('应收:100.00 实收:80.00 退款:0.00 欠款:20.00')
    expect(page.$$('.fold-card__line')).toHaveLength(0)
    await page.tap(page.$$('.fold-card__arrow')[0])
    expect(page.texts('.fold-card__line')).toEqual(['成交产品数2'])
    // nothing reloads on show
    await page.reshow()
    expect(page.sent(P.members)).toHaveLength(1)
  })

  it('sorts combine and reload the members; the bar hides in transfer mode and comes back as it was', async () => {
    await open()
    const sortBy = (i: number) => page.tap(page.$$('.tm__sorts .vd__label')[i])
    // One tap sets goods_num to asc; two taps take received through asc to desc. The last body
    // holds both, so sorting by one column doesn't reset the other.
    await sortBy(0)
    await sortBy(1)
    await sortBy(1)
    expect(page.bodies(P.members).at(-1)).toEqual({ manager_id: '9', sort: { goods_num: 'asc', received: 'desc' } })
    const arrows = () => page.$$('.tm__sorts .vd__sort i').map(i => (i as HTMLElement).style.cssText)
    const before = arrows()
    await page.tap('.tm__mode')
    expect(page.$('.tm__sorts')).toBeNull()
    expect(page.text('.tm__mode')).toBe('取消')
    await page.tap('.tm__mode')
    expect(page.texts('.tm__sorts .vd__text')).toEqual(['成交产品数', '实收金额'])
    expect(arrows()).toEqual(before)
    // The next tap turns goods_num from asc to desc. Had leaving the bar forgotten the sorting, it
    // would start again at asc.
    await sortBy(0)
    expect(page.bodies(P.members).at(-1)).toEqual({ manager_id: '9', sort: { goods_num: 'desc', received: 'desc' } })
  })

  it('opens with every answer refused: an empty list, 无客户管理人 still to choose, nothing undefined', async () => {
    await open({ [P.members]: refused, [P.managers]: refused })
    expect(page.text()).toContain('暂无数据')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.tap('.tm__mode')
    await page.tap('.tm__transfer')
    expect(toasts()).toContain('请选择客户')
  })

  it('rows with missing fields show empty values', async () => {
    // The answer lacks team_num, and the size stays blank instead of being counted from the list.
    // The null row must not break the drawing of the others.
    await open({ [P.members]: ok({ team_list: [{ id: 4 }, null] }) })
    expect(page.text('.tm__size')).toBe('王丽旗下团队人数:')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('ticking', () => {
  // A step ticks the row at an index, taps select-all, or switches transfer mode. The mode is
  // already on before the first step, so 'mode' twice means leaving and entering again, which must
  // clear the ticks.
  type Step = { tick: number } | 'all' | 'mode'
  it.each<[string, Step[], boolean[], string, string]>([
    ['one row', [{ tick: 1 }], [false, true, false], '全选（已选1个）', 'false'],
    ['every row by hand', [{ tick: 2 }, { tick: 0 }, { tick: 1 }], [true, true, true], '全选（已选3个）', 'true'],
    ['every row, then one unticked', [{ tick: 0 }, { tick: 1 }, { tick: 2 }, { tick: 1 }], [true, false, true], '全选（已选2个）', 'false'],
    ['select-all', ['all'], [true, true, true], '全选（已选3个）', 'true'],
    ['select-all twice', ['all', 'all'], [false, false, false], '全选（已选0个）', 'false'],
    ['select-all, then one unticked', ['all', { tick: 0 }], [false, true, true], '全选（已选2个）', 'false'],
    ['select-all, 取消 and 移交客户 again', ['all', 'mode', 'mode'], [false, false, false], '全选（已选0个）', 'false'],
  ])('%s', async (_, steps, marks, counted, all) => {
    await open()
    await page.tap('.tm__mode')
    for (const step of steps) {
      if (step === 'all') await page.tap('.tm__all')
      else if (step === 'mode') await page.tap('.tm__mode')
      else await page.tap(checks()[step.tick])
    }
    expect(ticked()).toEqual(marks)
    expect(allText()).toBe(counted)
    // The attribute holds text, hence 'true' and 'false' as strings. Select-all must follow the
    // rows in both directions: on when the last one is ticked by hand, off when one is unticked.
    expect(allOn()).toBe(all)
  })

  it.each([
    ['刘芳', 'Hand over the customers to manager 刘芳? Tap Confirm to hand over.'],
    ['No manager', 'Remove the customers from this team?'],
  ])('in English, to %s: the question with one question mark', async (name, question) => {
    // Set before the page opens and restored in finally, so that a failure here doesn't turn the
    // following tests to English.
    await setLocale('en')
    try {
      await open()
      await readyTransfer([0])
      await choose(name)
      await page.tap('.tm__sheet-ok')
      expect(page.text('.my-modal__content')).toBe(question)
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('reads the team size, the count chosen and the choices\' teams spaced in English', async () => {
    await setLocale('en')
    try {
      await open()
      expect(page.text('.tm__size')).toBe('王丽 team size: 3')
      await page.tap('.tm__mode')
      await page.tap(checks()[0])
      expect(allText()).toBe('Select all (Selected 1)')
      await page.tap('.tm__transfer')
      expect(page.texts('.tm__choice-size')).toEqual(['Team: 4 person(s)', 'Team: 0 person(s)'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('out of transfer mode there are no check boxes and no bottom bar', async () => {
    await open()
    expect(checks()).toHaveLength(0)
    expect(page.$('.tm__bar')).toBeNull()
  })
})

describe('the transfer', () => {
  beforeEach(() => {
    // Holds back the one-second wait before the return, so the tests can look at the page just
    // before and just after it.
    fakeClock({ only: ['setTimeout', 'setInterval'] })
  })

  it('lists 无客户管理人 first without a team size, also after a search that finds nobody', async () => {
    await open()
    await readyTransfer([0])
    expect(page.texts('.tm__choice-name')).toEqual(['无客户管理人', '刘芳', '陈刚'])
    expect(page.texts('.tm__choice-size')).toEqual(['团队:4人', '团队:0人'])
    // The entry for no manager isn't in CHOICES: the page adds it itself, so it must still be
    // there when the server finds nobody.
    page.answer(P.managers, ok([]))
    await page.type('.tm__sheet-search .search-bar__input', '无人')
    await page.tap('.tm__sheet-search .search-bar__button')
    expect(page.bodies(P.managers).at(-1)).toEqual({ keyword: '无人' })
    expect(page.texts('.tm__choice-name')).toEqual(['无客户管理人'])
    expect(page.$$('.tm__choice-size')).toHaveLength(0)
  })

  it.each([
    ['刘芳', 21, '您确认将客户转交管理人刘芳？如果确认点击确认转交。'],
    ['无客户管理人', 0, '您确认将客户移出当前管理团队。'],
  ])('to %s: the question, the ids in tick order, "成功" and back a second later', async (name, managerId, question) => {
    await open()
    // Ticks the third row and then the first, which gives customer_ids [3, 1]; ids sent in row
    // order would read [1, 3].
    await readyTransfer([2, 0])
    await choose(name)
    expect(page.$('.tm__choice--on')?.textContent).toContain(name)
    await page.tap('.tm__sheet-ok')
    expect(modalOpen()).toBe(true)
    expect(modal()).toContain(question)
    await confirmModal()
    expect(page.bodies(P.change)).toEqual([{ manager_id: managerId, customer_ids: [3, 1] }])
    expect(toasts()).toContain('成功')
    expect(modalOpen()).toBe(false)
    // The question closes at once, but the sheet stays until the page is left.
    expect(sheetOpen()).toBe(true)
    // At 999 ms the page is still on top of the stack; the next millisecond takes it off.
    await page.advance(999)
    expect(page.routes()).toEqual([BELOW, ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([BELOW])
  })

  it('取消 in the question posts nothing and keeps the sheet', async () => {
    await open()
    await readyTransfer([0])
    await choose('刘芳')
    await page.tap('.tm__sheet-ok')
    expect(modalOpen()).toBe(true)
    await page.tap('.my-modal__btn--cancel')
    expect(page.sent(P.change)).toHaveLength(0)
    expect(modalOpen()).toBe(false)
    expect(sheetOpen()).toBe(true)
    // The sheet has a cancel button of its own; the one in the question closes only the question.
    await page.tap('.tm__sheet-cancel')
    expect(sheetOpen()).toBe(false)
  })

  it('a refusal keeps the sheet, the choice and the selection, and the transfer can be asked again', async () => {
    await open({ [P.change]: refused })
    await readyTransfer([1])
    await choose('陈刚')
    await page.tap('.tm__sheet-ok')
    await confirmModal()
    expect(toasts()).not.toContain('成功')
    expect(sheetOpen()).toBe(true)
    expect(page.$('.tm__choice--on')?.textContent).toContain('陈刚')
    expect(ticked()).toEqual([false, true, false])
    // Lets the full second pass to prove that a refusal doesn't start the return.
    await page.advance(1000)
    expect(page.routes()).toEqual([BELOW, ROUTE])

    page.answer(P.change, ok(null))
    // Asks again without ticking or choosing anew, so the second body can equal the first only if
    // both were kept.
    await page.tap('.tm__sheet-ok')
    await confirmModal()
    expect(page.bodies(P.change)).toEqual([
      { manager_id: 22, customer_ids: [2] },
      { manager_id: 22, customer_ids: [2] },
    ])
    expect(toasts()).toContain('成功')
  })

  it.each([
    ['no ticked row', [] as number[], null, '请选择客户'],
    ['no manager chosen', [0], '.tm__sheet-ok', '请选择管理人'],
  ])('%s: a toast, no question, nothing posted', async (_, rows, then, toast) => {
    await open()
    await readyTransfer(rows)
    // With no ticked row the toast already comes from the transfer button inside readyTransfer, so
    // there is nothing further to tap; the other case needs the sheet's OK button.
    if (then) await page.tap(then)
    expect(toasts()).toContain(toast)
    expect(modalOpen()).toBe(false)
    expect(page.sent(P.change)).toHaveLength(0)
  })

  it('a second confirmation while the first is on its way, or after the success, posts nothing more', async () => {
    await open()
    await readyTransfer([0])
    await choose('刘芳')
    // Keeps the first post unanswered, so the second confirmation falls while it is still on its
    // way.
    const held = hold(P.change)
    await page.tap('.tm__sheet-ok')
    await confirmModal()
    await page.tap('.tm__sheet-ok')
    await confirmModal()
    expect(page.sent(P.change)).toHaveLength(1)
    held.releaseAll()
    await page.settle()
    // Now the post has succeeded but the page is still there, waiting out its second. A
    // confirmation in this gap would hand the same customers over twice.
    await page.tap('.tm__sheet-ok')
    await confirmModal()
    expect(page.sent(P.change)).toHaveLength(1)
    // The stack ends with the page below still on it: the extra confirmations caused no second
    // step back.
    await page.advance(1000)
    expect(page.routes()).toEqual([BELOW])
  })
})
