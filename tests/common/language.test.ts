import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const host = vi.hoisted(() => ({ info: { hostLanguage: '' } as { hostLanguage?: string } | null, fail: false }))

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  getSystemInfoSync: vi.fn(() => {
    if (host.fail) throw new Error('no system information')
    return host.info
  }),
}))

import { t, locale, setLocale, candidateLocales, languagePlugin } from '@/common/language'
import { loadMessageTable, runtimeLocaleTable } from '@/common/language/tables'
import zhCN from '@/common/language/zh-CN'
import en from '@/common/language/en'

type LanguageModule = typeof import('@/common/language')
type TablesModule = typeof import('@/common/language/tables')

// The rows whose texts tell the tables apart: key, Chinese text, English text.
const telling: Array<[string, string, string]> = [
  ['搜索文件夹名称、页面名称、页面路径寻找 文字', '搜索文件夹名称或页面名称寻找 文字', 'Search'],
  ['tabbar交流', '交流', 'Chat'],
  ['tabbar圈子', '圈子', 'Circle'],
  ['tabbar规划', '规划', 'Plan'],
  ['tabbar工作台', '工作台', 'Workbench'],
  ['tabbar管理', '管理', 'Manage'],
  ['周一', '周一', 'Mon'],
  ['周二', '周二', 'Tue'],
  ['周三', '周三', 'Wed'],
  ['周四', '周四', 'Thu'],
  ['周五', '周五', 'Fri'],
  ['周六', '周六', 'Sat'],
  ['周日', '周日', 'Sun'],
  ['确定', '确定', 'OK'],
  ['确认', '确认', 'Confirm'],
  ['取消', '取消', 'Cancel'],
  ['X秒重新获取', 'X秒重新获取', 'Resend in Xs'],
  ['列表仅能展示5个，不能进行多个展示操作', '列表仅能展示5个，不能进行多个展示操作', 'Max 5 columns'],
  ['个', '个', ''],
  ['分', '分', ''],
  ['时', '时', ''],
  ['人', '人', 'person(s)'],
  ['(元)', '(元)', '(¥)'],
  ['(元/小时)', '(元/小时)', '(¥/hour)'],
  ['(小时)', '(小时)', '(hours)'],
  ['(天)', '(天)', '(days)'],
  ['目标(元)', '目标(元)', 'Target(¥)'],
  ['可提现金额（元）', '可提现金额（元）', 'Withdrawable(¥)'],
  ['(实收金额-退款金额)', '(实收金额-退款金额)', '(Received - Refund)'],
  ['打卡时间：', '打卡时间：', 'Time:'],
  ['统计时间：', '统计时间：', 'Period:'],
  ['使用时长:到', '使用时长:到', 'Term ends:'],
  ['7天内过生日的客户', '7天内过生日的客户', '7 days'],
  ['15天内过生日的客户', '15天内过生日的客户', '15 days'],
  ['30天内过生日的客户', '30天内过生日的客户', '30 days'],
  ['请前往Apple Store更新', '请前往Apple Store更新', 'Update via App Store'],
  ['长按拖动', '长按拖动', 'Hold & drag'],
  ['编辑再次提交', '编辑再次提交', 'Edit & resubmit'],
  ['x部门详情页面', '部门详情页面', 'Department'],
  ['/pages/my/bottomIcon/feedback/feedback 意见反馈页面', '意见反馈页面', 'Feedback'],
  ['user文件夹', 'user文件夹', 'User folder'],
  ['请选择您的支出时间', '请输入您的支出时间', 'Select time'],
  ['请选择您的收入时间', '请输入您的收入时间', 'Select time'],
  ['打卡提醒', '打卡提醒', 'Reminder'],
  ['前往打卡', '前往打卡', 'Clock now'],
]

// Keys that views look up but neither table holds.
const unheld = ['请输入内容', '保存成功！', '别着急，正在选时间', '去设置', '审核意见']

