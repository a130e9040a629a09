// The claim result: what it says, and the way back to the page that opened it.
import { it, expect } from 'vitest'
import { openPage } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/customerManagement/successfullyClaimed'
const BELOW = 'planpages/pages/customerManagement/customerDetails'

it('says the claim succeeded under a bar without a title, and "返回" goes back one page', async () => {
  const page = await openPage(ROUTE, { below: [BELOW], stubs: [BELOW] })
  expect(page.text('.qm-nav-bar__title') ?? '').toBe('')
  expect(page.text('.claimed__text')).toBe('认领成功')
  expect(page.sent('/customer/customer/claimPublic')).toHaveLength(0)
  await page.tap('返回')
  expect(page.routes()).toEqual([BELOW])
})
