import { describe, it, expect, vi, beforeAll, afterAll, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  hideLoading: vi.fn(),
}))

import OneSelectCity from '@/components/ui/oneSelectCity/oneSelectCity.vue'
import type { RegionEntry, RegionPick } from '@/components/ui/oneSelectCity/types'
import { resetHttp, setupHttp } from '@/common/http'
import { fakeClock } from '../helpers/basics'

type Row = { label: string; value: number }
const tree: Record<string, Row[]> = {
  '': [
    { label: '广东省', value: 44 },
    { label: '浙江省', value: 33 },
    { label: '澳门', value: 82 },
    { label: '空省', value: 99 },
  ],
  44: [
    { label: '广州市', value: 4401 },
    { label: '深圳市', value: 4403 },
  ],
  4401: [
    { label: '天河区', value: 440106 },
    { label: '越秀区', value: 440104 },
  ],
  4403: [{ label: '南山区', value: 440305 }],
  33: [{ label: '杭州市', value: 3301 }],
  3301: [{ label: '西湖区', value: 330106 }],
  // a city without districts
  82: [{ label: '澳门半岛', value: 8201 }],
  440106: [
    { label: '石牌街道', value: 44010601 },
    { label: '林和街道', value: 44010602 },
  ],
  330106: [{ label: '北山街道', value: 33010601 }],
}

/** How the server answers for one parent ("" = the top level); absent: from the tree. */
type Answer = 'refuse' | 'fail' | 'broken' | { gate: Promise<void> }
let answers: Record<string, Answer> = {}
const asked: Array<string | number | null> = []

const server = setupServer(
  http.post('*/system/basic/getRegion', async ({ request }) => {
    const body = (await request.json()) as { region?: string | number }
    const key = body && 'region' in body ? body.region! : null
    asked.push(key)
    const how = answers[String(key ?? '')]
    if (how === 'refuse') return HttpResponse.json({ code: 0, msg: '', data: [] })
    if (how === 'fail') return HttpResponse.json({ code: 0, msg: '' }, { status: 500 })
    if (how === 'broken') return HttpResponse.json({ code: 1, msg: '', data: 'none' })
    if (how && typeof how === 'object') await how.gate
    return HttpResponse.json({ code: 1, msg: '', data: tree[String(key ?? '')] ?? [] })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  answers = {}
  asked.length = 0
  resetHttp()
  setupHttp()
})

/** Lets the request chain run: each request takes a few turns of the event loop. */
async function drain(): Promise<void> {
  for (let i = 0; i < 30; i++) await flushPromises()
}

interface Props {
  level?: number
  cancelReset?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  keyName?: string
}

/** A host form as the customer form is one: it keeps the id as its region and the label as its text. */
async function open(props: Props = {}) {
  const picks: RegionPick[] = []
  const form = { region: '' as string | number, regionTex: '' }
  const picker = ref<{ show: boolean; cityColumns: RegionEntry[][] } | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(OneSelectCity, {
        ref: picker,
        level: 3,
        keyName: 'label',
        cancelReset: false,
        ...props,
        onGetData: (p: RegionPick) => {
          picks.push(p)
          form.region = p.id
          form.regionTex = p.label
        },
      }),
  })
  const wrapper: VueWrapper = mount(Host)
  picker.value!.show = true
  await drain()
  const columns = () =>
    wrapper.findAll('.van-picker-column').map(c => c.findAll('.van-picker-column__item').map(i => i.text()))
  return {
    wrapper,
    picks,
    form,
    picker: () => picker.value!,
    columns,
    turn: async (column: number, row: number) => {
      await wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item')[row].trigger('click')
      await nextTick()
      await flushPromises()
    },
    later: async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await drain()
    },
    confirm: () => wrapper.find('.van-picker__confirm').trigger('click').then(drain),
    cancel: () => wrapper.find('.van-picker__cancel').trigger('click').then(drain),
  }
}

const provinces = ['广东省', '浙江省', '澳门', '空省']

