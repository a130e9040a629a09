/*
 * Drives a list of past keywords through a small host page, with the storage filled beforehand. A
 * word typed in the host's box goes to the `search` function the slot receives, which stores it
 * and then emits `open`; the host notes each such event in `opened`. Props reach the component
 * through the reactive `host` object, which open() fills before it opens the page. The checks then
 * compare three things: what was handed over, what is drawn and what the storage holds.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'

import { defineComponent, h, reactive, ref } from 'vue'
import { getStorageKeys, getStorageSync } from '@/runtime'
import { setLocale } from '@/common/language'
import searchHistory from '@/components/ui/searchHistory/searchHistory.vue'
import { openPage, toasts, type Page } from '../helpers/driver'

// a page of the test's own: a plain box, and every keyword handed over noted with the list stored
// at that moment
const host = reactive({ storageKey: undefined as string | undefined, hook: '', icon: undefined as string | undefined, emptyToast: '空' })
const opened: Array<{ word: string; stored: unknown }> = []
const HostPage = defineComponent({
  setup() {
    const word = ref<string | null>(null)
    return () =>
      h(
        searchHistory,
        {
          storageKey: host.storageKey,
          hook: host.hook,
          icon: host.icon,
          emptyToast: host.emptyToast,
          // The handler reads the storage while the event is being emitted, so a write made only
          // afterwards would show as a list without the new word. The fallback key is the one
          // expected when no storageKey is given.
          onOpen: (w: string) => opened.push({ word: w, stored: getStorageSync(host.storageKey ?? 'searchHistory') }),
        },
        {
          box: ({ search }: { search: (w: string | null) => void }) => [
            h('input', { class: 'host__input', value: word.value ?? '', onInput: (e: Event) => (word.value = (e.target as HTMLInputElement).value) }),
            h('button', { class: 'host__go', onClick: () => search(word.value) }, 'go'),
          ],
        },
      )
  },
})
/**
 * The route only serves as a place to open; the stub entry puts HostPage there.
 */
const ROUTE = 'planpages/pages/workOrder/dateils'

const words = (page: Page) => page.texts('.search-history__word')
/** the dialog's title and buttons while it shows, else null */
const dialog = (page: Page) => {
  const box = page.$('.my-modal__box')
  // A closed popup may stay in the document with display none, so finding the box is not enough. A
  // box outside any popup counts as shown.
  const shown = box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
  return shown ? { title: page.text(page.$('.my-modal__title', box)), buttons: page.texts('.my-modal__btn') } : null
}

function open(storage: Record<string, unknown> = {}, props: Partial<typeof host> = {}): Promise<Page> {
  // Every field is set to its default before the props of the test go over it, so nothing set by
  // an earlier test carries on.
  Object.assign(host, { storageKey: undefined, hook: '', icon: undefined, emptyToast: '空' }, props)
  return openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, storage })
}

beforeEach(() => {
  // Emptied in place, because the host's handler pushes into this same array.
  opened.length = 0
})
afterEach(() => setLocale('zh-CN'))

