// The contacts root with rows of the wrong kind.
import { describe, it, expect } from 'vitest'
import { openPage, answer, ok } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/book/book'

describe('the contacts root', () => {
  it('draws no object as text and reads a count that is no count as 0', async () => {
    answer(
      '/employee/structure/index',
      ok({
        child: [{ id: 1, title: { zh: '部' }, count: { n: 2 } }, null, { id: 2, title: '研发部', count: '7' }],
        employee: [{ id: 3, employee_id: 30, name: { zh: '张' }, titles: { a: 1 }, avatar: { url: 'x' } }, 'x'],
      }),
    )
    const app = await openPage(ROUTE)
    // Three children give two rows: null is dropped, the object count reads as 0 and the string
    // '7' as 7.
    expect(app.$$('.structure-rows__dept').map(e => e.textContent?.replace(/\s+/g, ''))).toEqual(['（0）', '研发部（7）'])
    // 'x' gives no row, and object titles add no brackets to the blank name.
    expect(app.texts('.structure-rows__name')).toEqual([''])
    // The fallback lets a missing img or src pass.
    expect(app.$('.structure-rows__avatar img')?.getAttribute('src') ?? '').not.toMatch(/object/)
    // Catches both "[object Object]" and JSON text.
    expect(app.text()).not.toMatch(/object|\{/)
  })
})
