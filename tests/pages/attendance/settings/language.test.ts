/*
 * Checks the language page: which row is marked, that a tap moves nothing but the mark, and what
 * "确定" applies. `open` sets the runtime locale and then opens the page above the Manage tab, so
 * each test starts from a known language. Confirming has to change both the runtime locale and
 * `locale` of the common language module, keep the choice under `myLocale` and fetch the
 * configuration again. The language outlives a test, so Chinese is restored after each one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { getLocale, getStorageSync, setLocale as setRuntimeLocale } from '@/runtime'
import { locale, setLocale } from '@/common/language'
import { openPage, type Page } from '../../../helpers/driver'

const ROUTE = 'attendancepages/pages/my/bottomIcon/set/language/language'
const MANAGE = 'pages/my/index'
const OTHER = 'attendancepages/pages/book/search'
const CONF = '/system/basic/conf'

/**
 * Read from the whole document and not through `page`, since the tab bar belongs to the app around
 * the pages.
 */
const tabTexts = () => [...document.querySelectorAll('nav.qm-tabbar .qm-tabbar__text')].map(el => el.textContent?.trim())
const tabBarShown = () => document.querySelector<HTMLElement>('nav.qm-tabbar')?.style.display !== 'none'
const marked = (page: Page) => page.texts('.language__row--on .language__name')

async function open(runtimeLocale: string): Promise<Page> {
  // Has to come before the page opens, because the page takes its mark from the runtime locale
  // when it is shown.
  setRuntimeLocale(runtimeLocale)
  return openPage(ROUTE, {
    below: [MANAGE],
    stubs: [MANAGE, OTHER],
    answers: { [CONF]: { code: 1, msg: '', data: { web_site_title: 'Quillmere' } } },
  })
}

afterEach(async () => {
  await setLocale('zh-CN')
})

describe('the language page', () => {
  // French has no row on the page, so no row is marked instead of one chosen by default.
  it.each([
    ['zh-Hans', ['简体中文']],
    ['en', ['English']],
    ['fr', []],
  ])('with the runtime on %s marks %j; the names stand as they are', async (runtimeLocale, mark) => {
    const page = await open(runtimeLocale)
    expect(page.texts('.language__name')).toEqual(['简体中文', 'English'])
    expect(marked(page)).toEqual(mark)
  })

  it('a tap only moves the mark; the next show marks the runtime locale again', async () => {
    const page = await open('zh-Hans')
    await page.tap({ text: 'English' })
    expect(marked(page)).toEqual(['English'])
    expect(getLocale()).toBe('zh-Hans')
    // An empty string is what storage gives for a key that was never written: the tap has kept
    // nothing.
    expect(getStorageSync('myLocale')).toBe('')
    expect(page.sent(CONF)).toEqual([])
    await page.go(OTHER)
    await page.back()
    expect(marked(page)).toEqual(['简体中文'])
  })

  it('"确定" applies English to the runtime, the page texts and the tab bar at once, keeps it and fetches the configuration in it', async () => {
    const page = await open('zh-Hans')
    await page.waitFor(() => expect(tabTexts()).toEqual(['交流', '圈子', '规划', '工作台', '管理']))
    expect(page.text('.qm-nav-bar__title')).toBe('语言')
    expect(page.text('.language__submit')).toBe('确定')
    await page.tap({ text: 'English' })
    await page.tap('.language__submit')
    expect(getLocale()).toBe('en')
    expect(locale.value).toBe('en')
    expect(getStorageSync('myLocale')).toBe('en')
    await page.waitFor(() => page.text('.language__submit') === 'OK')
    expect(page.text('.qm-nav-bar__title')).toBe('Language')
    const [conf] = page.sent(CONF)
    // The locale is `en` but the header says en-us. The request already carries the new language,
    // so the switch has to happen before the fetch.
    expect(conf.headers['accept-language']).toBe('en-us')
    expect(getStorageSync('config')).toEqual({ web_site_title: 'Quillmere' })
    await page.back()
    expect(tabBarShown()).toBe(true)
    await page.waitFor(() => expect(tabTexts()).toEqual(['Chat', 'Circle', 'Plan', 'Workbench', 'Manage']))
  })

  it('"确定" back to Chinese turns the tab bar back', async () => {
    const page = await open('en')
    await page.waitFor(() => expect(tabTexts()).toEqual(['Chat', 'Circle', 'Plan', 'Workbench', 'Manage']))
    await page.tap({ text: '简体中文' })
    await page.tap('.language__submit')
    // The spellings differ by place: zh-Hans in the runtime and in storage, zh-cn in the header,
    // zh-CN for `setLocale` of the common module.
    expect(getStorageSync('myLocale')).toBe('zh-Hans')
    expect(page.sent(CONF)[0].headers['accept-language']).toBe('zh-cn')
    await page.back()
    expect(tabBarShown()).toBe(true)
    await page.waitFor(() => expect(tabTexts()).toEqual(['交流', '圈子', '规划', '工作台', '管理']))
  })

  it('on another locale "确定" without a tap applies that locale again and still fetches the configuration', async () => {
    const page = await open('fr')
    // No row is marked on French, so confirming has to fall back on the current locale instead of
    // ending without an effect.
    await page.tap('.language__submit')
    expect(getLocale()).toBe('fr')
    expect(getStorageSync('myLocale')).toBe('fr')
    expect(page.sent(CONF)).toHaveLength(1)
  })
})
