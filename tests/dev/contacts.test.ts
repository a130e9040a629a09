// @vitest-environment node
// The demo company structure and a colleague's home page: the profile, the rights on the points and
// the colleague's posts agree with the structure and the circle.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

/**
 * Each test posts to a demo server started once for this file and reset before each test, so ids,
 * names and counts can be written out literally. useDemoServer registers its vitest hooks when it
 * is called, so the call stands at file level, outside the describe blocks. Profiles are asked
 * through one small helper; the structure and the posts are asked directly.
 */
const demo = useDemoServer()

const profile = (employee_id: unknown) => demo.post('/employee/structure/employee_info', { employee_id })

describe('the structure', () => {
  it('gives every person a department, empty only for 陈刚, and the search finds them by name or mobile', async () => {
    const top = (await demo.post('/employee/structure/index')).data
    expect(top.employee.map((p: Json) => [p.name, p.department])).toEqual([['张晓明', '技术研发部'], ['王丽', '总经办'], ['陈刚', '']])
    const front = (await demo.post('/employee/structure/index', { department_id: 111 })).data
    expect(front).toMatchObject({ title: '前端组', child: [], employee: [{ employee_id: 141, department: '前端组', titles: '前端工程师' }] })
    // The keyword is only the beginning of a mobile number, 13400134005, so a partial match is
    // enough to find her.
    expect((await demo.post('/employee/structure/search', { keyword: '13400' })).data.map((p: Json) => p.name)).toEqual(['刘芳'])
  })
})

describe('a colleague\'s profile', () => {
  it('is the structure\'s person with the company of the tenant and the points of the records', async () => {
    const found = (await profile(118)).data
    expect(found).toMatchObject({
      id: 118,
      name: '刘芳',
      mobile: '13400134005',
      member: { name: '刘芳', birthday: '1990-11-08', email: 'liufang@xinghe.example.com' },
      company: { name: '星河科技有限公司' },
      department: { departments: '市场部', titles: '市场经理' },
    })
    expect(found.member.avatar).toMatch(/^data:image\/webp;base64,/)
    expect(Number.isInteger(found.points)).toBe(true)
    // Two people must differ here, otherwise one constant for everybody would pass the integer
    // check above.
    expect(found.points).not.toBe((await profile(104)).data.points)
  })

  it.each([
    ['a colleague', 104, { can_edit_points: true, show_points_record: true }],
    ['the member himself', 101, { can_edit_points: false, show_points_record: true }],
    ['a colleague whose points are kept elsewhere', 103, { can_edit_points: false, show_points_record: false }],
  ])('rights on the points of %s', async (_, id, rights) => {
    expect((await profile(id)).data).toMatchObject(rights)
  })

  it('leaves the birthday and e-mail empty where the account has none', async () => {
    expect((await profile(103)).data.member).toMatchObject({ birthday: '', email: '' })
  })

  it.each([[999], [''], [null]])('refuses the unknown employee %j', async id => {
    // A refusal arrives as an ordinary answer with code 0. The client returns the parsed body
    // without looking at the HTTP status, so nothing is thrown.
    expect(await profile(id)).toMatchObject({ code: 0, msg: '员工不存在' })
  })
})

describe('a colleague\'s posts', () => {
  it('are the passed work-circle posts of that person only, newest first', async () => {
    const own = (await demo.post('/interact/index/employee_interact', { employee_id: 101, page: 1 })).data
    // toEqual on the ids checks the order as well as the selection.
    expect(own.data.map((p: Json) => p.id)).toEqual([2002, 2007, 2012])
    expect((await demo.post('/interact/index/employee_interact', { employee_id: 118, page: 1 })).data.data.map((p: Json) => p.id)).toEqual([2003, 2008])
    // Someone without posts still gets one page, an empty one: last_page is 1, not 0.
    expect((await demo.post('/interact/index/employee_interact', { employee_id: 142, page: 1 })).data).toMatchObject({ total: 0, last_page: 1, data: [] })
  })
})
