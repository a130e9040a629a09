/*
 * Opens the page at pages/my/index against a fake server and checks the member header, the two
 * menus, the reward wallets and their explanation dialogs. Two independent requests feed it, the
 * member summary and the wallets, and both go out again at each show. Most cases prime the
 * answers, open the page and read the drawn text through small helpers; reload cases then change
 * an answer and call showAgain. The summary's member record is also written to storage under
 * userInfo, which is how it reaches the profile editor without travelling in the address.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync } from '@/runtime'
import { setLocale } from '@/common/language'
import { openPage, answer, fail, hold, sent, ok, type Page } from '../../helpers/driver'

const ROUTE = 'pages/my/index'
const MATERIAL = '/member/personal/material'
const CREDIT = '/employee/ticheng/credit'
const CENTRE = 'attendancepages/pages/my/bottomIcon/'
const EDIT = CENTRE + 'editInfo/editInfo'
const TOP_UP = 'mypages/pages/vip/info'
const DETAIL = 'mypages/pages/withdrawal/detail'
const WITHDRAW = 'mypages/pages/withdrawal/withdrawal'
/**
 * Order is part of the contract: the first four entries are the first menu and the other six the
 * second. The table also supplies the stubs and one tap case for each entry.
 */
const MENU_ROUTES: [string, string][] = [
  ['我的发布', CENTRE + 'myPublishing/myPublishing'],
  ['我的收藏', CENTRE + 'myCollection/myCollection'],
  ['职业规划', 'mypages/pages/careerPlanning/careerPlanning'],
  ['通讯录', 'attendancepages/pages/book/book'],
  ['薪酬设置', CENTRE + 'salarySet/salarySet'],
  ['账单记录', CENTRE + 'billRecord/billRecord'],
  ['个人资料', EDIT],
  ['申请进度', CENTRE + 'approveStatus/approveStatus'],
  ['我的金币', CENTRE + 'myCoins/myCoins'],
  ['设置中心', CENTRE + 'set/set'],
]
const STUBS = [...MENU_ROUTES.map(([, r]) => r), TOP_UP, DETAIL, WITHDRAW]

// a signature and a name that would break a hand-built address
const MEMBER = { id: 5001, name: '张晓明', avatar_value: 'https://img.example.com/a.png', sign: '50% & more', lv_progress: 'LV3 还差 260 积分' }
const refused = { code: 0, msg: '系统繁忙' }
/**
 * Extra values replace whole top-level keys. A case that changes one member field therefore has to
 * pass a full data record built from MEMBER, or the name and the other fields are lost.
 */
const summary = (extra: Record<string, unknown> = {}) =>
  ok({ data: MEMBER, department: '技术研发部', is_company_super: 0, company_valid_time: '2026-12-31', join_data: '2021-03-15', employee_apply: 0, ...extra })
const wallet = (name: string, tips: unknown, can: unknown, credit: unknown) => ({ name, tips, credit_can: can, credit })
const CHAMPION = wallet('冠军奖', '月度第一', '1200.00', '1850.50')
/**
 * The withdrawable amount is a number here and text in the other wallets. It is expected on the
 * card as '356.8', with no zero added.
 */
const TICHENG = wallet('提成', '收款后计入', 356.8, '912.30')
const GRATITUDE = wallet('感恩奖', '', '0.00', '88.00')

let page: Page
/**
 * The second argument fills storage before the page opens, which lets a case start with an older
 * userInfo record. Answers given by a case win over the default summary and wallets.
 */
