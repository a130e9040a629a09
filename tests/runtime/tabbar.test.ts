/*
 * Checks the tab bar's texts, selection and badges against the app's real config and routes.
 * configure stores a locale and then hands the bar's config to configureTabBar; the texts are read
 * either through resolveTabText or from the mounted RuntimeShell. Badges live in tabBarState,
 * which all tests here share, so they are emptied before each test, and the registered pages are
 * reset after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  RuntimeShell,
  setTabBarBadge,
  removeTabBarBadge,
  reLaunch,
  switchTab,
  setLocale,
} from '@/runtime'
import {
  configureTabBar,
  resolveTabText,
  tabBarState,
  registerPages,
  resetPages,
  setEntryTab,
  writeSetting,
} from '@/runtime/testing'
import { appConfig } from '@/common/config'
import { routes } from '@/common/routes'
import { runtimeLocaleTable } from '@/common/language/tables'
import { defineComponent, h } from 'vue'

const stub = defineComponent({ setup: () => () => h('div') })
const tabRoutes = appConfig.tabBar.list.map(i => i.pagePath)

/**
 * With null the locale setting is left as it stands.
 */
async function configure(locale: string | null): Promise<void> {
  if (locale) writeSetting('locale', locale)
  await configureTabBar(appConfig.tabBar, runtimeLocaleTable, appConfig.fallbackLocale)
}

const texts = () => appConfig.tabBar.list.map(i => resolveTabText(i.text))

beforeEach(() => {
  // The badges are deleted one by one because the state object is imported and has to stay the
  // same object. Object.keys gives strings, so Number turns "0" back into the index 0.
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
})
afterEach(() => resetPages())

describe('tab texts follow the runtime locale', () => {
  it.each([
    ['zh-Hans', ['交流', '圈子', '规划', '工作台', '管理']],
    ['en', ['Chat', 'Circle', 'Plan', 'Workbench', 'Manage']],
    ['fr', ['Chat', 'Circle', 'Plan', 'Workbench', 'Manage']],
    ['zh-Hant', ['Chat', 'Circle', 'Plan', 'Workbench', 'Manage']],
  ])('%s', async (locale, expected) => {
    await configure(locale)
    expect(texts()).toEqual(expected)
  })

  it('changes with the locale while the app runs', async () => {
    await configure('zh-Hans')
    setLocale('en')
    // The new text may come after setLocale has returned, so the check repeats until it holds.
    await vi.waitFor(() => expect(texts()[0]).toBe('Chat'))
  })

  it('keeps a text that names no key as it is', async () => {
    await configure('zh-Hans')
    expect(resolveTabText('交流')).toBe('交流')
  })
})

describe('the tab bar in the shell', () => {
  async function start(): Promise<ReturnType<typeof mount>> {
    await configure('zh-Hans')
    // Each tab route gets a loader that resolves to a module-like object with the stub as its
    // default export, so no real page is loaded.
    registerPages(routes, Object.fromEntries(tabRoutes.map(r => [r, async () => ({ default: stub })])))
    // Counted from 0, so 2 is the third item, 规划, the one expected to be selected on a cold start.
    setEntryTab(2)
    const w = mount(RuntimeShell, { attachTo: document.body })
    await reLaunch('/pages/index/index')
    await nextTick()
    return w
  }

  // Gives a list and not one text, so two items selected at once would fail the comparison.
  const selected = (w: ReturnType<typeof mount>) =>
    w.findAll('.qm-tabbar__item').filter(b => b.attributes('aria-selected') === 'true').map(b => b.text())

  it('selects the Plan item on a cold start and follows a switch', async () => {
    const w = await start()
    expect(w.findAll('.qm-tabbar__item').map(b => b.text())).toEqual(['交流', '圈子', '规划', '工作台', '管理'])
    expect(selected(w)).toEqual(['规划'])
    await w.findAll('.qm-tabbar__item')[3].trigger('click')
    await vi.waitFor(() => expect(selected(w)).toEqual(['工作台']))
    await switchTab('/pages/msg/index')
    await nextTick()
    expect(selected(w)).toEqual(['交流'])
    w.unmount()
  })

  it('draws a badge as its text and removes it', async () => {
    const w = await start()
    await setTabBarBadge({ index: 0, text: '12' })
    await nextTick()
    expect(w.findAll('.qm-tabbar__badge').map(b => b.text())).toEqual(['12'])
    await removeTabBarBadge({ index: 0 })
    await nextTick()
    expect(w.findAll('.qm-tabbar__badge')).toHaveLength(0)
    w.unmount()
  })

  // Five items allow the indexes 0 to 4: -1 lies below, 5 is the first one past the end, 1.5 falls
  // between two items.
  it.each([[-1], [5], [1.5]])('refuses a badge on item %s', async index => {
    await configure('zh-Hans')
    await expect(setTabBarBadge({ index, text: '1' })).rejects.toHaveProperty('errMsg')
    expect(tabBarState.badges).toEqual({})
  })
})
