/*
 * Mounts real Vant components after a language change and reads the texts they bring themselves,
 * to see that the kit switches along with the app. The load counter is shared by the whole run, so
 * the order of the tests matters: the Chinese test must come before any that sets English.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Calendar, Picker, showConfirmDialog, closeDialog } from 'vant'

// counts the loads of the kit's English pack
const pack = vi.hoisted(() => ({ loads: 0 }))
// The factory runs at the first import and its result is cached, so the counter rises once however
// often English is set.
vi.mock('vant/es/locale/lang/en-US', async orig => {
  pack.loads += 1
  return await orig()
})

import { setLocale } from '@/common/language'

let mounted: VueWrapper[] = []

// The kit's language outlives a test, so it goes back to Chinese here.
afterEach(async () => {
  for (const w of mounted) w.unmount()
  mounted = []
  closeDialog()
  await setLocale('zh-CN')
})

/**
 * Mounts anew on every call, so the texts come from the language set just before.
 */
async function kitTexts() {
  const calendar = mount(Calendar, {
    attachTo: document.body,
    props: {
      poppable: false,
      showConfirm: false,
      // month by month, as the statistics page shows it
      switchMode: 'month',
      minDate: new Date(2026, 4, 1),
      maxDate: new Date(2026, 4, 31),
      defaultDate: new Date(2026, 4, 6),
    },
  })
  const picker = mount(Picker, { attachTo: document.body, props: { columns: [{ text: 'a', value: 'a' }] } })
  mounted.push(calendar, picker)
  await nextTick()
  return {
    monthTitle: calendar.find('.van-calendar__header-subtitle-text').text(),
    weekdays: calendar.findAll('.van-calendar__weekday').map(w => w.text()),
    buttons: [picker.find('.van-picker__cancel').text(), picker.find('.van-picker__confirm').text()],
  }
}

describe("the kit's own texts follow the app's language", () => {
  it('Chinese first: the English pack is not loaded', async () => {
    await setLocale('zh-CN')
    expect(await kitTexts()).toEqual({
      monthTitle: '2026年5月',
      weekdays: ['日', '一', '二', '三', '四', '五', '六'],
      buttons: ['取消', '确认'],
    })
    expect(pack.loads).toBe(0)
  })

  it.each(['en', 'en-US', 'en-GB'])('%s: the month title, weekdays and picker buttons are English', async l => {
    await setLocale(l)
    expect(await kitTexts()).toEqual({
      monthTitle: '2026/5',
      weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      buttons: ['Cancel', 'Confirm'],
    })
    // Still 1 in the second and third case, as the pack stays in memory after the return to
    // Chinese.
    expect(pack.loads).toBe(1)
  })

  it.each(['zh-Hans', 'fr', ''])('back to Chinese with %j, as the lookup reads Chinese', async l => {
    // English first, so that Chinese has to be restored and is not merely the starting state.
    await setLocale('en')
    await setLocale(l)
    expect((await kitTexts()).buttons).toEqual(['取消', '确认'])
  })

  it("the kit's confirmation dialog takes the default buttons of the language", async () => {
    await setLocale('en')
    // The promise waits for a button press, so awaiting it would block the test.
    void showConfirmDialog({ message: 'x' }).catch(() => {})
    await nextTick()
    await nextTick()
    const buttons = [...document.querySelectorAll('.van-dialog__footer .van-button__text')].map(b => b.textContent)
    expect(buttons).toEqual(['Cancel', 'Confirm'])
  })
})
