/*
 * Drives the work order detail page as a member would and checks what is drawn, toasted, stored
 * and sent around the node in progress: the action bar, the completion sheet, the goods picker
 * round trip and the return to an earlier node. A test calls open(), which sets the canned
 * answers, mounts the page over a stubbed list and moves the fake clock until the detail has
 * loaded. It then acts through helpers that read the shared `page` variable, so opening has to
 * come first. Outcomes are read from request counts and bodies, toasts, the page stack and one
 * storage key that carries goods between the sheet and the picker.
 */
import { describe, it, expect, beforeEach } from 'vitest'

import { getStorageSync, setStorageSync } from '@/runtime'
import type { DeliveryLine, WorkOrder } from '@/types/workOrder'
import { setLocale } from '@/common/language'
import { openPage, answer, hold, sent, clearToasts, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/workOrder/dateils'
const LIST = 'planpages/pages/workOrder/workOrder'
const PICKER = 'planpages/pages/workOrder/orderProduct'
const SELECT_CC = 'planpages/pages/workOrder/selectCC'
const P = {
  detail: '/shop/workOrder/detail',
  finish: '/shop/workOrder/finish',
  delivery: '/shop/workOrder/delivery',
  rollbackPage: '/shop/workOrder/rollbackPage',
  rollback: '/shop/workOrder/rollback',
}
/**
 * Both directions of the goods exchange use this one key: the page writes its goods here before
 * the picker opens and reads the answer on its next show. Reading it gives '' once it has been
 * removed.
 */
const KEY = 'userWorkGoodsList'
/**
 * The wait in milliseconds between a show and the detail request. The boundary is tested exactly:
 * no new request at 499, one at 500.
 */
const DELAY = 500
/**
 * Fixtures get this same object by reference, so a test that needs other flags passes a new `op`
 * instead of changing this one.
 */
const ALL_FLAGS = { finish: true, rollback: true, transfer: true }

/**
 * The quantity starts one below the deliverable limit (2 of 3), so a single plus reaches the cap
 * and further ones must have no effect.
 */
const LINE: DeliveryLine = { goods_id: 31, goods_name: '家用净水器', thumb: 'https://img.example/g.png', price: '3999.00', can_transport_num: 3, num: 2 }
const OTHER: DeliveryLine = { goods_id: 32, goods_name: '滤芯', thumb: '', price: '199.00', can_transport_num: 5, num: 1 }

/**
 * The merge is shallow: overriding `current_item` replaces the whole object, so type and name must
 * both be given. `current_item_name` then still says '发货', which is why a sheet title with another
 * name can come only from `current_item`.
 */
function workOrder(over: Partial<WorkOrder> = {}): WorkOrder {
  return {
    id: 7,
    flow_name: '安装工单',
    current_item_id: 902,
    current_item: { type: 2, name: '发货' },
    current_item_name: '发货',
    finish_item_num: 1,
    is_current: true,
    items: [],
    work_record: [],
    op: ALL_FLAGS,
    ...over,
  }
}

/**
 * A business refusal, told by the code in the body. The tests expect no '成功', no reload and the
 * open panel left as it was.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }

let page: Page
/**
 * Counts the opening load too: 1 right after open(), 2 after one reload.
 */
const detailCount = () => sent(P.detail).length
/**
 * Adds up both endpoints, so a "nothing was sent" check also catches a completion posted to the
 * wrong one for the node type.
 */
const completions = () => sent(P.finish).length + sent(P.delivery).length

/** Opens work order 7 over the list, with the member at its current node, and lets the detail load. */
async function open(over: Partial<WorkOrder> = {}, answers: Record<string, unknown> = {}): Promise<Page> {
  // The list lies below so that going back has a page to land on, and the pages reached from here
  // are stubs. `answers` is spread last, so a test may replace even the detail answer.
  page = await openPage(ROUTE, {
    query: { id: 7 },
    below: [LIST],
    stubs: [LIST, PICKER, SELECT_CC],
    answers: { [P.detail]: ok(workOrder(over)), ...(answers as Record<string, never>) },
  })
  // The detail request waits for this delay after the show. Without the advance the work order is
  // not there yet and a test would look at a page with no bar.
  await page.advance(DELAY)
  return page
}

/**
 * Keeps the elements that have no inline `display: none` on themselves or any ancestor up to the
 * root. A closed popup can stay in the DOM, so finding an element does not yet mean that the
 * member sees it.
 */
function visible(sel: string): HTMLElement[] {
  return page.$$(sel).filter(el => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  })
}
/**
 * False both for an element that is hidden and for one that does not exist. Tests that need it
 * gone from the DOM check for null instead.
 */
