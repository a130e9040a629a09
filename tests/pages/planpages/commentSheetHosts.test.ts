// Every page that hosts the comment sheet opens it at once, from a card's "评论" or at load from a
// comment message, and fills it when the thread's first page comes; a slow or refused thread
// answer never keeps it shut.
import { describe, it, expect } from 'vitest'
import CommentModal from '@/components/comments/commentModal/commentModal.vue'
import { hold, openPage, ok, type Page } from '../../helpers/driver'

/**
 * Both constants are address prefixes, not whole addresses. The suite adds /commentList to read a
 * thread, and the follow-up hosts also add /getList for their rows.
 */
const FOLLOW_UP = '/customer/follow_up'
const WORK_ORDER = '/shop/work_comment'
const CUSTOMER_DETAILS = 'planpages/pages/customerManagement/customerDetails'

/**
 * Code 0 marks a refusal that still arrives as an ordinary answer, so a page meets it on another
 * path than a transport error.
 */
const refused = { code: 0, msg: '系统繁忙', data: null }
/**
 * With last_page left at 1 the rows given are the whole list, so no host has a second page to ask
 * for.
 */
const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page, total: rows.length })
const comment = (id: number) => ({ id, employee: { name: '王丽' }, content: `评论${id}`, can_del: 1, reply_list: { data: [], next_num: 0 } })

/**
 * The two names under refers are the labels that tapTab looks for, so renaming one here means
 * renaming it in the matching host below.
 */
const customer = ok({
  info: { id: 7, name: '上海恒远机电' },
  columns: [],
  op: {},
  refers: [
    { key: 'follow_up', name: '跟进记录', num: 1, show: true },
    { key: 'order', name: '工单', num: 1, show: true },
  ],
})

interface Host {
  name: string
  route: string
  query?: Record<string, string | number>
  answers: Record<string, unknown>
  base: string
  /** what the member does to open the thread of record 5; nothing where the page opens it at load */
  opens?: (page: Page) => Promise<void>
}

/**
 * Matches by the start of the text, so a tab that draws something after its label is still found.
 * The tabs must be drawn before this runs: with no match, find gives undefined and the assertion
 * mark hides it from the type checker.
 */
const tapTab = (page: Page, label: string) => page.tap(page.$$('.cd__tabs [role="tab"]').find(t => page.text(t)?.startsWith(label))!)

/**
 * Each entry runs through the same three tests. A host opened at load carries iscomment in its
 * query and has no opens step; the others list a record 5 and open its thread by a tap.
 */
const HOSTS: Host[] = [
  {
    name: 'the follow-up drill-down, from a card',
    route: 'planpages/pages/coreDataDisk/followUp',
    answers: { [`${FOLLOW_UP}/getList`]: pageOf([{ id: 5 }]) },
    base: FOLLOW_UP,
    opens: page => page.tap('.follow-up-card__comment'),
  },
  {
    name: 'the follow-up drill-down, at load from a comment message',
    route: 'planpages/pages/coreDataDisk/followUp',
    query: { iscomment: 'true', id: 5 },
    answers: { [`${FOLLOW_UP}/getList`]: pageOf([]) },
    base: FOLLOW_UP,
  },
  {
    name: 'follow-up management, from a card',
    route: 'planpages/pages/followManagement/followManagement',
    answers: { [`${FOLLOW_UP}/getList`]: pageOf([{ id: 5 }]) },
    base: FOLLOW_UP,
    opens: page => page.tap('.follow-up-card__comment'),
  },
  {
    name: 'the work-order list, from a row',
    route: 'planpages/pages/workOrder/workOrder',
    answers: { '/shop/workOrder/getEmployeeWorkOrder': pageOf([{ id: 5, op: {} }]) },
    base: WORK_ORDER,
    opens: page => page.tap('.wo__comment'),
  },
  {
    name: 'the work-order list, at load from a comment message',
    route: 'planpages/pages/workOrder/workOrder',
    query: { iscomment: 'true', id: 5 },
    answers: {},
    base: WORK_ORDER,
  },
  {
    name: 'customer details, on the follow-up tab',
    route: CUSTOMER_DETAILS,
    query: { id: 7 },
    answers: { '/customer/customer/detail': customer, [`${FOLLOW_UP}/getList`]: pageOf([{ id: 5 }]) },
    base: FOLLOW_UP,
    // The tabs can only be tapped once they are drawn, and the cards only exist on the chosen tab,
    // hence the order wait, tab, comment.
    opens: async page => {
      await page.waitFor(() => page.$('.cd__tabs [role="tab"]') !== null, 'the tabs')
      await tapTab(page, '跟进记录')
      await page.tap('.follow-up-card__comment')
    },
  },
  {
    name: 'customer details, on the work-order tab',
    route: CUSTOMER_DETAILS,
    query: { id: 7 },
    answers: { '/customer/customer/detail': customer, '/shop/workOrder/getCustomerWorkOrder': pageOf([{ id: 5 }]) },
    base: WORK_ORDER,
    // Same path as the follow-up tab, but the rows come from the customer's work orders and the
    // thread is read under the work-order prefix.
    opens: async page => {
      await page.waitFor(() => page.$('.cd__tabs [role="tab"]') !== null, 'the tabs')
      await tapTab(page, '工单')
      await page.tap('.cd__comment')
    },
  },
]

describe.each(HOSTS)('$name', host => {
  // Brings a host to the moment its thread request is outstanding, and hands back the hold so that
  // each test decides when and how it is answered.
  async function openThread(): Promise<{ page: Page; held: ReturnType<typeof hold> }> {
    // at load the thread is asked on the way in: its answer is held before the page opens
    const held = hold(`${host.base}/commentList`)
    const page = await openPage(host.route, { query: host.query, answers: host.answers as never })
    if (host.opens) await host.opens(page)
    // Without this wait a test could look at the sheet, or release the hold, before the page had
    // asked for anything.
    await page.waitFor(() => held.waiting > 0, 'the thread request')
    return { page, held }
  }
  const sheet = (page: Page) => page.find(CommentModal)!

  it('shows the sheet while the first page is on its way, then fills it', async () => {
    const { page, held } = await openThread()
    // An id from the route query is text, so the load hosts send '5', while a card passes on the
    // number 5 of its row.
    expect(page.bodies(`${host.base}/commentList`)).toEqual([{ id: host.query?.iscomment ? '5' : 5, page: 1 }])
    expect(sheet(page).props('show')).toBe(true)
    expect(sheet(page).props('list')).toEqual([])
    held.release(pageOf([comment(1), comment(2)]))
    await page.settle()
    expect(sheet(page).props('show')).toBe(true)
    expect(sheet(page).props('list')).toHaveLength(2)
  })

  it('stays shut when closed before the first page comes', async () => {
    const { page, held } = await openThread()
    // The event is emitted on the component itself, so the test rests on the host's handling of
    // close and not on the sheet's markup.
    sheet(page).vm.$emit('close')
    await page.settle()
    held.release(pageOf([comment(1)]))
    await page.settle()
    expect(sheet(page).props('show')).toBe(false)
    // The late answer still fills the list, which proves it was processed; only show must stay
    // false, so filling the thread may not open the sheet again.
    expect(sheet(page).props('list')).toHaveLength(1)
  })

  it('stays open and empty on a refused first page', async () => {
    const { page, held } = await openThread()
    held.release(refused)
    await page.settle()
    // A refusal neither closes the sheet nor puts anything in the list.
    expect(sheet(page).props('show')).toBe(true)
    expect(sheet(page).props('list')).toEqual([])
  })
})
