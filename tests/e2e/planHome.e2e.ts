import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import { newPhone, closeBrowser, appUrl, demo, framesDrawn, SIGNED_IN, logged } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

const HOME = '[data-route="pages/index/index"]'
const NEW_CUSTOMERS = '[data-route="planpages/pages/coreDataDisk/newCustomer"]'
const BRIEF = '/shop/performanceStatics/getStatics'
const POPS = '/shop/commission/index'
// a PNG starts with these eight bytes
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('the Plan home in Chromium', () => {
  it('shows the pop-ups once with a saved poster, then the three cards; a period re-asks the brief and a cell opens its list', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/pages/index/index`)
    const home = page.locator(HOME)

    // the queue: an award card, the level certificate, a commission card, one after the other
    const award = page.locator('.cp-award__btn')
    await award.waitFor({ timeout: 15000 })
    await award.click()
    const save = page.locator('.cp-cert__btn', { hasText: '保存' })
    await save.waitFor({ timeout: 15000 })
    const download = page.waitForEvent('download')
    await save.click()
    const poster = await (await download).createReadStream()
    const chunks: Buffer[] = []
    for await (const chunk of poster) chunks.push(chunk as Buffer)
    const bytes = Buffer.concat(chunks)
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    // exported at twice the canvas: 500 × 888 (width and height sit at bytes 16 and 20 of a PNG)
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([500, 888])
    await page.locator('.cp-cert').waitFor({ state: 'hidden', timeout: 10000 })
    await award.waitFor({ timeout: 10000 })
    await award.click()
    await page.locator('.cp-award').waitFor({ state: 'hidden', timeout: 10000 })
    await framesDrawn(page)
    expect(await page.locator('.cp-award:visible, .cp-cert:visible').count()).toBe(0)
    expect(await logged(POPS)).toHaveLength(1)

    // the three cards, the brief for oneself over all dates
    await home.locator('.fig-brief .fig-brief__cell').first().waitFor({ timeout: 10000 })
    await home.locator('.fig-ranking').waitFor()
    await home.locator('.fig-target').waitFor()
    expect((await logged(BRIEF))[0].body).not.toHaveProperty('start_time')

    // a period on the brief asks it again with that period
    await home.locator('.fig-brief .fig-head__period').click()
    await page.locator('.dm').getByText('上月', { exact: true }).click()
    await page.locator('.dm').getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await logged(BRIEF)).length, { timeout: 10000 }).toBe(2)
    expect((await logged(BRIEF))[1].body).toMatchObject({ start_time: '2026-11-01', end_time: '2026-11-30' })
    await home.locator('.fig-brief .fig-head__period', { hasText: '上月' }).waitFor({ timeout: 10000 })

    // the new-customers cell opens its list with the cell's filter
    await home.locator('.fig-brief__cell', { hasText: '新增客户数' }).click()
    const list = page.locator(NEW_CUSTOMERS)
    await list.waitFor({ timeout: 10000 })
    await expect.poll(async () => (await logged('/customer/customer/getList')).length, { timeout: 10000 }).toBe(1)
    const asked = (await logged('/customer/customer/getList'))[0].body
    expect(asked).toMatchObject({ page: 1, start_time: '2026-11-01', end_time: '2026-11-30' })
    await context.close()
  }, 90000)
})