describe('loading at creation', () => {
  it.each([
    { level: 1, asked: [null], columns: [provinces] },
    { level: 2, asked: [null, 44], columns: [provinces, ['广州市', '深圳市']] },
    { level: 3, asked: [null, 44, 4401], columns: [provinces, ['广州市', '深圳市'], ['天河区', '越秀区']] },
    {
      level: 4,
      asked: [null, 44, 4401, 440106],
      columns: [provinces, ['广州市', '深圳市'], ['天河区', '越秀区'], ['石牌街道', '林和街道']],
    },
  ])('with level $level it asks level by level along the first entries', async ({ level, asked: order, columns }) => {
    const c = await open({ level })
    expect(asked).toEqual(order)
    expect(c.columns()).toEqual(columns)
    expect(c.picker().cityColumns.map(col => col.map(e => e.label))).toEqual(columns)
  })

  it('asks the top level with an empty body', async () => {
    const bodies: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      bodies.push(await request.clone().json())
    })
    await open()
    server.events.removeAllListeners()
    expect(bodies).toEqual([{}, { region: 44 }, { region: 4401 }])
  })

  it.each([
    { why: 'the top level is refused', set: { '': 'refuse' } as Record<string, Answer>, asked: [null] },
    { why: 'the top level fails', set: { '': 'fail' } as Record<string, Answer>, asked: [null] },
    { why: 'the top level is no list', set: { '': 'broken' } as Record<string, Answer>, asked: [null] },
    { why: 'the cities are refused', set: { 44: 'refuse' } as Record<string, Answer>, asked: [null, 44] },
    { why: 'the districts fail', set: { 4401: 'fail' } as Record<string, Answer>, asked: [null, 44, 4401] },
  ])('stays without columns when $why', async ({ set, asked: order }) => {
    answers = set
    const c = await open()
    expect(asked).toEqual(order)
    expect(c.columns().flat()).toEqual([])
    expect(c.picker().cityColumns).toEqual([])
  })

  it('stays without columns when a list the next level needs is empty', async () => {
    tree[''].unshift({ label: '空省', value: 99 })
    try {
      const c = await open()
      expect(asked).toEqual([null, 99])
      expect(c.columns().flat()).toEqual([])
    } finally {
      tree[''].shift()
    }
  })

  it('shows each entry by its keyName field and drops rows it cannot use', async () => {
    const saved = tree['']
    tree[''] = [{ label: '广东省', value: 44, title: '粤' }, null, 'x', { label: '无编号' }, { title: '浙', value: 33 }] as never
    try {
      const c = await open({ level: 1, keyName: 'title' })
      expect(c.columns()).toEqual([['粤', '浙']])
      await c.confirm()
      expect(c.picks).toEqual([{ label: '广东省', id: 44 }])
    } finally {
      tree[''] = saved
    }
  })
})

