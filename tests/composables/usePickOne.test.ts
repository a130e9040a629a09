/*
 * Checks a single-choice picker: which row counts as chosen, and what confirming leaves in storage
 * under the key given to usePickOne. The marking tests call it directly, while the confirm tests
 * run it inside a host page, because confirming also navigates back and the route list has to show
 * that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/runtime'
import { usePickOne, type PickOne } from '@/composables/usePickOne'
import { comFun } from '@/static/common/js/comFun'
import { closeHost, HOST, openHost, routes } from './pageHost'

afterEach(() => closeHost())

type Row = { id?: unknown; name?: string }

describe('usePickOne', () => {
  it('marks nothing before a tap, then the tapped row itself, an id or not', () => {
    const pick = usePickOne<Row>('orderItem')
    const row: Row = { name: '无编号' }
    expect(pick.isChosen(row)).toBe(false)
    pick.choose(row)
    expect(pick.isChosen(row)).toBe(true)
  })

  // Ids are compared across types, so 3 and '3' match. Two missing ids do not count as equal, so
  // of two separate {} rows, choosing one leaves the other unmarked.
  it.each<[string, Row, Row, boolean]>([
    ['a new row with the same id', { id: 3, name: 'a' }, { id: '3', name: 'b' }, true],
    ['a row with another id', { id: 3 }, { id: 4 }, false],
    ['a row without an id, when the chosen one has none', {}, {}, false],
    ['a row without an id', { id: 3 }, {}, false],
  ])('marks %s', (_, chosen, row, marked) => {
    const pick = usePickOne<Row>('orderItem')
    pick.choose(chosen)
    expect(pick.isChosen(row)).toBe(marked)
  })

  it.each<[string, Row | null, unknown]>([
    ['the chosen row whole', { id: 5, name: '客户5' }, { id: 5, name: '客户5' }],
    ['{} when nothing was chosen', null, {}],
  ])('hands back %s and goes back', async (_, chosen, stored) => {
    let pick!: PickOne<Row>
    await openHost(() => {
      pick = usePickOne<Row>('userCustomerItem')
    })
    expect(routes()).toContain(HOST)
    if (chosen) pick.choose(chosen)
    pick.confirm()
    // The routes and the storage are read only after pending promises have settled.
    await flushPromises()
    expect(routes()).not.toContain(HOST)
    expect(getStorageSync('userCustomerItem')).toEqual(stored)
  })

  it('goes back once for a double tap on the confirm, with the first choice', async () => {
    let pick!: PickOne<Row>
    await openHost(() => {
      pick = usePickOne<Row>('orderItem')
    })
    const back = vi.spyOn(comFun, 'naback')
    pick.choose({ id: 1 })
    pick.confirm()
    // The choice changes between the two confirms, so a second confirm that still stored would
    // leave { id: 2 } behind.
    pick.choose({ id: 2 })
    pick.confirm()
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
    expect(getStorageSync('orderItem')).toEqual({ id: 1 })
  })
})
