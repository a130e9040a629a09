/*
 * Checks how one page hands a value to another through a storage key, with a guard deciding which
 * stored values count. Most cases open a reader on a host page, lay a second page over it, store a
 * value and go back, then compare the route stack, the key and the list of values the reader acted
 * on. Reader and writer meet only in storage, so the order of writing a key and opening a page
 * decides what the load and show steps find. The last groups call the peek, take and put functions
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime'
import {
  anyList,
  nonEmptyList,
  peekHandOff,
  putHandOff,
  takeHandOff,
  rowWithId,
  useHandOff,
  type HandOffKey,
  type HandOffOptions,
  type HandOffReader,
} from '@/composables/useHandOff'
import { back, closeHost, cover, HOST, OVER, openHost, routes } from './pageHost'

// Runs after the cases that opened no host too, so closing has to work with nothing open.
afterEach(closeHost)

const TAB = 'pages/index/index'

describe('what a reader accepts', () => {
  // The two list guards part on []: nonEmptyList refuses it, while anyList accepts it as a real
  // choice of nothing.
  it.each<[string, (v: unknown) => boolean, unknown, boolean]>([
    ['a row with an id', rowWithId, { id: 3, name: 'A' }, true],
    ['a row with a text id', rowWithId, { id: '3' }, true],
    ['"{}" (nothing picked)', rowWithId, {}, false],
    ['a row with an empty id', rowWithId, { id: '' }, false],
    ['a missing key', rowWithId, '', false],
    ['a list of rows as a row', rowWithId, [{ id: 1 }], false],
    ['a list with lines', nonEmptyList, [{ goods_id: 1 }], true],
    ['an empty list', nonEmptyList, [], false],
    ['a row as a list', nonEmptyList, { 0: 'a' }, false],
    ['an empty list as a choice of nothing', anyList, [], true],
    ['a missing key as a list', anyList, '', false],
  ])('%s: %s', (_name, guard, value, accepted) => {
    expect(guard(value)).toBe(accepted)
  })
})

/** Opens a reader of `key` at HOST; `taken` lists what it acted on. */
async function openReader<T>(key: HandOffKey, opts: Omit<HandOffOptions<T>, 'onTake'>) {
  // Records values as well as calls: a value taken twice would appear twice, so a length of 1
  // proves a single take.
  const taken: T[] = []
  let reader!: HandOffReader<T>
  await openHost(() => {
    // The helper supplies onTake itself, which is why the options type leaves it out.
    reader = useHandOff<T>(key, { ...opts, onTake: v => taken.push(v) })
  })
  return { taken, reader: () => reader }
}

/** A picker opened over the reader stores its choice and goes back. */
async function pick(key: HandOffKey, value: unknown): Promise<void> {
  // The reader's page has to be hidden first, because it is the show after going back that makes
  // it read the key.
  await cover()
  expect(routes()).toEqual([TAB, HOST, OVER])
  // Without a third argument the writer also goes back a page, which the route check below depends
  // on.
  putHandOff(key, value)
  // the show step of the page below runs once the back step has settled
  await flushPromises()
  expect(routes()).toEqual([TAB, HOST])
}

describe('a picked row comes back to the page that opened the picker', () => {
  it('is taken once at the show, then later shows keep what the page has', async () => {
    const page = await openReader('userCustomerItem', { accept: rowWithId, owns: true })
    await pick('userCustomerItem', { id: 8, name: '客户A' })
    expect(page.taken).toEqual([{ id: 8, name: '客户A' }])
    // The take empties the key, so the next show has nothing to act on.
    expect(getStorageSync('userCustomerItem')).toBe('')
    // a dialog page or any other covering: nothing new, nothing taken again
    await cover()
    await back()
    expect(page.taken).toHaveLength(1)
  })

  it('acts on nothing for "{}", and keeps the choice it had', async () => {
    const page = await openReader('orderItem', { accept: rowWithId, owns: true })
    await pick('orderItem', { id: 1 })
    // The guard refuses {}, so onTake is not called and { id: 1 } stays the only entry.
    await pick('orderItem', {})
    expect(page.taken).toEqual([{ id: 1 }])
  })

  it.each([
    [true, ''],
    [false, {}],
  ])('removes what is left of the key when the page unloads only when it owns it (owns %s)', async (owns, left) => {
    await openReader('userCustomerItem', { accept: rowWithId, owns })
    await pick('userCustomerItem', {})
    // A refused value stays in storage after the show; this leftover is what the unload either
    // removes or leaves.
    expect(getStorageSync('userCustomerItem')).toEqual({})
    // Going back from the host page unloads it: with owns true the key then reads as empty, with
    // owns false the {} is still there.
    await back()
    expect(getStorageSync('userCustomerItem')).toEqual(left)
  })
})