describe('changing a column', () => {
  it('reloads the second column 300 ms after the first changed, then the third along its first entry', async () => {
    const c = await open()
    asked.length = 0
    await c.turn(0, 1)
    await c.later(299)
    expect(asked).toEqual([])
    await c.later(1)
    expect(asked).toEqual([33, 3301])
    expect(c.columns()).toEqual([provinces, ['杭州市'], ['西湖区']])
    // the creation columns stay as they were
    expect(c.picker().cityColumns[1].map(e => e.label)).toEqual(['广州市', '深圳市'])
  })

  it('reloads the third column after the second changed', async () => {
    const c = await open()
    asked.length = 0
    await c.turn(1, 1)
    await c.later(300)
    expect(asked).toEqual([4403])
    expect(c.columns()).toEqual([provinces, ['广州市', '深圳市'], ['南山区']])
  })

  it('reloads the fourth column after the third changed with level 4', async () => {
    const c = await open({ level: 4 })
    asked.length = 0
    await c.turn(0, 1)
    await c.later(300)
    expect(asked).toEqual([33, 3301, 330106])
    expect(c.columns()[3]).toEqual(['北山街道'])
  })

  it.each([
    { level: 3, column: 2 },
    { level: 2, column: 1 },
    { level: 1, column: 0 },
  ])('changing the last column (column $column of $level) loads nothing', async ({ level, column }) => {
    const c = await open({ level })
    asked.length = 0
    await c.turn(column, 1)
    await c.later(1000)
    expect(asked).toEqual([])
  })

  it('leaves the third column empty under a city without districts', async () => {
    const c = await open()
    await c.turn(0, 2)
    await c.later(300)
    expect(c.columns()).toEqual([provinces, ['澳门半岛'], []])
    await c.confirm()
    expect(c.picks).toEqual([{ label: '澳门澳门半岛', id: 8201 }])
  })

  it('empties the columns to the right under a province without cities', async () => {
    const c = await open()
    await c.turn(0, 3)
    await c.later(300)
    expect(asked.at(-1)).toBe(99)
    expect(c.columns()).toEqual([provinces, [], []])
    await c.confirm()
    expect(c.picks).toEqual([{ label: '空省', id: 99 }])
  })

  it.each([
    { refused: 33, how: 'refuse' as const, columns: [provinces, ['广州市', '深圳市'], ['天河区', '越秀区']] },
    { refused: 33, how: 'fail' as const, columns: [provinces, ['广州市', '深圳市'], ['天河区', '越秀区']] },
    { refused: 3301, how: 'refuse' as const, columns: [provinces, ['杭州市'], ['天河区', '越秀区']] },
    { refused: 3301, how: 'broken' as const, columns: [provinces, ['杭州市'], ['天河区', '越秀区']] },
  ])('an answer "$how" for $refused leaves that column and those to its right as they were', async ({ refused, how, columns }) => {
    const c = await open()
    answers = { [refused]: how }
    await c.turn(0, 1)
    await c.later(300)
    expect(c.columns()).toEqual(columns)
  })

  it('drops the late answer of a change that a newer one superseded', async () => {
    const c = await open()
    let release = () => {}
    answers = { 33: { gate: new Promise<void>(r => (release = r)) } }
    await c.turn(0, 1)
    await c.later(300)
    await c.turn(0, 2)
    await c.later(300)
    expect(c.columns()).toEqual([provinces, ['澳门半岛'], []])
    release()
    await drain()
    expect(c.columns()).toEqual([provinces, ['澳门半岛'], []])
  })

  it('drops a lower reload when the column above it was reloaded meanwhile', async () => {
    const c = await open()
    await c.turn(0, 1)
    await c.later(100)
    // still the cities of 广东省 under the wheel
    await c.turn(1, 1)
    await c.later(200)
    expect(c.columns()).toEqual([provinces, ['杭州市'], ['西湖区']])
    // the districts of 深圳市 arrive now and must not land under 杭州市
    await c.later(100)
    expect(asked.at(-1)).toBe(4403)
    expect(c.columns()).toEqual([provinces, ['杭州市'], ['西湖区']])
  })

  it('starts no reload after it is gone', async () => {
    const c = await open()
    asked.length = 0
    await c.turn(0, 1)
    c.wrapper.unmount()
    await c.later(300)
    expect(asked).toEqual([])
  })
})

describe('confirming and cancelling', () => {
  it('gives the names of the chosen entries joined together and the last one\'s value, and closes', async () => {
    const c = await open()
    await c.turn(1, 1)
    await c.later(300)
    await c.confirm()
    expect(c.picks).toEqual([{ label: '广东省深圳市南山区', id: 440305 }])
    expect(c.form).toEqual({ region: 440305, regionTex: '广东省深圳市南山区' })
    expect(c.picker().show).toBe(false)
  })

  it('emits nothing and stays open when no column has an entry', async () => {
    answers = { '': 'refuse' }
    const c = await open()
    await c.confirm()
    expect(c.picks).toEqual([])
    expect(c.picker().show).toBe(true)
  })

  it.each([
    { cancelReset: false, picks: [] },
    { cancelReset: true, picks: [{ label: '', id: '' }] },
  ])('cancelling with cancelReset $cancelReset emits $picks and closes', async ({ cancelReset, picks }) => {
    const c = await open({ cancelReset })
    await c.cancel()
    expect(c.picks).toEqual(picks)
    expect(c.picker().show).toBe(false)
  })

  it('does not close on a tap outside', async () => {
    const c = await open()
    await c.wrapper.find('.van-overlay').trigger('click')
    expect(c.picker().show).toBe(true)
    expect(c.picks).toEqual([])
  })

  it.each([
    { props: {}, texts: ['取消', '确认'], colors: ['#909193', '#3c9cff'] },
    {
      props: { confirmText: '好', cancelText: '算了', confirmColor: '#ff0000', cancelColor: '#00ff00' },
      texts: ['算了', '好'],
      colors: ['#00ff00', '#ff0000'],
    },
  ])('shows the button texts $texts in the colours $colors', async ({ props, texts, colors }) => {
    const c = await open(props)
    expect([c.wrapper.find('.van-picker__cancel').text(), c.wrapper.find('.van-picker__confirm').text()]).toEqual(texts)
    const style = c.wrapper.find('.van-picker').attributes('style') ?? ''
    expect(style).toContain(`--van-picker-cancel-action-color: ${colors[0]}`)
    expect(style).toContain(`--van-picker-confirm-action-color: ${colors[1]}`)
  })
})