const shown = (sel: string) => visible(sel).length > 0
const actions = () => page.texts('.na__action')
// the topmost dimmed area
const overlay = () => visible('.van-overlay')[0]

// ---- the sheet, as the member fills it ---------------------------------------------------

const openSheet = () => page.tap('.na__action--finish')
const confirm = () => page.tap('.na__confirm')
/**
 * The selector is repeated for each half because a comma starts a new selector; `${sel} input,
 * textarea` would match any textarea on the page.
 */
const inputOf = (sel: string) => page.$<HTMLInputElement | HTMLTextAreaElement>(`${sel} input, ${sel} textarea`)!

/** Opens the goods picker from the sheet, lets it store `lines` and comes back. */
async function pickGoods(lines: unknown): Promise<void> {
  // The order matters. The page stores its own goods as the picker opens, so `lines` must be
  // written after the tap or they would be overwritten, and before going back, since the show on
  // return is what reads them. The type is `unknown` so that a value that is no list can be stored
  // too.
  await page.tap('.na__pick-goods')
  expect(page.top().route).toBe(PICKER)
  setStorageSync(KEY, lines)
  await page.back()
}
async function pickMethod(name: string): Promise<void> {
  await page.tap('.na__method')
  // Matches by prefix, among visible options only, so the popup has to be open by the time the
  // search runs.
  await page.tap(visible('.na__option').find(o => page.text(o)?.startsWith(name))!)
}
async function uploaded(ids: number[]): Promise<void> {
  // Reports the uploaded picture ids through the component's event, with no real file. A new
  // report replaces the former one, so an empty list stands for removing every picture.
  page.find({ name: 'myUpImg' })!.vm.$emit('complete', ids)
  await page.settle()
}
const goodsNames = () => page.texts('.na__goods-name')
const stepperValue = (i = 0) => page.$$<HTMLInputElement>('.na__stepper input')[i].value

type Step = () => Promise<void>
/**
 * The entries are functions because the tables that use them are built while tests are being
 * collected, when `page` has no value yet. Each runs later, inside its test.
 */
const S: Record<string, Step> = {
  goods: () => pickGoods([LINE]),
  company: () => page.type('.na__express-name input', '顺丰'),
  number: () => page.type('.na__express-no input', 'SF1'),
  pickUp: () => pickMethod('自提'),
  address: () => page.type('.na__take input', '门店一楼'),
  remark: () => page.type('.na__remark textarea', '已备货'),
  pictures: () => uploaded([11, 12]),
  noPictures: () => uploaded([]),
}

// The clock must be faked before a page opens, or the delayed detail load would run on real time
// and advance() could not trigger it.
beforeEach(() => {
  fakeClock()
})