async function open(answers: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<Page> {
  page = await openPage(ROUTE, {
    stubs: STUBS,
    storage,
    answers: { [MATERIAL]: summary(), [CREDIT]: ok({ champion: CHAMPION, ticheng: TICHENG }), ...answers },
  })
  return page
}
/**
 * Covers the page with another one and returns, which makes the same page show a second time.
 * Changed answers must be set before the call, because the return sends the requests.
 */
async function showAgain(): Promise<void> {
  await page.go(TOP_UP)
  await page.back()
}

/**
 * Looks inside this page's own element and folds runs of white space into one blank. The result is
 * null when the element is not drawn and '' when it is drawn empty; the header cases depend on
 * that difference.
 */
const shown = (sel: string) => page.$(`[data-route="${ROUTE}"] ${sel}`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/** Each wallet card as read: name, withdrawable, balance. */
const cards = () =>
  page.$$('.wallet').map(c => [
    c.querySelector('.wallet__name')?.textContent?.trim(),
    c.querySelector('.wallet__can')?.textContent?.trim(),
    c.querySelector('.wallet__credit')?.textContent?.trim(),
  ])
/**
 * Gives a pair of title and badge text for each entry that has a badge; entries without one add
 * nothing, so no badges at all reads as an empty list.
 */
const badges = () =>
  page.$$('.mine__entry').flatMap(e => {
    const b = e.querySelector('.mine__badge')
    return b ? [[e.querySelector('.mine__title')?.textContent?.trim(), b.textContent?.trim()]] : []
  })
/**
 * Searched from the body because the dialog is drawn outside the page's element, where a search
 * limited to the page would miss it.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.my-modal')
/**
 * A closed dialog may be missing or still in the document but hidden, and both count as closed.
 */
const dialogOpen = () => {
  const d = dialog()
  return !!d && d.style.display !== 'none'
}

describe('loading', () => {
  it('asks the member summary and the wallets at every show', async () => {
    await open()
    expect(sent(MATERIAL).map(r => [r.method, r.body])).toEqual([['POST', {}]])
    expect(sent(CREDIT).map(r => [r.method, r.body])).toEqual([['POST', {}]])
    await showAgain()
    expect(sent(MATERIAL)).toHaveLength(2)
    expect(sent(CREDIT)).toHaveLength(2)
  })

  it.each([
    ['the member summary', MATERIAL],
    ['the wallets', CREDIT],
  ])('draws the other half while %s is still on its way', async (_, heldPath) => {
    hold(heldPath)
    await open()
    if (heldPath === MATERIAL) {
      expect(cards().map(c => c[0])).toEqual(['冠军奖', '提成'])
      // An empty string and not null: the name element is already drawn and waits for its text.
      expect(shown('.mine__name')).toBe('')
    } else {
      expect(shown('.mine__name')).toBe('张晓明')
      expect(cards()).toEqual([])
    }
  })

  // Each arrangement is a function, so its answers are installed when its own case runs and not
  // while the table is built.
  it.each([
    ['refused', () => [answer(MATERIAL, refused), answer(CREDIT, refused)]],
    ['failed in transport', () => [fail(MATERIAL), fail(CREDIT)]],
    ['answered with wrong shapes', () => [answer(MATERIAL, ok('x')), answer(CREDIT, ok([1, 2]))]],
    [
      'answered with wrong field types',
      () => [
        answer(MATERIAL, ok({ data: { name: { a: 1 }, sign: null, lv_progress: 7 }, department: null, join_data: [], employee_apply: [] })),
        answer(CREDIT, ok({ champion: 'x', ticheng: { name: null, credit_can: null } })),
      ],
    ],
  ])('opens with a usable screen when every answer is %s', async (_, arrange) => {
    arrange()
    // Goes past open, whose good default answers would replace the bad ones just arranged.
    page = await openPage(ROUTE, { stubs: STUBS })
    await showAgain()
    // A bad first answer must not keep the next show from asking again.
    expect(sent(MATERIAL)).toHaveLength(2)
    const all = page.text() ?? ''
    expect(all).toContain('我的发布')
    expect(all).toContain('设置中心')
    // The '[object' part catches a record such as the name { a: 1 } being turned into text.
    expect(all).not.toMatch(/undefined|null|NaN|\[object/)
    expect(badges()).toEqual([])
  })
})

describe('the member header', () => {
  // In the expected records null means the element is not drawn. A company account swaps join
  // date, department and signature for the mark, the validity and the top-up, although the summary
  // still carries the hidden values.
  it.each([
    [
      'a company account: the mark, the validity with the top-up, no department, join date or signature',
      { is_company_super: 1 },
      { super: '公司账号', valid: '2026-12-31', topup: '充值', join: null, dept: null, sign: null, level: 'LV3 还差 260 积分' },
    ],
    [
      'an ordinary member with a join date and a signature',
      {},
      { super: null, valid: null, topup: null, join: '入职时间：2021-03-15', dept: '技术研发部', sign: '个性签名：50% & more', level: 'LV3 还差 260 积分' },
    ],
    [
      'an ordinary member without join date, signature or level',
      { join_data: '', data: { ...MEMBER, sign: '', lv_progress: '' } },
      { super: null, valid: null, topup: null, join: null, dept: '技术研发部', sign: null, level: null },
    ],
    [
      '"1" as text is a company account too',
      { is_company_super: '1' },
      { super: '公司账号', valid: '2026-12-31', topup: '充值', join: null, dept: null, sign: null, level: 'LV3 还差 260 积分' },
    ],
  ])('%s', async (_, extra, expected) => {
    await open({ [MATERIAL]: summary(extra) })
    expect(shown('.mine__name')).toBe('张晓明')
    // Compared as one record, so a part that should be hidden but is drawn fails the case just
    // like a missing one.
    expect({
      super: shown('.mine__super'),
      valid: shown('.mine__valid'),
      topup: shown('.mine__topup'),
      join: shown('.mine__join'),
      dept: shown('.mine__dept'),
      sign: shown('.mine__sign'),
      level: shown('.mine__level'),
    }).toEqual(expected)
  })

  it('"充值" opens the membership page', async () => {
    await open({ [MATERIAL]: summary({ is_company_super: 1 }) })
    await page.tap('.mine__topup')
    expect(page.top()).toMatchObject({ route: TOP_UP })
  })

  it('a refused reload keeps what the last answer showed', async () => {
    await open({ [MATERIAL]: summary({ employee_apply: 2 }) })
    // The refusals replace the good answers before the second show, so whatever is still on
    // screen, the badge of 2 included, comes from the first load.
    answer(MATERIAL, refused)
    answer(CREDIT, refused)
    await showAgain()
    expect(shown('.mine__name')).toBe('张晓明')
    expect(shown('.mine__dept')).toBe('技术研发部')
    expect(badges()).toEqual([['申请进度', '2']])
    expect(cards().map(c => c[0])).toEqual(['冠军奖', '提成'])
  })
})

describe('the menus', () => {
  it('draw the titles with their pictures, four then six', async () => {
    await open()
    const titles = page.$$('.mine__menu--one .mine__title').map(e => e.textContent?.trim())
    expect(titles).toEqual(MENU_ROUTES.slice(0, 4).map(([t]) => t))
    expect(page.$$('.mine__menu--two .mine__title').map(e => e.textContent?.trim())).toEqual(MENU_ROUTES.slice(4).map(([t]) => t))
    const icons = page.$$('.mine__icon').map(i => i.getAttribute('src')?.match(/icon_\d+\.png$/)?.[0])
    // The sixth picture is icon_114, so the numbers are not a plain run from 1 to 10.
    expect(icons).toEqual([1, 2, 3, 4, 5, 114, 7, 8, 9, 10].map(n => `icon_${n}.png`))
  })

  it.each(MENU_ROUTES)('"%s" opens %s with an empty data value', async (title, route) => {
    await open()
    await page.tap({ text: title })
    // The data option is expected to be present and empty, which differs from an address with no
    // query.
    expect(page.top()).toMatchObject({ route, options: { data: '' } })
  })

  // A count may come as a number or as text. Zero, a negative number and an empty array draw no
  // badge.
  it.each([
    [3, [['申请进度', '3']]],
    ['5', [['申请进度', '5']]],
    [0, []],
    [[], []],
    [-2, []],
  ])('employee_apply %j gives the badges %j', async (apply, expected) => {
    await open({ [MATERIAL]: summary({ employee_apply: apply }) })
    expect(badges()).toEqual(expected)
  })
})

describe('the member record on its way to the profile editor', () => {
  it('is stored under userInfo at every successful answer, the newest one last', async () => {
    await open()
    // What is stored is the data part of the summary; department, join date and the rest are not
    // in it.
    expect(getStorageSync('userInfo')).toEqual(MEMBER)
    answer(MATERIAL, summary({ data: { ...MEMBER, name: '张小明' } }))
    await showAgain()
    expect(getStorageSync('userInfo')).toEqual({ ...MEMBER, name: '张小明' })
  })

  it.each([
    ['a refusal', refused],
    ['an answer without a member record', summary({ data: null })],
  ])('is left as it was after %s', async (_, body) => {
    // Storage starts with a name that differs from MEMBER, so an overwritten record and a cleared
    // one both fail the comparison.
    const before = { id: 5001, name: '登录时的记录' }
    await open({ [MATERIAL]: body }, { userInfo: before })
    expect(getStorageSync('userInfo')).toEqual(before)
  })

  it.each([
    ['"个人资料"', () => page.tap({ text: '个人资料' })],
    ['the picture', () => page.tap('.mine__avatar')],
  ])('%s opens the editor with the record in storage and none of it in the address', async (_, tap) => {
    await open()
    await tap()
    const top = page.top()
    expect(top).toMatchObject({ route: EDIT, options: { data: '' } })
    // Decoded first, because a Chinese name in an address would be percent-encoded and a search of
    // the raw text would miss it.
    expect(decodeURIComponent(top?.fullPath ?? '')).not.toContain('张晓明')
    expect(getStorageSync('userInfo')).toEqual(MEMBER)
  })

  it('before any answer the editor finds the signed-in record', async () => {
    // The mobile field is not part of MEMBER, so the comparison tells the signed-in record from
    // one a summary would have written.
    const signedIn = { id: 5001, name: '张晓明', mobile: '13800138000' }
    hold(MATERIAL)
    await open({}, { userInfo: signedIn })
    await page.tap('.mine__avatar')
    expect(page.top()).toMatchObject({ route: EDIT })
    expect(getStorageSync('userInfo')).toEqual(signedIn)
  })
})

describe('the reward wallets', () => {
  // The first answer lists its kinds as gratitude, ticheng, champion, yet the champion card comes
  // first: the page sets the order, not the answer. A kind whose value is text or null gets no
  // card.
  it.each([
    ['all three kinds: champion then commission, no gratitude card', { gratitude: GRATITUDE, ticheng: TICHENG, champion: CHAMPION }, [
      ['冠军奖', '1200.00', '1850.50'],
      ['提成', '356.8', '912.30'],
    ]],
    ['only the commission', { ticheng: TICHENG }, [['提成', '356.8', '912.30']]],
    ['only gratitude', { gratitude: GRATITUDE }, []],
    ['nothing', {}, []],
    ['a kind that is not a record', { champion: '1200', ticheng: null }, []],
  ])('%s', async (_, data, expected) => {
    await open({ [CREDIT]: ok(data) })
    expect(cards()).toEqual(expected)
  })

  // The last value is the card's position on screen. Commission keeps type 2 both at position 0
  // and at position 1, so the type follows the kind and not the place.
  it.each([
    ['the champion', '1', { champion: CHAMPION, ticheng: TICHENG }, 0],
    ['the commission alone', '2', { ticheng: TICHENG }, 0],
    ['the commission after the champion', '2', { champion: CHAMPION, ticheng: TICHENG }, 1],
  ])('%s card opens its detail and withdrawal pages with type %s', async (_, type, data, place) => {
    await open({ [CREDIT]: ok(data) })
    await page.tap(page.$$('.wallet__detail')[place]!)
    expect(page.top()).toMatchObject({ route: DETAIL, options: { type } })
    // The detail page covers the wallets, so the case returns before it taps the withdrawal button
    // of the same card.
    await page.back()
    await page.tap(page.$$('.wallet__withdraw')[place]!)
    expect(page.top()).toMatchObject({ route: WITHDRAW, options: { type } })
  })

  it('in English names a wallet the server names in Chinese; a name without an entry stays as written', async () => {
    try {
      await setLocale('en')
      await open()
      // '提成' has an English entry and '冠军奖' has none, so one answer shows both outcomes.
      expect(cards().map(c => c[0])).toEqual(['冠军奖', 'Commission'])
    } finally {
      await setLocale('zh-CN')
    }
  })

  it('a newer answer without a kind removes its card', async () => {
    await open()
    answer(CREDIT, ok({ ticheng: TICHENG }))
    // The reload replaces the set of cards and does not merge into it: the champion from the first
    // answer is gone.
    await showAgain()
    expect(cards().map(c => c[0])).toEqual(['提成'])
  })
})

describe('the explanation dialogs', () => {
  // Empty tips and tips that are an object both fall back to '暂无'.
  it.each([
    ['the champion', '月度第一', { champion: CHAMPION, ticheng: TICHENG }, 0],
    ['the commission', '收款后计入', { champion: CHAMPION, ticheng: TICHENG }, 1],
    ['a kind without tips', '暂无', { ticheng: { ...TICHENG, tips: '' } }, 0],
    ['a kind with tips that are no text', '暂无', { ticheng: { ...TICHENG, tips: { a: 1 } } }, 0],
  ])('%s shows "%s" in its dialog', async (_, content, data, place) => {
    await open({ [CREDIT]: ok(data) })
    // Checked before the tap, so that the open dialog below is known to come from it.
    expect(dialogOpen()).toBe(false)
    await page.tap(page.$$('.wallet__info')[place]!)
    expect(dialogOpen()).toBe(true)
    const box = dialog()!
    // Confirms that the dialog is not nested in this page's element.
    expect(box.closest(`[data-route="${ROUTE}"]`)).toBeNull()
    expect(box.textContent).toContain('奖励说明')
    expect(box.textContent).toContain(content)
    expect(box.textContent).toContain('我知道了')
    // The dialog only informs, so it offers one button and no cancel.
    expect(box.textContent).not.toContain('取消')
  })

  it.each([
    ['the button', '.my-modal__btn--confirm'],
    ['the close icon', '.my-modal__close'],
  ])('closes on %s', async (_, sel) => {
    await open()
    await page.tap(page.$$('.wallet__info')[0]!)
    expect(dialogOpen()).toBe(true)
    await page.tap(sel)
    expect(dialogOpen()).toBe(false)
  })
})