describe('searchHistory', () => {
  it.each([
    { name: 'the default key', props: {}, key: 'searchHistory' },
    { name: 'a key of its own', props: { storageKey: 'circleSearchHistory' }, key: 'circleSearchHistory' },
  ])('reads and keeps $name, the keyword stored before it is handed over', async ({ props, key }) => {
    const page = await open({ [key]: ['甲'], other: ['乙'] }, props)
    expect(words(page)).toEqual(['甲'])
    await page.type('.host__input', '丙')
    await page.tap('.host__go')
    // The new word goes to the front, so ['甲'] becomes ['丙', '甲'], and it is already stored when
    // the event arrives. The list under the key `other` must stay untouched.
    expect(opened).toEqual([{ word: '丙', stored: ['丙', '甲'] }])
    expect(words(page)).toEqual(['丙', '甲'])
    expect(getStorageSync('other')).toEqual(['乙'])
  })

  it.each([
    ['nothing typed', null],
    ['an emptied box', ''],
  ])('%s toasts the text as given, keeps and opens nothing', async (_, typed) => {
    const page = await open({ searchHistory: ['甲'] }, { emptyToast: 'Type a keyword' })
    // The null row never touches the input, so search receives the initial null; the other row
    // passes ''. Both must be refused alike.
    if (typed != null) await page.type('.host__input', typed)
    await page.tap('.host__go')
    expect(toasts()).toEqual(['Type a keyword'])
    expect(opened).toEqual([])
    expect(getStorageSync('searchHistory')).toEqual(['甲'])
  })

  it('a tapped entry is handed over as it stands and the list stays as it was', async () => {
    const page = await open({ searchHistory: ['甲', '乙', '甲'] })
    // The third entry repeats the first, so moving the tapped word to the front or dropping its
    // repeat would change the list.
    await page.tap(page.$$('.search-history__word')[2]!)
    expect(opened).toEqual([{ word: '甲', stored: ['甲', '乙', '甲'] }])
    expect(words(page)).toEqual(['甲', '乙', '甲'])
  })

  it.each([
    {
      name: 'deleting one asks, then removes only the tapped repeat',
      // The third of ['甲', '乙', '甲'] is tapped, which tells removal by position from removal by
      // value: position leaves ['甲', '乙'], the first match would leave ['乙', '甲'], and filtering
      // by value only ['乙'].
      control: (p: Page) => p.$$('.search-history__remove')[2]!,
      asked: { title: '删除此条搜索记录？', buttons: ['取消', '确认删除'] },
      answer: '.my-modal__btn--confirm',
      left: ['甲', '乙'],
      kept: ['甲', '乙'],
    },
    {
      name: 'clearing asks, then removes the key',
      // A selector here and an element in the other rows: tap takes either. They are functions
      // because elements can be looked up only once the page is open.
      control: () => '.search-history__clear',
      asked: { title: '清空所有搜索记录？', buttons: ['取消', '确认清空'] },
      answer: '.my-modal__btn--confirm',
      left: [],
      kept: undefined,
    },
    {
      name: 'a cancelled deletion keeps every entry',
      control: (p: Page) => p.$$('.search-history__remove')[0]!,
      asked: { title: '删除此条搜索记录？', buttons: ['取消', '确认删除'] },
      answer: '.my-modal__btn--cancel',
      left: ['甲', '乙', '甲'],
      kept: ['甲', '乙', '甲'],
    },
  ])('$name', async ({ control, asked, answer, left, kept }) => {
    const page = await open({ searchHistory: ['甲', '乙', '甲'] })
    await page.tap(control(page))
    // The question is checked before it is answered, since both its title and the wording of its
    // confirm button differ between deleting and clearing.
    expect(dialog(page)).toEqual(asked)
    await page.tap(answer)
    expect(dialog(page)).toBeNull()
    expect(words(page)).toEqual(left)
    // The heading goes together with the last entry.
    expect(page.$('.search-history__head') != null).toBe(left.length > 0)
    // Clearing must remove the key itself, so the list of keys is checked; an empty list left in
    // storage would fail.
    if (kept === undefined) expect(getStorageKeys()).not.toContain('searchHistory')
    else expect(getStorageSync('searchHistory')).toEqual(kept)
  })

  it('a value stored that is no list shows no heading and no entry', async () => {
    // A string also has a length and can be looped over, so without a check for a list this one
    // could draw three entries, one per character.
    const page = await open({ searchHistory: '甲,乙' })
    expect(page.$('.search-history__head')).toBeNull()
    expect(words(page)).toEqual([])
  })

  it.each([
    { hook: 'book-search', own: (name: string) => [`book-search__${name}`] },
    { hook: '', own: () => [] },
  ])('with hook "$hook" every part carries the host\'s class', async ({ hook, own }) => {
    const page = await open({ searchHistory: ['甲'] }, { hook })
    const parts = ['head', 'icon', 'title', 'clear', 'entry', 'word', 'remove']
    // Takes away the component's own class and Vant's classes, so that only what the host added is
    // left. The first element of each part stands for its kind.
    const extra = (name: string) =>
      [...page.$(`.search-history__${name}`)!.classList].filter(c => c !== `search-history__${name}` && !c.startsWith('van-'))
    // With 'book-search' the head gives ['book-search__head']. With an empty hook each part must
    // give an empty list, so a stray '__head' would fail.
    expect(parts.map(extra)).toEqual(parts.map(own))
  })

  it.each([
    { icon: undefined, image: false },
    { icon: '/static/history.png', image: true },
  ])('the heading shows icon $icon (an image: $image)', async ({ icon, image }) => {
    const page = await open({ searchHistory: ['甲'] }, { icon })
    const shown = page.$('.search-history__icon')!
    // Vant draws an image icon as an img inside the icon element, and a named icon as a class on
    // the element itself; the two checks make sure exactly one of these forms is used.
    expect(shown.querySelector('img.van-icon__image')?.getAttribute('src') ?? null).toBe(image ? icon : null)
    expect(shown.classList.contains('van-icon-clock-o')).toBe(!image)
  })

  it('the heading and the questions follow the language', async () => {
    await setLocale('en')
    const page = await open({ searchHistory: ['甲'] })
    expect(page.text('.search-history__title')).not.toBe('搜索历史')
    await page.tap('.search-history__clear')
    // The range covers the common Chinese characters, so the test demands that none is left
    // without fixing the English wording.
    expect(dialog(page)!.title).not.toMatch(/[\u4e00-\u9fff]/)
  })
})
