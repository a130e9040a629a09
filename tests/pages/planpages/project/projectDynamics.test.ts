// The project dynamics on a host page of the test's own: the request, the two kinds of entry
// (markings and other events), their pictures, bad rows, refused and late answers.
import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, previewImage: vi.fn() }
})

import { defineComponent, h, reactive, ref } from 'vue'
import { previewImage } from '@/runtime'
import ProjectDynamics from '@/planpages/pages/projectManagement/components/projectDynamics.vue'
import { openPage, hold, ok, type Page } from '../../../helpers/driver'

const ROUTE = 'planpages/pages/projectManagement/projectDetails'
const PATH = '/project/project/dynamic_list'

const host = reactive({ projectId: 9 as unknown })
const HostPage = defineComponent({
  setup() {
    const dynamics = ref<InstanceType<typeof ProjectDynamics> | null>(null)
    return () =>
      h('div', { class: 'host' }, [
        h('button', { class: 'host__load', onClick: () => void dynamics.value?.load() }, 'load'),
        h(ProjectDynamics, { ref: dynamics, projectId: host.projectId }),
      ])
  },
})

const refused = { code: 0, msg: '系统繁忙', data: null }
const listOf = (rows: unknown) => ok({ data: rows })

const MARKING = {
  type: 20,
  type_text: '阶段打分',
  employee_name: '不显示',
  create_time: '2026-12-02 10:00',
  nowadays: 2,
  content: '按时交付',
  score_allot: [
    { employee_name: '王丽', points: 6 },
    { employee_name: '陈刚', points: '4' },
  ],
  show_contents: [{ label: '不显示', value: 'x' }],
  attachment: ['https://img.example/m1.png', 'https://img.example/m2.png'],
}
const EVENT = {
  type: 3,
  type_text: '提交了阶段结果',
  employee_name: '刘芳',
  create_time: '2026-12-01 18:00',
  content: '不显示',
  nowadays: 1,
  score_allot: [{ employee_name: '不显示', points: 1 }],
  show_contents: [
    { label: '阶段', value: '方案设计' },
    { label: '结果', value: '已完成' },
  ],
  attachment: ['https://img.example/e1.png'],
}

let page: Page
const entries = () => page.$$('.dyn-entry')
const head = (entry: Element) => [...entry.querySelectorAll('.dyn-entry__head > span')].map(s => page.text(s))

async function open(answer: unknown = listOf([MARKING, EVENT])): Promise<Page> {
  page = await openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, answers: { [PATH]: answer } })
  await page.tap('.host__load')
  return page
}

beforeEach(() => {
  host.projectId = 9
  vi.mocked(previewImage).mockClear()
})

describe('the project dynamics', () => {
  it('asks page 1 of 999 entries of the project on each load', async () => {
    await open()
    await page.tap('.host__load')
    expect(page.bodies(PATH)).toEqual([
      { project_id: 9, page: 1, page_size: 999 },
      { project_id: 9, page: 1, page_size: 999 },
    ])
  })

  it('draws a marking: its kind, the satisfaction in red at the right, the comment, the points per person in green, the pictures', async () => {
    await open()
    const [marking] = entries()
    expect(head(marking)).toEqual(['阶段打分', '满意'])
    expect(marking.querySelector('.dyn-entry__satisfaction')!.classList).toContain('dyn-entry__red')
    expect(page.text(marking.querySelector('.dyn-entry__content'))).toBe('按时交付')
    expect(page.texts('.dyn-entry__share', marking)).toEqual(['王丽: 6分', '陈刚: 4分'])
    expect(page.$$('.dyn-entry__share .dyn-entry__green', marking).map(s => page.text(s))).toEqual(['6分', '4分'])
    expect(page.$$('.dyn-entry__line', marking)).toHaveLength(0)
    expect(page.$$('.dyn-entry__pic', marking).map(p => p.getAttribute('src'))).toEqual(['https://img.example/m1.png', 'https://img.example/m2.png'])
  })

  it('draws another event: who, what and when, its detail lines and pictures, nothing of a marking', async () => {
    await open()
    const event = entries()[1]
    expect(head(event)).toEqual(['刘芳', '提交了阶段结果', '2026-12-01 18:00'])
    expect(page.texts('.dyn-entry__line', event)).toEqual(['阶段: 方案设计', '结果: 已完成'])
    expect(event.querySelector('.dyn-entry__content, .dyn-entry__share, .dyn-entry__satisfaction')).toBeNull()
    expect(page.$$('.dyn-entry__pic', event)).toHaveLength(1)
  })

  it.each([
    [1, '非常满意'],
    [2, '满意'],
    ['3', '非常不满意'],
    [0, null],
    [4, null],
    [null, null],
  ])('a marking with satisfaction %j shows %j', async (nowadays, shown) => {
    await open(listOf([{ ...MARKING, nowadays }]))
    expect(page.text('.dyn-entry__satisfaction')).toBe(shown)
  })

  it('a marking whose type comes as text is still a marking', async () => {
    await open(listOf([{ ...MARKING, type: '20' }]))
    expect(head(entries()[0])).toEqual(['阶段打分', '满意'])
  })

  it('a picture opens the viewer on the entry\'s pictures from the tapped one', async () => {
    await open()
    await page.tap(page.$$('.dyn-entry__pic', entries()[0])[1])
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.example/m1.png', 'https://img.example/m2.png'], current: 1 })
  })

  it.each([
    ['no entries', listOf([])],
    ['a list out of place', ok({ data: 'x' })],
    ['no data', ok(null)],
    ['a refusal', refused],
  ])('shows nothing for %s', async (_, answer) => {
    await open(answer)
    expect(entries()).toHaveLength(0)
    expect(page.text('.host')).toBe('load')
  })

  it.each([
    ['no fields', [{}, { type: 20 }]],
    ['nulls', [{ type: null, employee_name: null, type_text: null, create_time: null, show_contents: null, attachment: null }, { type: 20, content: null, score_allot: null, nowadays: null }]],
    ['wrong kinds', [{ type: { t: 1 }, employee_name: { a: 1 }, show_contents: 'x', attachment: 'a.png' }, { type: 20, score_allot: [null, {}], content: ['x'] }]],
  ])('entries with %s show nothing odd', async (_, rows) => {
    await open(listOf([null, ...rows]))
    expect(page.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(page.$$('.dyn-entry__pic')).toHaveLength(0)
  })

  it('a refused reload keeps the entries; a newer load wins over a late one', async () => {
    await open()
    page.answer(PATH, refused)
    await page.tap('.host__load')
    expect(entries()).toHaveLength(2)
    page.answer(PATH, (req: { body: { project_id: number } }) => listOf([{ ...EVENT, employee_name: `项目${req.body.project_id}` }]))
    const held = hold(PATH, 1)
    await page.tap('.host__load')
    host.projectId = 10
    await page.settle()
    await page.tap('.host__load')
    held.release()
    await page.settle()
    expect(page.texts('.dyn-entry__who')).toEqual(['项目10'])
  })
})