beforeEach(async () => {
  host.info = { hostLanguage: '' }
  host.fail = false
  await loadMessageTable('en')
  await setLocale('zh-CN')
})
afterEach(() => {
  vi.doUnmock('@/common/language/en')
  vi.resetModules()
})

describe('the locale chain', () => {
  it.each([
    ['en-US', ['en-US', 'en', 'zh-CN']],
    ['zh-Hant-TW', ['zh-Hant-TW', 'zh-Hant', 'zh', 'zh-CN']],
    ['fr', ['fr', 'zh-CN']],
    ['', ['zh-CN']],
  ])('%j tries %j', (l, expected) => {
    expect(candidateLocales(l)).toEqual(expected)
  })

  it.each([
    ['zh-CN', '取消'],
    ['zh-Hans', '取消'],
    ['zh-TW', '取消'],
    ['zh-Hant-HK', '取消'],
    ['en', 'Cancel'],
    ['en-US', 'Cancel'],
    ['en-GB', 'Cancel'],
    ['fr', '取消'],
    ['ja-JP', '取消'],
    ['', '取消'],
  ])('under %j "取消" reads %j', async (l, expected) => {
    await setLocale(l)
    expect(t('取消')).toBe(expected)
  })

  it.each(['zh-CN', 'en', 'en-US', 'fr'])('a key no table holds shows as itself under %j', async l => {
    await setLocale(l)
    for (const key of unheld) expect(t(key)).toBe(key)
  })

  it('an empty English value is a found text, not the key', async () => {
    await setLocale('en-US')
    expect(['个', '分', '时'].map(t)).toEqual(['', '', ''])
    // a score with its unit keeps the Chinese order and comes out as the bare number
    expect('95' + t('分')).toBe('95')
  })

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'an object member name %j is a missing key under either table', async key => {
      for (const l of ['zh-CN', 'en', 'toString']) {
        await setLocale(l)
        expect(t(key)).toBe(key)
      }
    })

  it('shows values unchanged: no filling in, no markup, no escapes', async () => {
    await setLocale('en')
    expect(t('长按拖动')).toBe('Hold & drag')
    expect(t('X秒重新获取')).toBe('Resend in Xs')
    expect(t('X秒重新获取').replace('X', '42')).toBe('Resend in 42s')
    expect(t('请选择所在省.市.区')).toBe(en['请选择所在省.市.区'])
  })
})

describe.each([
  ['zh-CN', 1],
  ['en', 2],
] as const)('telling rows under %s', (l, column) => {
  it.each(telling)('%j', async (key, ...texts) => {
    await setLocale(l)
    expect(t(key)).toBe(texts[column - 1])
  })
})