describe('the bar', () => {
  // A null in the last column means no bar at all, while [] means a bar without actions. The flags
  // go by truthiness: 1, '1' and true show an action, 0 or a missing flag hides it.
  it.each<[string, Partial<WorkOrder>, string[] | null]>([
    ['not the member\'s node, whatever op holds', { is_current: false }, null],
    ['no is_current at all', { is_current: null }, null],
    ['every flag', {}, ['完成', '退回', '转交']],
    ['no flag: an empty bar', { op: {} }, []],
    ['return and hand-over', { is_current: 1, op: { finish: 0, rollback: '1', transfer: true } }, ['退回', '转交']],
    ['complete alone', { op: { finish: true, edit: true } }, ['完成']],
  ])('%s', async (_name, over, labels) => {
    await open(over)
    if (labels === null) {
      expect(page.$('.na__bar')).toBeNull()
      expect(page.$('.wd')!.classList.contains('wd--bar')).toBe(false)
      return
    }
    expect(actions()).toEqual(labels)
    // the page keeps room for the bar under its content
    expect(page.$('.wd')!.classList.contains('wd--bar')).toBe(true)
  })

  it('follows each load: the bar goes when the node is no longer the member\'s', async () => {
    await open()
    // The new answer takes effect at the next request, which the tap on the tab makes without any
    // clock advance.
    answer(P.detail, ok(workOrder({ is_current: false })))
    await page.tap({ text: '工单流程' })
    expect(page.$('.na__bar')).toBeNull()
  })

  // The label follows the finished count alone, the icon also needs a current node id. With 2
  // finished and id 0, the label is blue and the icon grey.
  it.each<[string, Partial<WorkOrder>, string, string]>([
    ['nodes finished, a current node', { finish_item_num: 2 }, '#0080FF', '#0080FF'],
    ['nodes finished, no current node id', { finish_item_num: 2, current_item_id: 0 }, '#0080FF', '#8c8c8c'],
    ['nothing finished', { finish_item_num: 0 }, '#8c8c8c', '#8c8c8c'],
    ['no count', { finish_item_num: null }, '#8c8c8c', '#8c8c8c'],
  ])('"退回" colours: %s', async (_name, over, label, icon) => {
    await open(over)
    const el = page.$('.na__action--rollback')!
    expect(el.style.color).toBe(label)
    expect(el.querySelector<HTMLElement>('.na__icon')!.style.color).toBe(icon)
  })

  it('"退回" with nothing finished toasts "暂无可退回的节点" and sends nothing', async () => {
    await open({ finish_item_num: 0 })
    await page.tap('.na__action--rollback')
    expect(toasts()).toEqual(['暂无可退回的节点'])
    // The refusal is decided on the page from the finished count, so not even the list of nodes is
    // asked for.
    expect(sent(P.rollbackPage)).toHaveLength(0)
    expect(shown('.na__return-picker')).toBe(false)
  })

  it('"转交" opens the hand-over for the current node', async () => {
    // An id holding '&' shows that the value is encoded. Written raw into the URL, the query would
    // split there and the next page would receive '90'.
    await open({ current_item_id: '90&2' })
    await page.tap('.na__action--transfer')
    expect(page.top()).toMatchObject({ route: SELECT_CC, options: { type: '2', id: '90&2' } })
    expect(page.top().fullPath).toContain('id=90%262')
  })

  it('coming back from the hand-over loads the work order 500 ms after the show', async () => {
    await open()
    await page.tap('.na__action--transfer')
    await page.back()
    // Stops 1 ms short of the delay: the count is still 1, from the opening load. The last
    // millisecond brings it to 2.
    await page.advance(DELAY - 1)
    expect(detailCount()).toBe(1)
    await page.advance(1)
    expect(detailCount()).toBe(2)
  })
})