describe('lines handed both ways between a form and its picker', () => {
  it('the form drops a value of an earlier visit at load, hands its lines over, and takes the confirmed ones', async () => {
    // Written before the page opens, so that clearAtLoad has something to drop. This list would
    // pass nonEmptyList, so without the drop the first show could take it as a fresh choice.
    setStorageSync('specUserList', [{ goods_id: 'stale' }])
    const form = await openReader<{ goods_id: number; num: number }[]>('specUserList', { accept: nonEmptyList, owns: true, clearAtLoad: true })
    expect(form.taken).toEqual([])
    expect(getStorageSync('specUserList')).toBe('')
    // before it opens the picker, the form stores its lines without leaving
    form.reader().put([{ goods_id: 1, num: 2 }])
    expect(getStorageSync('specUserList')).toEqual([{ goods_id: 1, num: 2 }])
    // The picker overwrites the lines the form stored itself. No show falls between the two
    // writes, so the form takes num 3 and not its own num 2.
    await pick('specUserList', [{ goods_id: 1, num: 3 }])
    expect(form.taken).toEqual([[{ goods_id: 1, num: 3 }]])
  })

  it('a reader at load takes the earlier choice once, an empty one included, and never at a later show', async () => {
    setStorageSync('userWorkGoodsList', [])
    const picker = await openReader('userWorkGoodsList', { accept: anyList, at: 'load' })
    // One call whose value is [], which is different from no call at all.
    expect(picker.taken).toEqual([[]])
    // With at 'load' the coming show must leave this list alone, although anyList would accept it.
    setStorageSync('userWorkGoodsList', [{ goods_id: 2 }])
    await cover()
    await back()
    expect(picker.taken).toEqual([[]])
  })

  it('take() reads on demand, with the same guard', async () => {
    const page = await openReader('userWorkGoodsList', { accept: nonEmptyList })
    setStorageSync('userWorkGoodsList', [])
    expect(page.reader().take()).toBeNull()
    setStorageSync('userWorkGoodsList', [{ goods_id: 2, num: 1 }])
    expect(page.reader().take()).toEqual([{ goods_id: 2, num: 1 }])
    // The take before this one removed the key, so a repeated take finds nothing.
    expect(page.reader().take()).toBeNull()
  })
})

describe('a picker reading the choice its caller owns', () => {
  it('peeks through the guard and leaves the key where it is', () => {
    setStorageSync('userWorkGoodsList', 'not a list')
    expect(peekHandOff('userWorkGoodsList', anyList)).toBeNull()
    setStorageSync('userWorkGoodsList', [{ goods_id: 2, num: 1 }])
    expect(peekHandOff('userWorkGoodsList', anyList)).toEqual([{ goods_id: 2, num: 1 }])
    // A peek does not consume the value, so the page that owns the key can still read it.
    expect(getStorageSync('userWorkGoodsList')).toEqual([{ goods_id: 2, num: 1 }])
  })
})

describe('a page taking a hand-off once, when it loads', () => {
  it('takes what the guard accepts and removes the key; leaves what it refuses', () => {
    setStorageSync('withdrawResult', ['not', 'a', 'record'])
    expect(takeHandOff('withdrawResult', rowWithId)).toBeNull()
    // Only an accepted value is removed; the refused list can still be read under its key.
    expect(getStorageSync('withdrawResult')).toEqual(['not', 'a', 'record'])
    setStorageSync('withdrawResult', { id: 8, amount: '5' })
    expect(takeHandOff('withdrawResult', rowWithId)).toEqual({ id: 8, amount: '5' })
    expect(getStorageSync('withdrawResult')).toBe('')
    expect(takeHandOff('withdrawResult', rowWithId)).toBeNull()
  })
})

describe('the writer', () => {
  it('stores the value and goes back, or stays when asked', async () => {
    await openHost(() => {})
    // The 0 means no page to go back, so the value is stored and the host stays on top; the call
    // below leaves it out and goes back one page.
    putHandOff('orderItem', { id: 4 }, 0)
    expect(routes()).toEqual([TAB, HOST])
    putHandOff('orderItem', { id: 5 })
    await flushPromises()
    expect(routes()).toEqual([TAB])
    expect(getStorageSync('orderItem')).toEqual({ id: 5 })
  })
})
