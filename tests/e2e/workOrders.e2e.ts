import { describe, it, expect, afterAll, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import { newPhone, closeBrowser, appUrl, demo, SIGNED_IN, logged } from './browser'

afterAll(closeBrowser)
beforeEach(async () => {
  await demo('/__demo/reset', {})
})

const LIST = '[data-route="planpages/pages/workOrder/workOrder"]'
const DETAILS = '[data-route="planpages/pages/workOrder/dateils"]'
const GOODS = '[data-route="planpages/pages/workOrder/orderProduct"]'
const HAND_OVER = '[data-route="planpages/pages/workOrder/selectCC"]'

// a small PNG (one white pixel)
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
)

/** The work order at the top of the waiting tab: its row is opened and its detail drawn. */
async function openWaiting(page: Page, customerAndFlow: { flow: string; customer: string }) {
  const list = page.locator(LIST)
  const row = list.locator('.wo__row', { hasText: customerAndFlow.customer }).filter({ hasText: customerAndFlow.flow }).first()
  await row.waitFor({ timeout: 15000 })
  await row.click()
  const details = page.locator(DETAILS)
  await details.locator('.na__bar').waitFor({ timeout: 10000 })
  return details
}

describe('work orders in Chromium', () => {
  it('completes a delivery node with picked goods and a picture, then hands the next waiting node over', async () => {
    const { context, page } = await newPhone(SIGNED_IN)
    await page.goto(`${appUrl()}#/planpages/pages/workOrder/workOrder`)
    await page.locator(LIST).locator('.wo__row').first().waitFor({ timeout: 15000 })
    expect((await logged('/shop/workOrder/getEmployeeWorkOrder')).at(-1)?.body).toMatchObject({ tab: 'wait', page: 1, employee_id: null })

    // the delivery node waiting for the member
    const details = await openWaiting(page, { flow: '滤芯更换', customer: '上海恒远机电有限公司' })
    const nodeBefore = (await details.locator('.wd__cell-value').nth(1).textContent())?.trim()
    await details.locator('.na__action--finish').click()
    const sheet = page.locator('.na__sheet')
    await sheet.waitFor()

    // goods: every deliverable unit of the first line
    await sheet.locator('.na__pick-goods').click()
    const goods = page.locator(GOODS)
    await goods.locator('.gp__pick').first().waitFor({ timeout: 10000 })
    await goods.locator('.gp__pick').first().click()
    await page.locator('.gp__all').click()
    await page.getByRole('button', { name: '确认' }).last().click()
    await goods.locator('.gp__confirm').click()
    await goods.waitFor({ state: 'detached', timeout: 10000 })

    // back on the sheet: the picked line, the courier, a remark and a picture
    await sheet.locator('.na__goods').first().waitFor({ timeout: 10000 })
    await sheet.locator('.na__express-name input').fill('顺丰速运')
    await sheet.locator('.na__express-no input').fill('SF1234567890')
    await sheet.locator('.na__remark textarea').fill('滤芯已寄出，请客户注意查收')
    const chooser = page.waitForEvent('filechooser')
    await sheet.locator('.mui__add').click()
    await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: PIXEL })
    await expect.poll(async () => (await logged('/system/basic/uploadImage')).length, { timeout: 10000 }).toBe(1)
    // the cell has its stored picture once the upload's answer is in
    await sheet.locator('.na__images .van-uploader__preview').first().waitFor()
    await sheet.locator('.na__images .van-uploader__mask').waitFor({ state: 'detached', timeout: 10000 })
    await sheet.locator('.na__confirm').click()

    await expect.poll(async () => (await logged('/shop/workOrder/delivery')).length, { timeout: 10000 }).toBe(1)
    const [delivery] = await logged('/shop/workOrder/delivery')
    expect(delivery.body).toMatchObject({ transport_type: 1, express_name: '顺丰速运', express_no: 'SF1234567890', remark: '滤芯已寄出，请客户注意查收' })
    expect(delivery.body.goods).toHaveLength(1)
    expect(delivery.body.images).toHaveLength(1)

    // the process has moved on: another node is current, and the member no longer acts here
    await sheet.waitFor({ state: 'hidden', timeout: 10000 })
    await expect.poll(async () => (await details.locator('.wd__cell-value').nth(1).textContent())?.trim(), { timeout: 10000 }).not.toBe(nodeBefore)
    await details.locator('.na__bar').waitFor({ state: 'detached', timeout: 10000 })

    // back to the list, and a node handed over to a colleague
    await page.goBack()
    const next = await openWaiting(page, { flow: '售后维修', customer: '上海恒远机电有限公司' })
    await next.locator('.na__action--transfer').click()
    const picker = page.locator(HAND_OVER)
    const colleague = picker.locator('.structure-rows__person', { hasText: '王丽' })
    await colleague.waitFor({ timeout: 10000 })
    await colleague.click()
    await page.getByText('您确认将该工单节点移交王丽？', { exact: false }).waitFor()
    await page.getByRole('button', { name: '确认' }).last().click()
    await expect.poll(async () => (await logged('/shop/workOrder/transfer')).length, { timeout: 10000 }).toBe(1)
    const [transfer] = await logged('/shop/workOrder/transfer')
    expect(transfer.body.new_employee_id).not.toBeNull()
    await picker.waitFor({ state: 'detached', timeout: 10000 })
    // the details reload after the return: the node is no longer the member's
    await next.locator('.na__bar').waitFor({ state: 'detached', timeout: 10000 })
    await context.close()
  })
})