describe('the completion sheet', () => {
  it('shows the node\'s title and, at a delivery node, the delivery part with shipping first', async () => {
    await open()
    expect(shown('.na__sheet')).toBe(false)
    await openSheet()
    expect(shown('.na__sheet')).toBe(true)
    expect(page.text('.na__title')).toBe('发货节点完成提示')
    expect(page.text('.na__cancel')).toBe('取消')
    expect(page.text('.na__confirm')).toBe('确认完成')
    // Shipping is in force from the start, so the courier fields are drawn, yet the name stays
    // blank until the member picks a method.
    expect(page.text('.na__method-name')).toBe('')
    expect(page.texts('.na__sub')).toEqual(['快递信息', '内容备注', '图片（拍照或上传图片）'])
    expect([inputOf('.na__express-name').placeholder, inputOf('.na__express-no').placeholder]).toEqual(['请输入', '请输入'])
    expect(inputOf('.na__remark').placeholder).toBe('请输入...')
    expect(page.text('.na__sheet')).not.toMatch(/undefined|null|NaN/)
  })

  // Types 1 and 3 are completed through the finish endpoint; type 2, the fixture's default, is the
  // delivery node.
  it.each([1, 3])('at a finish node (type %i) there is no delivery part', async type => {
    await open({ current_item: { type, name: '回访' } })
    await openSheet()
    expect(page.text('.na__title')).toBe('回访节点完成提示')
    expect(page.$('.na__pick-goods')).toBeNull()
    expect(page.$('.na__method')).toBeNull()
    expect(page.texts('.na__sub')).toEqual(['内容备注', '图片（拍照或上传图片）'])
  })

  it('a tap outside does not close it; "取消" closes it and keeps what was entered', async () => {
    await open()
    await openSheet()
    await S.remark()
    await page.tap(overlay())
    expect(shown('.na__sheet')).toBe(true)
    await page.tap('.na__cancel')
    expect(shown('.na__sheet')).toBe(false)
    await openSheet()
    expect(inputOf('.na__remark').value).toBe('已备货')
  })

  it('the method popup: "提货方式" ticks the method in force; "自提" hides the courier fields and keeps them', async () => {
    await open()
    await openSheet()
    await S.company()
    await page.tap('.na__method')
    expect(page.text('.na__methods-title')).toBe('提货方式')
    expect(page.texts('.na__option')).toEqual(['发货', '自提'])
    // The first tick is on '发货' although nothing was picked: it follows the method in force, not
    // the name shown in the sheet.
    expect(page.$$('.na__option').map(o => o.querySelector('.van-icon-success') !== null)).toEqual([true, false])
    await page.tap(overlay())
    expect(shown('.na__methods')).toBe(false)
    await pickMethod('自提')
    expect(shown('.na__methods')).toBe(false)
    expect(page.text('.na__method-name')).toBe('自提')
    // The field leaves the DOM, yet its text returns after switching back, so the value has to
    // live in the form and not in the input.
    expect(page.$('.na__express-name')).toBeNull()
    expect(page.texts('.na__sub')[0]).toBe('自提地址')
    expect(inputOf('.na__take').placeholder).toBe('请输入详细的自提地址')
    await page.tap('.na__method')
    expect(page.$$('.na__option').map(o => o.querySelector('.van-icon-success') !== null)).toEqual([false, true])
    await pickMethod('发货')
    expect(inputOf('.na__express-name').value).toBe('顺丰')
  })

  it('the stepper stops at 1 and at the deliverable quantity', async () => {
    await open()
    await openSheet()
    await S.goods()
    expect(goodsNames()).toEqual(['家用净水器'])
    expect(stepperValue()).toBe('2')
    // Starting from 2, the first minus gives 1 and the second changes nothing. The four plus taps
    // then go 2, 3 and stay at 3, the line's can_transport_num.
    await page.tap('.na__stepper .van-stepper__minus')
    await page.tap('.na__stepper .van-stepper__minus')
    expect(stepperValue()).toBe('1')
    for (let i = 0; i < 4; i++) await page.tap('.na__stepper .van-stepper__plus')
    expect(stepperValue()).toBe('3')
  })
})

