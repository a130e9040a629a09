/*
 * Runs the progress ring on fake timers and replaces the canvas context with a recorder, so each
 * painted frame can be read back as data. The recorder groups drawing calls into commits per
 * canvas element, and the ring helper exposes them as texts, arcs and reported ends. The tests
 * follow the animation one percent at a time, including a changed target and an unmount in
 * mid-run, then check geometry, colours and separation between instances. The recorder must be
 * installed before a ring is mounted, because the first step is painted during mounting.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ProgressRing from '@/components/ui/progressRing/progressRing.vue'
import { fakeClock } from '../helpers/basics'

/** What one commit of a canvas painted. */
interface Commit {
  texts: string[]
  arcs: number[][]
  strokeStyles: unknown[]
  lineWidths: unknown[]
  gradients: Array<{ args: number[]; stops: Array<[number, string]> }>
}

/** Records, per canvas element, the commits the runtime's drawing context makes on it. */
function canvasRecorder() {
  // Keyed by element and not by canvas id, since two rings on one page use the same ids.
  const commits = new Map<HTMLCanvasElement, Commit[]>()
  const contexts = new Map<HTMLCanvasElement, CanvasRenderingContext2D>()
  // Drawing belongs to the newest commit. If something draws before the first reset there is no
  // commit yet, and the access throws, failing the test.
  const current = (canvas: HTMLCanvasElement) => commits.get(canvas)!.at(-1)!
  function contextFor(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
    // Asking again for the same canvas must return the same context. Building a new one would also
    // replace the commit list and lose what was painted so far.
    if (contexts.has(canvas)) return contexts.get(canvas)!
    commits.set(canvas, [])
    const target: Record<string, unknown> = {
      setTransform: (...args: number[]) => {
        // the runtime resets the transform first thing in every commit
        if (args.join() === '1,0,0,1,0,0') commits.get(canvas)!.push({ texts: [], arcs: [], strokeStyles: [], lineWidths: [], gradients: [] })
      },
      clearRect: () => {},
      beginPath: () => {},
      stroke: () => {},
      arc: (...args: number[]) => void current(canvas).arcs.push(args),
      fillText: (text: string) => void current(canvas).texts.push(text),
      createLinearGradient: (...args: number[]) => {
        // The stops are gathered on the same object that is recorded, so colours added after the
        // gradient was created still show up in the commit.
        const g = { args, stops: [] as Array<[number, string]>, addColorStop: (at: number, c: string) => void g.stops.push([at, c]) }
        current(canvas).gradients.push(g)
        return g
      },
    }
    // Assignments to strokeStyle and lineWidth are not method calls, so a set trap is needed to
    // see them. It stores nothing on the target and returns true, because a falsy result would
    // make the assignment throw in strict mode.
    const ctx = new Proxy(target, {
      set(_, key, value) {
        if (key === 'strokeStyle') current(canvas).strokeStyles.push(value)
        if (key === 'lineWidth') current(canvas).lineWidths.push(value)
        return true
      },
    }) as unknown as CanvasRenderingContext2D
    contexts.set(canvas, ctx)
    return ctx
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return contextFor(this)
  } as unknown as HTMLCanvasElement['getContext'])
  // A canvas that never asked for a context yields an empty list, so a test can compare it like
  // any other.
  return { of: (canvas: Element | undefined) => (canvas ? commits.get(canvas as HTMLCanvasElement) ?? [] : []) }
}

let rec: ReturnType<typeof canvasRecorder>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Only these two timers are faked. Promises keep running for real, which the awaited setProps
  // calls need to finish.
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  rec = canvasRecorder()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

type Props = InstanceType<typeof ProgressRing>['$props']

