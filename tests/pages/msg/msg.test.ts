import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

import { navigateTo } from '@/runtime'
import { setLocale } from '@/common/language'
import { openPage, answer, sent, ok, type Page } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/msg/msg'
const OTHER = 'attendancepages/pages/msg/systemMsgList/systemMsgList'
const FIRST_TITLES = ['系统消息', '审批消息', '抄送消息', '加班消息', '收到的赞', '回复我的']

const page = () => document.querySelector<HTMLElement>('[data-route="attendancepages/pages/msg/msg"] .msgc')!
const rows = () => [...page().querySelectorAll<HTMLElement>('.msgc__row')]
const titles = () => rows().map(r => r.querySelector('.msgc__title')?.textContent?.trim())
const dots = () => rows().map(r => r.querySelector('.van-badge--dot') != null)
const pushed = () => vi.mocked(navigateTo).mock.calls.map(c => c[0])

let app: Page
async function open(): Promise<void> {
  app = await openPage(ROUTE, { stubs: [OTHER] })
  expect(sent('/employee/message/index')).toHaveLength(1)
  vi.mocked(navigateTo).mockClear()
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the message centre', () => {
  it('shows the six categories by their first titles until the server names them', async () => {
    answer('/employee/message/index', { code: 0, msg: '' })
    await open()
    expect(titles()).toEqual(FIRST_TITLES)
    expect(dots()).toEqual([false, false, false, false, false, false])
    expect(page().querySelector('.qm-nav-bar__title')?.textContent).toBe('我的消息')
    expect(sent('/employee/message/index')[0].body).toEqual({})
  })

  it('takes titles and counts by type, ignores other types and keeps the rows it was not told about', async () => {
    answer(
      '/employee/message/index',
      ok({
        a: { type: 'comment', text: '评论回复', unread: 1 },
        b: { type: 'announce', text: '公告', unread: 150 },
        c: { type: 'approve', text: '审批', unread: 0 },
        d: { type: 'birthday', text: '生日', unread: 9 },
        e: { type: 'like', text: '点赞', unread: 'many' },
        f: null,
      }),
    )
    await open()
    expect(titles()).toEqual(['公告', '审批', '抄送消息', '加班消息', '点赞', '评论回复'])
    // a dot only, the same for 150 as for 1; a count that is no number is none
    expect(dots()).toEqual([true, false, false, false, false, true])
    expect(page().querySelector('.van-badge')?.textContent?.trim()).toBe('')
  })

  it('refreshes on every show', async () => {
    answer('/employee/message/index', ok({ a: { type: 'cc', text: '抄送', unread: 2 } }))
    await open()
    expect(dots()[2]).toBe(true)
    answer('/employee/message/index', ok({ a: { type: 'cc', text: '抄送', unread: 0 } }))
    await app.go(OTHER)
    await app.back()
    expect(sent('/employee/message/index')).toHaveLength(2)
    expect(dots()[2]).toBe(false)
  })

  it.each([
    [0, '/attendancepages/pages/msg/systemMsgList/systemMsgList'],
    [1, '/attendancepages/pages/msg/approveMsgList/approveMsgList'],
    [2, '/attendancepages/pages/msg/copyMsgList/copyMsgList'],
    [3, '/attendancepages/pages/msg/overtimeMsgList/overtimeMsgList'],
    [4, '/attendancepages/pages/msg/zanMsgList/zanMsgList'],
    [5, '/attendancepages/pages/msg/replyMsgList/replyMsgList'],
  ])('row %i opens %s with no query', async (i, link) => {
    await open()
    await app.tap(rows()[i])
    expect(pushed()).toEqual([link])
  })

  it('in English keeps the first titles as they stand and looks up the names the server gives', async () => {
    await setLocale('en')
    try {
      answer('/employee/message/index', ok({ a: { type: 'approve', text: '审批消息', unread: 1 }, b: { type: 'like', text: '点赞提醒', unread: 0 } }))
      await open()
      // a name without an English entry shows as the server wrote it
      expect(titles()).toEqual(['系统消息', 'Approval messages', '抄送消息', '加班消息', '点赞提醒', '回复我的'])
    } finally {
      await setLocale('zh-CN')
    }
  })
})