describe('the completion checks, in order', () => {
  // Apart from the first row, the steps fill in what the method needs except for the one thing
  // named in the message, so the toast can be traced to a single check. The first row shows that
  // goods are asked for before anything else.
  it.each<[string, string, Partial<WorkOrder>, Step[]]>([
    ['nothing entered at a delivery node', '请选择发货商品', {}, []],
    ['no goods, the rest entered', '请选择发货商品', {}, [S.company, S.number, S.remark, S.pictures]],
    ['shipping without the company', '请输入快递公司', {}, [S.goods, S.number, S.remark, S.pictures]],
    ['shipping without the tracking number', '请输入快递单号', {}, [S.goods, S.company, S.remark, S.pictures]],
    ['pick-up without the address', '请输入自提地址', {}, [S.goods, S.company, S.number, S.pickUp, S.remark, S.pictures]],
    ['pick-up asks no courier', '请输入内容', {}, [S.goods, S.pickUp, S.address, S.pictures]],
    ['no node id', '请选择节点', { current_item_id: null }, [S.goods, S.company, S.number, S.remark, S.pictures]],
    ['no remark', '请输入内容', {}, [S.goods, S.company, S.number, S.pictures]],
    ['no pictures', '请拍照或上传图片', {}, [S.goods, S.company, S.number, S.remark]],
    ['pictures removed again', '请拍照或上传图片', {}, [S.goods, S.company, S.number, S.remark, S.pictures, S.noPictures]],
    ['a finish node without a remark', '请输入内容', { current_item: { type: 3, name: '回访' } }, [S.pictures]],
    ['a finish node without pictures', '请拍照或上传图片', { current_item: { type: 1, name: '安装' } }, [S.remark]],
  ])('%s: "%s"', async (_name, message, over, steps) => {
    await open(over)
    await openSheet()
    for (const step of steps) await step()
    // Drops any toast raised while filling in the form, so the exact comparison below sees just
    // the one from confirming.
    clearToasts()
    await confirm()
    expect(toasts()).toEqual([message])
    expect(completions()).toBe(0)
    expect(shown('.na__sheet')).toBe(true)
  })

  // Remark and pictures are filled in so that a missing entry cannot be what stops it. The absence
  // of a toast also shows that the goods check is not applied to these types.
  it.each([0, 4, null])('a node of type %s has no way to be completed: nothing is sent', async type => {
    await open({ current_item: { type, name: '其他' } })
    await openSheet()
    await S.remark()
    await S.pictures()
    await confirm()
    expect(completions()).toBe(0)
    expect(toasts()).toEqual([])
    expect(shown('.na__sheet')).toBe(true)
  })
})