describe('the two tables', () => {
  // the rows of the given message table
  const GIVEN_KEYS = 1283
  const zhKeys = Object.keys(zhCN)
  const enKeys = Object.keys(en)

  it('English holds the keys of the given table first, every key once; Chinese holds only English keys', () => {
    expect(enKeys.length).toBeGreaterThanOrEqual(GIVEN_KEYS)
    expect(new Set(enKeys).size).toBe(enKeys.length)
    expect(zhKeys.filter(k => !Object.hasOwn(en, k))).toEqual([])
  })

  it('keep keys with dots, spaces and punctuation whole', () => {
    for (const key of ['请选择所在省.市.区', '忘记密码？', '忘记密码', '打卡时间：', '打卡时间', '努力加载中...', '删除/关闭'])
      expect(enKeys).toContain(key)
  })

  // each area's first key and the number of keys the area holds, in table order
  const areas: Array<[string, string, number]> = [
    ['tab bar', 'tabbar交流', 5],
    ['app core', '请再次确认密码', 26],
    ['shared components', '指定成员', 16],
    ['sign-in and attendance', '权限受限', 71],
    ['customers and orders', '客户管理', 142],
    ['tasks and projects', '审核待办', 149],
    ['plan home and partners', '个人资料', 142],
    ['office and personal centre', '暂无审批~', 186],
    ['career and membership', '已通过', 68],
    ['shared by several areas', '确定', 216],
    ['looked up by no page', '搜索文件夹名称、页面名称、页面路径寻找 文字', 262],
  ]

  it.each(areas.map((a, i) => [...a, areas[i + 1]?.[1]] as const))(
    'the %s keys start at %j and number %i', (_area, first, count, next) => {
      const start = enKeys.indexOf(first)
      expect(start).toBeGreaterThanOrEqual(0)
      // the given table ends after its last area; rows for texts added since follow it
      expect(next === undefined ? GIVEN_KEYS : enKeys.indexOf(next)).toBe(start + count)
    })

  it('keep the tab texts in their own order, first', () => {
    const tabs = ['tabbar交流', 'tabbar规划', 'tabbar圈子', 'tabbar工作台', 'tabbar管理']
    expect(enKeys.slice(0, 5)).toEqual(tabs)
    expect(zhKeys.slice(0, 5)).toEqual(tabs)
  })

  it('Chinese holds the ten telling rows only, and reads every other key as the key itself', async () => {
    const differing = zhKeys.filter(k => zhCN[k] !== k).map(k => [k, zhCN[k]])
    expect(differing).toEqual(
      expect.arrayContaining(telling.filter(([k, zh]) => k !== zh).map(([k, zh]) => [k, zh])),
    )
    expect(differing).toHaveLength(10)
    expect(zhKeys).toHaveLength(10)
    await setLocale('zh-CN')
    expect(enKeys.filter(k => t(k) !== (Object.hasOwn(zhCN, k) ? zhCN[k] : k))).toEqual([])
  })

  it('no English value equals its key, and no English value is Chinese', () => {
    expect(enKeys.filter(k => en[k] === k)).toEqual([])
    expect(enKeys.filter(k => /[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]/.test(en[k]))).toEqual([])
  })

  it('exactly three English values are empty', () => {
    expect(enKeys.filter(k => en[k] === '').sort()).toEqual(['个', '分', '时'].sort())
  })

  it('the ampersand values are kept as they are, and are the only ones', () => {
    expect(enKeys.filter(k => en[k].includes('&')).sort()).toEqual(['长按拖动', '编辑再次提交'].sort())
    expect(en['编辑再次提交']).toBe('Edit & resubmit')
  })

  it('hold none of the keys that views look up in vain', () => {
    for (const key of unheld) {
      expect(Object.hasOwn(zhCN, key)).toBe(false)
      expect(Object.hasOwn(en, key)).toBe(false)
    }
  })

  it.each([
    ['zh-Hans', zhCN],
    ['en', en],
  ])('the runtime reads the same table as %s', async (name, table) => {
    expect(await runtimeLocaleTable(name)).toBe(table)
  })

  it('the runtime gets no table for other locales', async () => {
    expect(await runtimeLocaleTable('fr')).toBeUndefined()
  })
})