function ring(props: Props = {}) {
  wrapper = mount(ProgressRing, { props })
  // Looks the canvas up through the shared wrapper at the time of the call. After a second ring is
  // mounted, the first ring's helpers read the second one, so read the first ring's results before
  // mounting again.
  const progress = () => rec.of(wrapper!.find('[data-canvas="canvasId"]').element)
  const track = () => rec.of(wrapper!.find('[data-canvas="bgCanvasId"]').element)
  /** the texts of every commit of the progress canvas, in order */
  const texts = () => progress().map(c => c.texts.join('|'))
  const ends = () => (wrapper!.emitted('end') ?? []).map(e => (e[0] as { percent: string }).percent)
  return { w: wrapper, progress, track, texts, ends }
}

/**
 * Lists whole percentages with both ends included: steps(12, 30) runs from '12%' to '30%' and has
 * 19 entries.
 */
const steps = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}%`)

// The target is limited to 0 to 100 and then reached in whole steps. For 37.5 the ring paints 1%
// to 38%, and two of three people, 66.67, end at 67%. NaN and Infinity count as 0, so a division
// by zero shows an empty ring, not a full one. A target of 0 still paints one frame and reports
// its end.
describe('progressRing targets', () => {
  it.each([
    ['0', 0, ['0%'], '0%'],
    ['37.5 fills to the first whole step at or above it', 37.5, steps(1, 38), '38%'],
    ['two of three people', (2 / 3) * 100, steps(1, 67), '67%'],
    ['1', 1, ['1%'], '1%'],
    ['100', 100, steps(1, 100), '100%'],
    ['above 100 is clamped to 100', 150, steps(1, 100), '100%'],
    ['below 0 is clamped to 0', -20, ['0%'], '0%'],
    ['NaN counts as 0', NaN, ['0%'], '0%'],
    ['Infinity (normal people of no people) counts as 0', 2 / 0, ['0%'], '0%'],
  ])('%s', (_, percent, painted, end) => {
    const r = ring({ percent })
    vi.runAllTimers()
    expect(r.texts()).toEqual(painted)
    expect(r.ends()).toEqual([end])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes one zero-delay timer turn per step and reports the end only after the last one', () => {
    const r = ring({ percent: 3 })
    // The first step is painted during mounting, before any timer has fired.
    expect(r.texts()).toEqual(['1%'])
    vi.advanceTimersToNextTimer()
    expect(r.texts()).toEqual(['1%', '2%'])
    vi.advanceTimersToNextTimer()
    // After two turns the end is still unreported; it takes a turn of its own after the last step.
    // A target of 3 therefore uses three turns in all.
    expect(r.ends()).toEqual([])
    vi.advanceTimersToNextTimer()
    expect(r.texts()).toEqual(steps(1, 3))
    expect(r.ends()).toEqual(['3%'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('progressRing runs after a change of the target', () => {
  // Lets the first run finish, then changes the target. The painted texts are cut down to those of
  // the second run, but the ends cover both runs, which is why the caller looks at the last one.
  async function after(first: number, second: number) {
    const r = ring({ percent: first })
    vi.runAllTimers()
    const before = r.texts().length
    await r.w.setProps({ percent: second })
    vi.runAllTimers()
    return { painted: r.texts().slice(before), ends: r.ends(), r }
  }

  // A higher target goes on from the step reached, so 40 to 60 paints 41% onwards. A lower one
  // can't be reached by counting up, so 60 to 20 starts again at 1%. From 40 to 40.5 exactly one
  // more step, 41%, is painted.
  it.each([
    ['a rise from 40 to 60 continues at 41', 40, 60, steps(41, 60), '60%'],
    ['a fall from 60 to 20 starts again at 1', 60, 20, steps(1, 20), '20%'],
    ['a fall to 0 paints 0% once', 60, 0, ['0%'], '0%'],
    ['a rise from 0 starts at 1', 0, 5, steps(1, 5), '5%'],
    ['a rise to a fraction stops on the whole step above it', 40, 40.5, ['41%'], '41%'],
    ['a target that is no number ends at once', 40, NaN, ['0%'], '0%'],
  ])('%s', async (_, first, second, painted, end) => {
    const { painted: got, ends } = await after(first, second)
    expect(got).toEqual(painted)
    expect(ends.at(-1)).toBe(end)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['up', 30, steps(12, 30), '30%'],
    ['down below the step reached', 5, steps(1, 5), '5%'],
  ])('a change %s during a run replaces that run, which reports no end', async (_, second, painted, end) => {
    const r = ring({ percent: 80 })
    // One step came from mounting and ten from these turns, so the ring stands at 11% when the
    // target changes.
    for (let i = 0; i < 10; i++) vi.advanceTimersToNextTimer()
    expect(r.texts().at(-1)).toBe('11%')
    const before = r.texts().length
    await r.w.setProps({ percent: second })
    vi.runAllTimers()
    expect(r.texts().slice(before)).toEqual(painted)
    // A single end shows that the replaced run to 80 stayed silent. A host that acts on end is
    // told only about the target that was reached.
    expect(r.ends()).toEqual([end])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its pending step when it is unmounted', () => {
    const r = ring({ percent: 100 })
    for (let i = 0; i < 4; i++) vi.advanceTimersToNextTimer()
    const painted = r.progress().length
    // Taken before unmounting, because the element can't be found through the wrapper afterwards,
    // while the recorder still knows it.
    const canvas = r.w.find('[data-canvas="canvasId"]').element
    r.w.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
    vi.runAllTimers()
    expect(rec.of(canvas)).toHaveLength(painted)
  })
})

describe('progressRing drawing', () => {
  it.each([
    ['circular', { type: 'circular', boxWidth: 200, lineWidth: 4, percent: 25 }, [100, 100, 96, -Math.PI / 2, -Math.PI / 2 + Math.PI / 2]],
    ['halfCircular', { type: 'halfCircular', boxWidth: 240, lineWidth: 16, percent: 50 }, [120, 120, 104, -Math.PI, -Math.PI / 2]],
  ])('paints the %s arc about the box centre, radius boxWidth/2 − lineWidth', (_, props, arc) => {
    const r = ring(props)
    vi.runAllTimers()
    const last = r.progress().at(-1)!
    expect(last.arcs).toHaveLength(1)
    const [x, y, radius, start, end, ccw] = last.arcs[0]
    expect([x, y, radius, start]).toEqual(arc.slice(0, 4))
    // The end angle is computed from the percentage, so it is compared with a tolerance for
    // rounding; the other values must match exactly.
    expect(end).toBeCloseTo(arc[4], 10)
    expect(ccw).toBe(false)
    expect(last.lineWidths).toContain(props.lineWidth)
  })

  it('paints no arc for a target of 0, and nothing at all without the text', () => {
    const withText = ring({ percent: 0 })
    vi.runAllTimers()
    expect(withText.progress()).toHaveLength(1)
    expect(withText.progress()[0].arcs).toEqual([])
    withText.w.unmount()
    const bare = ring({ percent: 0, fontShow: false })
    vi.runAllTimers()
    // A frame is still committed with nothing in it, and the end is still reported, so a host
    // waiting for the end doesn't depend on the text being shown.
    expect(bare.progress()).toHaveLength(1)
    expect(bare.progress()[0]).toMatchObject({ arcs: [], texts: [] })
    expect(bare.ends()).toEqual(['0%'])
  })

  it('paints no text when fontShow is off, but every step of the arc', () => {
    const r = ring({ percent: 4, fontShow: false })
    vi.runAllTimers()
    expect(r.progress().map(c => c.texts.length)).toEqual([0, 0, 0, 0])
    expect(r.progress().map(c => c.arcs.length)).toEqual([1, 1, 1, 1])
  })

  // The track always spans the full range, 2π for the circle and π for the half ring, whatever the
  // percentage. The second target shows that progress changes don't repaint it.
  it.each([
    ['circular', 'circular', [-Math.PI / 2, (3 * Math.PI) / 2]],
    ['halfCircular', 'halfCircular', [-Math.PI, 0]],
  ])('paints the %s track once, on mount, in bgColor', async (_, type, angles) => {
    const r = ring({ type, percent: 10, bgColor: '#FFAA00', lineWidth: 16, boxWidth: 240 })
    vi.runAllTimers()
    await r.w.setProps({ percent: 30 })
    vi.runAllTimers()
    expect(r.track()).toHaveLength(1)
    const [commit] = r.track()
    expect(commit.strokeStyles).toEqual(['#FFAA00'])
    expect(commit.lineWidths).toEqual([16])
    // Positions 3 and 4 of the arc arguments are the start and end angles.
    expect(commit.arcs.map(a => a.slice(3, 5))).toEqual([angles])
  })

  it('has no track canvas without isBgShow', () => {
    const r = ring({ percent: 10, isBgShow: false })
    vi.runAllTimers()
    expect(r.w.find('[data-canvas="bgCanvasId"]').exists()).toBe(false)
    expect(r.texts().at(-1)).toBe('10%')
  })

  it.each([
    ['one colour without gradualColor', { progressColor: '#0080FF' }, [[0, '#0080FF']]],
    ['a gradient from progressColor to gradualColor', { progressColor: '#0080FF', gradualColor: '#00D2FF' }, [[0, '#0080FF'], [1, '#00D2FF']]],
  ])('strokes %s along the box width', (_, colours, stops) => {
    const r = ring({ ...colours, boxWidth: 240, percent: 2 })
    vi.runAllTimers()
    // Every step is checked, since each commit must create exactly one gradient. It runs
    // horizontally from 0 to the box width, here 240. Without gradualColor it has a single stop at
    // 0, which gives one flat colour.
    for (const commit of r.progress()) {
      expect(commit.gradients.map(g => ({ args: g.args, stops: g.stops }))).toEqual([{ args: [0, 0, 240, 0], stops }])
    }
  })

  // Colours are fixed once the first step is painted. The later change raises the percentage to 4
  // but still draws with #0080FF, so new colours need a new instance of the ring.
  it('keeps the gradient it made at the first step', async () => {
    const r = ring({ progressColor: '#0080FF', percent: 2 })
    vi.runAllTimers()
    await r.w.setProps({ progressColor: '#FC2424', gradualColor: '#FFAA00', percent: 4 })
    vi.runAllTimers()
    expect(r.progress().at(-1)!.gradients[0].stops).toEqual([[0, '#0080FF']])
  })

  it('sizes the box and both canvases from boxWidth and boxHeight', () => {
    const r = ring({ boxWidth: 240, boxHeight: 120 })
    const box = r.w.find('.progress-ring').element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual(['240px', '120px'])
    for (const c of r.w.findAll('canvas')) expect((c.element as HTMLElement).style.width).toBe('240px')
  })
})

describe('progressRing instances', () => {
  it('draw on canvases of their own, so two rings on a page do not meet', () => {
    const Host = defineComponent({
      setup: () => () => h('div', [h(ProgressRing, { percent: 30 }), h(ProgressRing, { percent: 70, type: 'halfCircular' })]),
    })
    wrapper = mount(Host)
    vi.runAllTimers()
    const [a, b] = wrapper.findAll('[data-canvas="canvasId"]').map(c => rec.of(c.element))
    expect(a.at(-1)!.texts).toEqual(['30%'])
    expect(b.at(-1)!.texts).toEqual(['70%'])
    // One commit per step and ring, 30 and 70. Any drawing that strayed onto the other ring's
    // canvas would change these counts.
    expect(a).toHaveLength(30)
    expect(b).toHaveLength(70)
  })

  it('renders its default slot inside the box', async () => {
    wrapper = mount(ProgressRing, { props: { percent: 0 }, slots: { default: () => h('span', { class: 'inner' }, '12 人') } })
    await nextTick()
    expect(wrapper.find('.progress-ring .inner').text()).toBe('12 人')
  })
})
