/*
 * Checks a search history that is held as a list on a page and mirrored under a storage key. Each
 * case puts a value in storage, opens a host page that reads it, runs some steps and compares both
 * the list and what is stored. The stored value has to be written before the page opens, or during
 * a cover so that the next show picks it up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageKeys, getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { useSearchHistory, type SearchHistory } from '@/composables/useHandOver'
import { back, closeHost, cover, openHost } from './pageHost'

// Both keys are removed by hand so that one case's history is not the starting list of the next.
afterEach(() => {
  closeHost()
  removeStorageSync('searchHistory')
  removeStorageSync('circleSearchHistory')
})

/** Opens a host page holding the history of `key` (the default key without one). */
async function openHistory(key?: string): Promise<SearchHistory> {
  let history!: SearchHistory
  await openHost(() => {
    // Calls with no argument at all when no key is given, so the default key itself is under test.
    history = key === undefined ? useSearchHistory() : useSearchHistory(key)
  })
  await flushPromises()
  return history
}

describe('useSearchHistory', () => {
  type Step = (h: SearchHistory) => void
  it.each<{ name: string; stored: unknown; steps: Step[]; list: string[]; kept: unknown }>([
    { name: 'a search goes to the front', stored: ['旧'], steps: [h => h.add('新')], list: ['新', '旧'], kept: ['新', '旧'] },
    {
      name: 'repeats and the empty keyword are kept',
      stored: ['a'],
      steps: [h => h.add('a'), h => h.add(''), h => h.add('a')],
      list: ['a', '', 'a', 'a'],
      kept: ['a', '', 'a', 'a'],
    },
    { name: 'a missing key reads as none', stored: undefined, steps: [h => h.add('x')], list: ['x'], kept: ['x'] },
    { name: 'a stored value that is no list reads as none', stored: 'a,b', steps: [h => h.add('x')], list: ['x'], kept: ['x'] },
    { name: 'stored numbers read as text, others as ""', stored: [12, null, 'b'], steps: [], list: ['12', '', 'b'], kept: [12, null, 'b'] },
    { name: 'delete one keeps the rest in order', stored: ['a', 'b', 'c'], steps: [h => h.remove(1)], list: ['a', 'c'], kept: ['a', 'c'] },
    {
      name: 'delete one of two repeats removes only that one',
      stored: ['a', 'b', 'a'],
      steps: [h => h.remove(2)],
      list: ['a', 'b'],
      kept: ['a', 'b'],
    },
    {
      name: 'an index outside the list changes nothing',
      stored: ['a'],
      steps: [h => h.remove(1), h => h.remove(-1), h => h.remove(0.5)],
      list: ['a'],
      kept: ['a'],
    },
    { name: 'clear all removes the key', stored: ['a', 'b'], steps: [h => h.clear()], list: [], kept: '' },
    { name: 'a search after clearing starts a new list', stored: ['a'], steps: [h => h.clear(), h => h.add('b')], list: ['b'], kept: ['b'] },
  ])('$name', async ({ stored, steps, list, kept }) => {
    // undefined leaves the key unwritten, which is how a row sets up a missing key.
    if (stored !== undefined) setStorageSync('searchHistory', stored)
    const history = await openHistory()
    for (const step of steps) step(history)
    expect(history.list.value).toStrictEqual(list)
    // Compared apart from the list because reading alone must not rewrite storage: [12, null, 'b']
    // is shown as ['12', '', 'b'] but stays stored as it was until a step changes it.
    expect(getStorageSync('searchHistory')).toStrictEqual(kept)
  })

  it('keeps its own key apart from the default one', async () => {
    setStorageSync('searchHistory', ['联系人'])
    setStorageSync('circleSearchHistory', ['圈子'])
    const history = await openHistory('circleSearchHistory')
    expect(history.list.value).toStrictEqual(['圈子'])
    history.add('新')
    // The add made the list ['新', '圈子'], so index 1 is the older entry and only '新' is left.
    history.remove(1)
    expect(getStorageSync('circleSearchHistory')).toStrictEqual(['新'])
    history.clear()
    // Looks at the key names, since reading a value could not tell a removed key from one that
    // stores an empty string.
    expect(getStorageKeys()).not.toContain('circleSearchHistory')
    expect(getStorageSync('searchHistory')).toStrictEqual(['联系人'])
  })

  it('reads the key again when the page shows again', async () => {
    const history = await openHistory('circleSearchHistory')
    expect(history.list.value).toStrictEqual([])
    await cover()
    // Written behind the history's back while its page is covered, so only a fresh read at the
    // next show can bring it in.
    setStorageSync('circleSearchHistory', ['别处写的'])
    await back()
    await flushPromises()
    expect(history.list.value).toStrictEqual(['别处写的'])
    // The new word goes in front of the list just read again; adding to the list from before the
    // cover would lose '别处写的'.
    history.add('x')
    expect(getStorageSync('circleSearchHistory')).toStrictEqual(['x', '别处写的'])
  })
})
