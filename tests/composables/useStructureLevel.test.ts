/*
 * Checks how one level of departments and employees is loaded, replaced by a search and cleared.
 * Answers are set per path through the driver helpers, and the bodies sent are read back from
 * them. Loads and searches write the same three values, so the last test fixes which of the two
 * wins when their answers cross.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStructureLevel, type StructureLevel } from '@/composables/useStructureLevel'
import { answer, hold, sent, ok } from '../helpers/driver'
import { closeHost, openHost } from './pageHost'

const LEVEL = '/employee/structure/index'
const SEARCH = '/employee/structure/search'
const refused = { code: 0, msg: '系统繁忙', data: null }

afterEach(() => closeHost())

/**
 * The composable is created in the host's callback, which assigns `level` before the awaited open
 * returns. The tests then expect exactly one request body per load, so opening must not ask for a
 * level by itself.
 */
async function openLevel(): Promise<StructureLevel> {
  let level!: StructureLevel
  await openHost(() => {
    level = useStructureLevel({ quiet: true })
  })
  await flushPromises()
  return level
}
const shown = (l: StructureLevel) => ({ child: l.child.value, employee: l.employee.value, title: l.title.value })

const DEPT = { title: '研发部', child: [{ id: 111, title: '前端组', count: 2 }], employee: [{ id: 4, employee_id: 104, name: '赵磊' }] }

describe('useStructureLevel', () => {
  it.each<{ name: string; id?: unknown; body: Record<string, unknown> }>([
    { name: 'the top level sends an empty body', body: {} },
    { name: 'a department sends its id', id: 11, body: { department_id: 11 } },
  ])('$name', async ({ id, body }) => {
    answer(LEVEL, ok(DEPT))
    const level = await openLevel()
    expect(await (id === undefined ? level.load() : level.load(id))).toBe(true)
    expect(sent(LEVEL).map(r => r.body)).toEqual([body])
    expect(shown(level)).toEqual({ child: DEPT.child, employee: DEPT.employee, title: '研发部' })
  })

  const SHOWN = { child: DEPT.child, employee: DEPT.employee, title: '研发部' }
  it.each<[string, unknown, boolean, ReturnType<typeof shown>]>([
    ['a refused answer keeps what is shown', refused, false, SHOWN],
    ['lists that are not lists read as none', ok({ child: null, employee: 'x', title: { a: 1 } }), true, { child: [], employee: [], title: '' }],
  ])('%s', async (_, body, landed, after) => {
    answer(LEVEL, ok(DEPT))
    const level = await openLevel()
    await level.load(11)
    // The first load has put DEPT in place, so each row shows what the second answer changes: code
    // 0 returns false and leaves all three values, while malformed lists and an object as title
    // return true and empty them.
    answer(LEVEL, body)
    expect(await level.load(12)).toBe(landed)
    expect(shown(level)).toEqual(after)
  })

  it('a search replaces the level without departments; clear empties everything at once', async () => {
    answer(LEVEL, ok(DEPT))
    answer(SEARCH, ok([{ id: 5, employee_id: 105, name: '王强' }]))
    const level = await openLevel()
    await level.load(11)
    expect(await level.search('王')).toBe(true)
    expect(sent(SEARCH).map(r => r.body)).toEqual([{ keyword: '王' }])
    // The search answer is a bare list without a title, so the title of the earlier load stays
    // while the departments go.
    expect(shown(level)).toEqual({ child: [], employee: [{ id: 5, employee_id: 105, name: '王强' }], title: '研发部' })
    level.clear()
    expect(shown(level)).toEqual({ child: [], employee: [], title: '' })
  })

  it('a level asked before a search does not replace the search when it answers late', async () => {
    answer(LEVEL, ok(DEPT))
    answer(SEARCH, ok([{ id: 5, employee_id: 105, name: '王强' }]))
    const level = await openLevel()
    // The hold must be in place before `load` asks. The search then finishes first, and the
    // released level answer resolves to false without touching the result.
    const late = hold(LEVEL, 1)
    const loading = level.load(11)
    await level.search('王')
    late.releaseAll()
    expect(await loading).toBe(false)
    expect(shown(level).employee).toEqual([{ id: 5, employee_id: 105, name: '王强' }])
    expect(shown(level).child).toEqual([])
  })
})