describe('a completion', () => {
  it('at a delivery node posts the whole form, pick-up with the courier typed before the switch', async () => {
    await open({}, { [P.delivery]: ok(null) })
    await openSheet()
    await pickGoods([LINE, OTHER])
    // Raises the first line from 2 to 3. The second keeps its 1, so the posted body shows that a
    // stepper changes its own line alone.
    await page.tap('.na__stepper .van-stepper__plus')
    await S.company()
    await S.pickUp()
    await S.address()
    await S.remark()
    await S.pictures()
    await confirm()
    expect(sent(P.finish)).toHaveLength(0)
    // The strict comparison also fails on extra keys, even undefined ones. The tracking number was
    // never typed and goes out as null, while the courier name is sent although pick-up hides its
    // field.
    expect(page.bodies(P.delivery)).toStrictEqual([
      {
        item_id: 902,
        transport_type: 2,
        transport_tex: '自提',
        express_name: '顺丰',
        express_no: null,
        take_address: '门店一楼',
        goods: [{ ...LINE, num: 3 }, OTHER],
        images: [11, 12],
        remark: '已备货',
      },
    ])
  })

  it.each([1, 3])('at a finish node (type %i) posts the form as it stands, delivery fields included', async type => {
    await open({ current_item: { type, name: '回访' } }, { [P.finish]: ok(null) })
    await openSheet()
    await S.remark()
    await uploaded([21])
    await confirm()
    expect(sent(P.delivery)).toHaveLength(0)
    // no method was picked: no transport_tex
    expect(page.bodies(P.finish)).toStrictEqual([
      { item_id: 902, transport_type: 1, express_name: null, express_no: null, take_address: null, goods: [], images: [21], remark: '已备货' },
    ])
  })

  it('a success toasts "成功", closes the sheet, loads the work order at once and starts the next node empty', async () => {
    await open({}, { [P.delivery]: ok(null) })
    await openSheet()
    // Pick-up has to come before the address, because the sheet shows the address part under that
    // method alone.
    for (const step of [S.goods, S.pickUp, S.address, S.remark, S.pictures]) await step()
    await confirm()
    expect(toasts()).toEqual(['成功'])
    expect(shown('.na__sheet')).toBe(false)
    // Already 2 with no clock advance: this reload does not wait for the delay that follows a
    // show.
    expect(detailCount()).toBe(2)
    expect(getStorageSync(KEY)).toBe('')
    await openSheet()
    expect(goodsNames()).toEqual([])
    // The blank name and the courier field on the next line together show that the method is back
    // to shipping, not left at pick-up.
    expect(page.text('.na__method-name')).toBe('')
    expect(inputOf('.na__express-name').value).toBe('')
    expect(inputOf('.na__remark').value).toBe('')
    expect(page.$$('.na__images .van-uploader__preview')).toHaveLength(0)
    // nothing of the last completion passes the checks
    clearToasts()
    // Two attempts look for leftovers behind the empty inputs. The first must miss the goods; the
    // second has everything but pictures, so ids kept from the last completion would let it post.
    // The delivery count staying at 1 confirms that neither did.
    await confirm()
    await S.goods()
    await S.company()
    await S.number()
    await S.remark()
    await confirm()
    expect(toasts()).toEqual(['请选择发货商品', '请拍照或上传图片'])
    expect(sent(P.delivery)).toHaveLength(1)
  })

  it('a refused completion keeps the sheet open with its entries and reloads nothing', async () => {
    await open({ current_item: { type: 1, name: '安装' } }, { [P.finish]: refused })
    await openSheet()
    await S.remark()
    await S.pictures()
    await confirm()
    expect(sent(P.finish)).toHaveLength(1)
    expect(toasts()).not.toContain('成功')
    expect(shown('.na__sheet')).toBe(true)
    expect(inputOf('.na__remark').value).toBe('已备货')
    expect(detailCount()).toBe(1)
    // The same sheet is confirmed again with nothing retyped. Equal bodies prove that the refusal
    // left the form's data untouched, not just what is drawn.
    answer(P.finish, ok(null))
    await confirm()
    expect(page.bodies(P.finish)[1]).toEqual(page.bodies(P.finish)[0])
  })

  it('a double tap on "确认完成" posts once', async () => {
    await open({ current_item: { type: 1, name: '安装' } }, { [P.finish]: ok(null) })
    await openSheet()
    await S.remark()
    await S.pictures()
    // Keeps the answer waiting so that the second click falls while the first request is under
    // way. Plain click() calls are used because awaiting a tap between them would let the page
    // settle.
    const held = hold(P.finish)
    const button = page.$<HTMLButtonElement>('.na__confirm')!
    button.click()
    button.click()
    // The disabled state lasts as long as the request, so it has to be read after the request
    // arrives and before it is released.
    await page.waitFor(() => held.waiting === 1)
    expect(button.disabled).toBe(true)
    await held.releaseAll()
    await page.settle()
    expect(sent(P.finish)).toHaveLength(1)
  })
})

