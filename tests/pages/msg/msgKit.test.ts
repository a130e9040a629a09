// The message centre with category answers of the wrong kind.
import { describe, it, expect } from 'vitest'
import { openPage, answer, ok } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/msg/msg'

describe('the message centre', () => {
  it('keeps the first title for a text that is no text and reads odd counts as none', async () => {
    answer(
      '/employee/message/index',
      ok({
        a: { type: 'announce', text: { zh: '公告' }, unread: { n: 3 } },
        b: { type: 'approve', text: 12, unread: '2' },
        c: { type: 'cc', text: '', unread: -4 },
        d: { type: 'like', text: '点赞', unread: true },
      }),
    )
    const app = await openPage(ROUTE)
    // The number 12 is drawn as the title "12", whereas the object sent for announce and the empty
    // text sent for cc both leave the first titles standing.
    expect(app.texts('.msgc__title')).toEqual(['系统消息', '12', '抄送消息', '加班消息', '点赞', '回复我的'])
    // Only the unread '2' lights a dot. Numeric text counts, while an object, -4 and true read as
    // none.
    expect(app.$$('.msgc__row').map(r => r.querySelector('.van-badge--dot') != null)).toEqual([false, true, false, false, false, false])
    expect(app.text()).not.toMatch(/object|\{/)
  })
})
