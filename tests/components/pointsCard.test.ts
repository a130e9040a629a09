/*
 * Mounts the points card with a record and host props, then checks its rendered text, its classes
 * and the event it emits. One complete record is the baseline, and most cases spread it and change
 * only the fields under test. Damaged records matter as much as good ones: a missing or mistyped
 * field has to leave its part empty or absent, without breaking the card.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import pointsCard from '@/components/partners/pointsCard/pointsCard.vue'
import type { PointsRecord } from '@/types/figures'

const ENTRY: PointsRecord = {
  cate_name: '手动加分',
  target: { label: '订单', value: 'SO-1' },
  info: '按时交付',
  num: 5,
  status: 0,
  create_time: '2026-12-01 10:00',
}

const card = (entry: PointsRecord, props: Record<string, unknown> = {}, slots = {}) =>
  mount(pointsCard, { props: { entry, ...props }, slots })

describe('pointsCard', () => {
  it('draws the kind, the related record, the text, the amount and the time', () => {
    const w = card(ENTRY)
    expect(w.find('.points-card__name').text()).toBe('手动加分')
    expect(w.find('.points-card__target').text()).toBe('订单: SO-1')
    expect(w.find('.points-card__info').text()).toBe('按时交付')
    expect(w.find('.points-card__points').text()).toBe('+5')
    expect(w.find('.points-card__time').text()).toBe('2026-12-01 10:00')
  })

  // Only status 1, as number or text, counts as a deduction; 0, 2 and null all add. A deduction of
  // 5 shows "5" and relies on the minus class, while an addition shows "+5". A null amount gives
  // an empty string, without a lone plus sign.
  it.each([
    ['a deduction: the bare amount, minus', { status: 1, num: 5 }, '5', 'minus'],
    ['a deduction sent as text', { status: '1', num: '12' }, '12', 'minus'],
    ['an addition: a plus sign', { status: 0, num: 5 }, '+5', 'plus'],
    ['another status adds', { status: 2, num: '3' }, '+3', 'plus'],
    ['no status adds', { status: null, num: 4 }, '+4', 'plus'],
    ['no amount shows nothing', { status: 0, num: null }, '', 'plus'],
  ])('%s', (_, figure, shown, sign) => {
    const points = card({ ...ENTRY, ...figure }).find('.points-card__points')
    expect(points.text()).toBe(shown)
    expect(points.classes()).toContain(`points-card__points--${sign}`)
    expect(points.classes()).not.toContain(`points-card__points--${sign === 'plus' ? 'minus' : 'plus'}`)
  })

  // The line needs both a label and a plain value. An object as value drops the whole line, so
  // "订单: [object Object]" can't appear.
  it.each([
    ['no label', { value: 'SO-1' }],
    ['no value', { label: '订单' }],
    ['a value of the wrong kind', { label: '订单', value: { id: 1 } }],
    ['no target', null],
  ])('the related record line is left out with %s', (_, target) => {
    const w = card({ ...ENTRY, target: target as PointsRecord['target'] })
    expect(w.find('.points-card__target').exists()).toBe(false)
  })

  it('a bare or broken entry draws empty parts, never "undefined", "null" or "NaN"', () => {
    const w = card({ cate_name: null, info: { x: 1 } as unknown as string, num: Number.NaN, status: undefined })
    expect(w.text()).not.toMatch(/undefined|null|NaN|object/)
    expect(w.find('.points-card__name').text()).toBe('')
  })

  it("carries the host's class block beside its own on every part", () => {
    const w = card({ ...ENTRY, status: 1 }, { block: 'pb' })
    // Status 1 is set above so that the points--minus part exists to be found. The second argument
    // to expect names the failing part.
    for (const part of ['head', 'name', 'target', 'info-line', 'info', 'points', 'points--minus', 'time']) {
      expect(w.find(`.points-card__${part}`).classes(), part).toContain(`pb__${part}`)
    }
    expect(card(ENTRY).find('.points-card__name').classes()).toEqual(['points-card__name'])
  })

  it('an openable card is a button whose tap emits open; a plain card emits nothing', async () => {
    const open = card(ENTRY, { openable: true })
    expect(open.attributes('role')).toBe('button')
    await open.trigger('click')
    // One event with an empty argument list: the host gets no payload and must know itself which
    // entry was tapped.
    expect(open.emitted('open')).toEqual([[]])

    const plain = card(ENTRY)
    expect(plain.attributes('role')).toBeUndefined()
    await plain.trigger('click')
    expect(plain.emitted('open')).toBeUndefined()
  })

  it('draws the action slot in the head, beside the kind', () => {
    const w = card(ENTRY, {}, { action: '<span class="op">操作</span>' })
    expect(w.find('.points-card__head .op').text()).toBe('操作')
  })
})