describe('the goods hand-off', () => {
  it('stores the goods in hand before the picker opens, with the current node', async () => {
    await open()
    await openSheet()
    await page.tap('.na__pick-goods')
    // The node id 902 arrives as a string because it travels in the page's query.
    expect(page.top()).toMatchObject({ route: PICKER, options: { jid: '902' } })
    expect(getStorageSync(KEY)).toEqual([])
    // the sheet is not drawn over the picker
    expect(shown('.na__sheet')).toBe(false)
    // Stored by hand instead of through pickGoods(), as the checks above need the picker still
    // open. The line comes in with 2, one plus makes it 3, and the next opening must hand over
    // that 3.
    setStorageSync(KEY, [LINE])
    await page.back()
    expect(shown('.na__sheet')).toBe(true)
    await page.tap('.na__stepper .van-stepper__plus')
    await page.tap('.na__pick-goods')
    expect(getStorageSync(KEY)).toEqual([{ ...LINE, num: 3 }])
  })

  it('takes a stored list at the show, whole, once; an empty list keeps the goods', async () => {
    await open()
    await openSheet()
    await pickGoods([LINE])
    expect(goodsNames()).toEqual(['家用净水器'])
    // Taking the list removes it from storage.
    expect(getStorageSync(KEY)).toBe('')
    // The new list replaces the goods in hand; nothing is merged, so the first product disappears.
    await pickGoods([OTHER])
    expect(goodsNames()).toEqual(['滤芯'])
    await pickGoods([])
    expect(goodsNames()).toEqual(['滤芯'])
    // A value that is not a list is ignored and the goods stay.
    await pickGoods('not a list')
    expect(goodsNames()).toEqual(['滤芯'])
    // taken once: a later show leaves the stepper's change alone
    await page.tap('.na__stepper .van-stepper__plus')
    await page.reshow()
    expect(stepperValue()).toBe('2')
  })

  it('a value stored before the page opened is taken at its first show', async () => {
    // Calls openPage() directly because open() has no way to fill storage before the first show.
    // The result still goes to `page`, which the helpers read.
    page = await openPage(ROUTE, {
      query: { id: 7 },
      stubs: [LIST, PICKER],
      storage: { [KEY]: [LINE] },
      answers: { [P.detail]: ok(workOrder()) },
    })
    await page.advance(DELAY)
    await openSheet()
    expect(goodsNames()).toEqual(['家用净水器'])
  })

  it('is removed when the page unloads', async () => {
    await open()
    await openSheet()
    // An empty list is not removed by the show, as the next check confirms. That leaves something
    // in storage, so its absence at the end can be credited to the unload.
    await pickGoods([])
    expect(getStorageSync(KEY)).toEqual([])
    await page.tap('.na__cancel')
    await page.back()
    expect(page.routes()).toEqual([LIST])
    expect(getStorageSync(KEY)).toBe('')
  })
})

