/*
 * Mounts the approval flow card and checks how the status decides the colours of its dots,
 * connector and arrow, and whether a result block appears. The helper card() mounts it with fixed
 * people and returns the wrapper together with look(), which gathers the four colours into one
 * object to compare. Every colour, expected or drawn, passes through colour() first so that both
 * sides share one notation. The last group feeds missing or malformed people and expects only the
 * captions to remain.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import flowCard from '@/components/office/flowCard/flowCard.vue'
import { myColor } from '@/static/common/js/color'

const GREY = '#D8D8D8'
const MAIN = myColor.zs
const RED = myColor.red

// the DOM may keep a colour as written or give rgb()
const rgb = (hex: string) => {
  // Splits a six-digit hex value into its three bytes: "#D8D8D8" becomes "rgb(216, 216, 216)". The
  // spaces after the commas matter, since the result is compared as text.
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
/**
 * Only values starting with "#" are converted; anything else is merely lowercased, so named or
 * rgb() colours must already match in form.
 */
const colour = (c: string) => (c.startsWith('#') ? rgb(c) : c.toLowerCase())

const APPROVER = { id: 7, avatar: 'https://img.test/a.png', name: '周敏' }
/**
 * The second recipient's empty avatar is deliberate input for the portrait check further down.
 */
const CC = [
  { id: 8, avatar: 'https://img.test/b.png', name: '陈立' },
  { id: 9, avatar: '', name: '何佳' },
]

function card(statusInfo?: unknown) {
  // An undefined statusInfo leaves the prop out, while null is really passed, so the two rows of
  // the table below take different routes. The cast lets values through that the prop types would
  // reject.
  const w = mount(flowCard, { props: { approverInfo: APPROVER, ccInfo: CC, ...(statusInfo === undefined ? {} : { statusInfo }) } as never })
  // Gives null for an element that is not drawn. Only the arrow may be absent; for the dots and
  // the connector the "!" makes a missing element throw and fail the test.
  const style = (sel: string) => (w.find(sel).exists() ? (w.find(sel).element as HTMLElement).style : null)
  return {
    w,
    look: () => ({
      approverDot: colour(style('.flow-card__dot--approver')!.background),
      connector: colour(style('.flow-card__connector')!.borderColor),
      arrow: style('.flow-card__arrow') ? colour(style('.flow-card__arrow')!.borderTopColor) : null,
      ccDot: colour(style('.flow-card__dot--cc')!.background),
    }),
  }
}

describe('flowCard by status', () => {
  // Reading down the table: the approver's dot leaves grey as soon as the status is 0, the
  // connector only once there is a decision, and the CC dot only on a pass. The arrow is drawn for
  // 0, 1 and 2 alone, and the text "1" counts as the number 1.
  it.each([
    ['nothing given (a form)', undefined, { approverDot: GREY, connector: GREY, arrow: null, ccDot: GREY, result: false }],
    ['-1', { status: -1 }, { approverDot: GREY, connector: GREY, arrow: null, ccDot: GREY, result: false }],
    ['0 in review', { status: 0 }, { approverDot: MAIN, connector: GREY, arrow: GREY, ccDot: GREY, result: false }],
    ['"1" passed, as text', { status: '1' }, { approverDot: MAIN, connector: MAIN, arrow: MAIN, ccDot: MAIN, result: true }],
    ['2 rejected', { status: 2 }, { approverDot: RED, connector: RED, arrow: RED, ccDot: GREY, result: true }],
    ['an unknown state', { status: 5 }, { approverDot: GREY, connector: GREY, arrow: null, ccDot: GREY, result: false }],
    ['a state that is no number', { status: 'abc' }, { approverDot: GREY, connector: GREY, arrow: null, ccDot: GREY, result: false }],
    ['null', null, { approverDot: GREY, connector: GREY, arrow: null, ccDot: GREY, result: false }],
  ])('%s: dots, connector, arrow and whether a result shows', (_, statusInfo, expected) => {
    const { w, look } = card(statusInfo)
    expect(look()).toEqual({
      approverDot: colour(expected.approverDot),
      connector: colour(expected.connector),
      arrow: expected.arrow && colour(expected.arrow),
      ccDot: colour(expected.ccDot),
    })
    expect(w.find('.flow-card__result').exists()).toBe(expected.result)
  })

  it.each([
    [
      'passed: the check icon, state and time in the main colour, the reason red',
      { status: 1, status_text: '已通过', review_time: '2026-05-06 10:20', reject_reason: '备注' },
      { icon: 'van-icon-checked', state: MAIN, time: MAIN },
    ],
    [
      'rejected: the close icon, state, reason and time all red',
      { status: 2, status_text: '未通过', review_time: '2026-05-06 10:20', reject_reason: '材料不全' },
      { icon: 'van-icon-clear', state: RED, time: RED },
    ],
  ])('%s', (_, statusInfo, expected) => {
    const { w } = card(statusInfo)
    const block = w.find('.flow-card__result')
    expect(block.find('.flow-card__status-text').text()).toBe(statusInfo.status_text)
    expect(block.find(`.${expected.icon}`).exists()).toBe(true)
    // Looks inside the result block only, so a colour found elsewhere on the card cannot satisfy
    // the check.
    const c = (sel: string) => colour((block.find(sel).element as HTMLElement).style.color)
    // The reason is red in both cases, even when the request passed; only state and time follow
    // the outcome.
    expect([c('.flow-card__state'), c('.flow-card__reason'), c('.flow-card__time')]).toEqual([
      colour(expected.state),
      colour(RED),
      colour(expected.time),
    ])
    expect([block.find('.flow-card__reason').text(), block.find('.flow-card__time').text()]).toEqual([
      statusInfo.reject_reason,
      statusInfo.review_time,
    ])
  })
})

describe('flowCard people', () => {
  it('draws the approver and every CC recipient with the captions', () => {
    const { w } = card()
    expect(w.find('.flow-card__title').text()).toBe('流程')
    // Name and caption are separate pieces whose text runs together without a space.
    expect(w.find('.flow-card__who').text()).toBe('周敏审批人')
    expect(w.findAll('.flow-card__person').map(p => p.text())).toEqual(['陈立', '何佳'])
    // a recipient without a portrait gets the empty circle, not a broken picture
    expect(w.findAll('.flow-card__person').map(p => p.find('img').exists())).toEqual([true, false])
    expect(w.text()).toContain('抄送人')
  })

  it.each([
    ['no approver and no CC', { approverInfo: null, ccInfo: null }],
    ['an approver without fields and an empty CC list', { approverInfo: {}, ccInfo: [] }],
    ['odd values', { approverInfo: { name: { x: 1 }, avatar: 3 }, ccInfo: [null, 'x', { id: 1 }] }],
  ])('%s: the captions stand alone, nothing odd is shown', (_, props) => {
    // Mounted directly, since card() would fill in the fixed people.
    const w = mount(flowCard, { props: props as never })
    // text() throws on an element that was not found, so the name element has to exist and be
    // empty.
    expect(w.find('.flow-card__name').text()).toBe('')
    expect(w.find('.flow-card__who img').exists()).toBe(false)
    expect(w.text()).toContain('审批人')
    expect(w.text()).toContain('抄送人')
    expect(w.text()).not.toMatch(/undefined|null|NaN|object/)
  })
})
