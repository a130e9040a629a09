// The personal page with member answers of the wrong kind.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { popmate } from '@/common/popmate'
import { openPage, answer, sent, ok } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/my/my'

beforeEach(() => {
  vi.spyOn(popmate, 'updata').mockImplementation(() => {})
})

describe('the personal page', () => {
  it('draws no object as text in the header', async () => {
    answer('/member/personal/material', ok({ data: { id: 1, name: { zh: '张' }, avatar_value: { url: 'a' } }, department: { name: '部' }, is_tenant: 1 }))
    const app = await openPage(ROUTE)
    expect(sent('/member/personal/material')).toHaveLength(2)
    expect(app.text('.my__name')).toBe('')
    expect(app.$('.my__dept')).toBeNull()
    expect(app.$('.my__avatar img')?.getAttribute('src') ?? '').not.toMatch(/object/)
    expect(app.text()).not.toMatch(/object|\{/)
  })

  it('loads the member only after the company step on load has chosen', async () => {
    const app = await openPage(ROUTE)
    // the company answer comes first; the load's member request follows it, the show's goes at once
    expect(sent('/employee/profile/getMyCompany')).toHaveLength(1)
    expect(sent('/member/personal/material').map(r => r.headers['auth-tenant-no'])).toEqual(['', 'T1001'])
    expect(app.text('.my__name')).toBe('张晓明')
  })
})