describe('the return', () => {
  // Neither id is that of the current node, 902, so mixing up `item_id` and `to_item_id` in the
  // request would show.
  const OPTIONS = [{ id: 901, name: '创建工单' }, { id: 905, name: '派单' }]
  // Found by class, so another van-picker on the page cannot be taken for this one.
  const returnPicker = () => page.findAll({ name: 'van-picker' }).find(p => p.classes().includes('na__return-picker'))!

  it('asks the nodes, offers them under "选择返回节点" and returns to the chosen one', async () => {
    await open({}, { [P.rollbackPage]: ok(OPTIONS), [P.rollback]: ok(null) })
    await page.tap('.na__action--rollback')
    expect(page.bodies(P.rollbackPage)).toEqual([{ item_id: 902 }])
    expect(shown('.na__return-picker')).toBe(true)
    expect(page.text('.na__return-picker .van-picker__title')).toBe('选择返回节点')
    expect(page.texts('.na__return-picker .van-picker-column__item')).toEqual(['创建工单', '派单'])
    // Emits the choice directly instead of scrolling the column. The second node is used because
    // the first is what a plain confirm returns to, and would not prove that the selection is
    // read.
    returnPicker().vm.$emit('confirm', { selectedValues: [905] })
    await page.settle()
    expect(page.bodies(P.rollback)).toEqual([{ item_id: 902, to_item_id: 905 }])
    expect(toasts()).toEqual(['成功'])
    expect(shown('.na__return-picker')).toBe(false)
    expect(detailCount()).toBe(2)
  })

  it('"确认" as drawn returns to the first node; "取消" and a tap outside send nothing', async () => {
    await open({}, { [P.rollbackPage]: ok(OPTIONS), [P.rollback]: ok(null) })
    await page.tap('.na__action--rollback')
    await page.tap('.na__return-picker .van-picker__cancel')
    expect(shown('.na__return-picker')).toBe(false)
    // A cancelled picker is opened afresh by tapping the action again, which is repeated before
    // each way of leaving it.
    await page.tap('.na__action--rollback')
    await page.tap(overlay())
    expect(shown('.na__return-picker')).toBe(false)
    expect(sent(P.rollback)).toHaveLength(0)
    await page.tap('.na__action--rollback')
    await page.tap('.na__return-picker .van-picker__confirm')
    expect(page.bodies(P.rollback)).toEqual([{ item_id: 902, to_item_id: 901 }])
  })

  it('a refused list opens no picker; a refused return keeps the picker open', async () => {
    await open({}, { [P.rollbackPage]: refused, [P.rollback]: refused })
    await page.tap('.na__action--rollback')
    expect(shown('.na__return-picker')).toBe(false)
    // Only the list is answered properly now; the return itself is still refused, which lets the
    // test reach the second failure.
    answer(P.rollbackPage, ok(OPTIONS))
    await page.tap('.na__action--rollback')
    await page.tap('.na__return-picker .van-picker__confirm')
    expect(sent(P.rollback)).toHaveLength(1)
    expect(shown('.na__return-picker')).toBe(true)
    expect(toasts()).not.toContain('成功')
    expect(detailCount()).toBe(1)
  })

  it('with no node to return to, "确认" sends nothing', async () => {
    await open({}, { [P.rollbackPage]: ok([]) })
    await page.tap('.na__action--rollback')
    // An empty list still opens the picker, so the guard against a return without a target has to
    // sit in the confirm step.
    expect(shown('.na__return-picker')).toBe(true)
    await page.tap('.na__return-picker .van-picker__confirm')
    expect(sent(P.rollback)).toHaveLength(0)
  })

  it('double taps ask the nodes once and return once', async () => {
    await open({}, { [P.rollbackPage]: ok(OPTIONS), [P.rollback]: ok(null) })
    // Both requests are held in turn, as in the completion test. The second hold can wait, because
    // the confirm button is of use only once the list has arrived.
    const list = hold(P.rollbackPage)
    const bar = page.$('.na__action--rollback')!
    ;(bar as HTMLElement).click()
    ;(bar as HTMLElement).click()
    await page.waitFor(() => list.waiting === 1)
    await list.releaseAll()
    await page.settle()
    expect(sent(P.rollbackPage)).toHaveLength(1)
    const back = hold(P.rollback)
    const button = page.$<HTMLElement>('.na__return-picker .van-picker__confirm')!
    button.click()
    button.click()
    await page.waitFor(() => back.waiting === 1)
    await back.releaseAll()
    await page.settle()
    expect(sent(P.rollback)).toHaveLength(1)
  })
})

describe('in English', () => {
  it('puts a space between the node\'s name and the sheet title', async () => {
    await setLocale('en')
    // The locale is shared state that outlives the test. The finally block puts Chinese back even
    // when an assertion fails, so that later tests do not meet English texts.
    try {
      await open({ current_item: { type: 1, name: '回访' } })
      await openSheet()
      // Chinese joins the two parts directly, as in '回访节点完成提示'; English needs the space.
      expect(page.text('.na__title')).toBe('回访 step complete')
    } finally {
      await setLocale('zh-CN')
    }
  })
})