describe('set-up', () => {
  let lang: LanguageModule
  let tables: TablesModule

  // a fresh module, as at a cold start: only the Chinese table is in memory
  async function fresh(): Promise<void> {
    vi.resetModules()
    tables = await import('@/common/language/tables')
    lang = await import('@/common/language')
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await fresh()
  })

  it.each([
    ['', 'zh-CN', '确认'],
    ['zh-CN', 'zh-CN', '确认'],
    ['zh-TW', 'zh-TW', '确认'],
    ['fr-FR', 'fr-FR', '确认'],
    ['en-US', 'en-US', 'Confirm'],
    ['en', 'en', 'Confirm'],
  ])('host language %j gives the locale %j and "确认" reads %j', async (hostLanguage, expected, text) => {
    host.info = { hostLanguage }
    await lang.setupLanguage()
    expect(lang.locale.value).toBe(expected)
    expect(lang.t('确认')).toBe(text)
    expect(console.log).toHaveBeenCalledWith('当前语言为:' + expected)
  })

  it.each([
    ['no host language field', () => { host.info = {} }],
    ['no system information', () => { host.info = null }],
    ['system information that throws', () => { host.fail = true }],
  ])('%s gives "zh-CN" without failing', async (_name, arrange) => {
    arrange()
    await expect(lang.setupLanguage()).resolves.toBeUndefined()
    expect(lang.locale.value).toBe('zh-CN')
    expect(lang.t('确认')).toBe('确认')
  })

  it('logs the system information before the language', async () => {
    host.info = { hostLanguage: 'en-GB' }
    await lang.setupLanguage()
    const lines = vi.mocked(console.log).mock.calls
    expect(lines[0]).toContain(host.info)
    expect(lines[1]).toEqual(['当前语言为:en-GB'])
  })

  it('loads the English table only when the chain reaches English', async () => {
    host.info = { hostLanguage: 'zh-CN' }
    await lang.setupLanguage()
    expect(tables.loadedMessageTable('en')).toBeUndefined()
    await lang.setLocale('fr')
    expect(tables.loadedMessageTable('en')).toBeUndefined()
    await lang.setLocale('en-GB')
    expect(tables.loadedMessageTable('en')).toBeDefined()
  })

  it('a table that fails to load leaves the texts in Chinese, and a later change tries again', async () => {
    vi.doMock('@/common/language/en', () => { throw new Error('offline') })
    await fresh()
    await expect(lang.setLocale('en')).resolves.toBeUndefined()
    expect(lang.t('确认')).toBe('确认')
    expect(console.error).toHaveBeenCalled()
    vi.doUnmock('@/common/language/en')
    await lang.setLocale('en-US')
    expect(lang.t('确认')).toBe('Confirm')
  })
})

describe('in views', () => {
  const View = defineComponent({
    setup() {
      // looked up once, when the instance is created
      const created = t('取消')
      return { created }
    },
    render() {
      return h('p', [h('b', this.$t('确认')), h('i', this.created)])
    },
  })

  const mountView = () => mount(View, { global: { plugins: [languagePlugin] } })

  it('templates look texts up through $t and follow a change at the next render', async () => {
    const w = mountView()
    expect(w.find('b').text()).toBe('确认')
    await setLocale('en')
    await nextTick()
    expect(w.find('b').text()).toBe('Confirm')
    await setLocale('zh-Hans')
    await nextTick()
    expect(w.find('b').text()).toBe('确认')
  })

  it('texts taken when an instance is created keep the language of that moment', async () => {
    const w = mountView()
    await setLocale('en')
    await nextTick()
    expect(w.find('i').text()).toBe('取消')
    expect(mountView().find('i').text()).toBe('Cancel')
  })

  it('a view renders again when the English table arrives after the locale changed', async () => {
    vi.resetModules()
    const fresh = await import('@/common/language')
    const w = mount({ render: () => h('p', fresh.t('确认')) })
    const loading = fresh.setLocale('en')
    expect(w.text()).toBe('确认')
    await loading
    await nextTick()
    expect(w.text()).toBe('Confirm')
  })
})

describe('module-level use', () => {
  it('a table built when its module loads keeps the language of that moment', async () => {
    await setLocale('en-US')
    const lookup = t
    const menu = [{ title: lookup('考勤打卡') }, { title: lookup('外勤打卡') }]
    await setLocale('zh-Hans')
    expect(menu.map(m => m.title)).toEqual([en['考勤打卡'], en['外勤打卡']])
    expect(lookup('考勤打卡')).toBe('考勤打卡')
  })

  it('is callable before set-up, in Chinese', async () => {
    vi.resetModules()
    const fresh = await import('@/common/language')
    expect(fresh.locale.value).toBe('zh-CN')
    expect(fresh.t('确认')).toBe('确认')
  })

  it('the lookup locale is assignable directly', async () => {
    locale.value = 'en'
    expect(t('确定')).toBe('OK')
  })
})
