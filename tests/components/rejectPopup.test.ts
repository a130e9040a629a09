import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/static/common/js/comFun', () => ({
  comFun: { ensureMediaPermission: vi.fn(async () => true) },
}))

import { uploadFile } from '@/runtime'
import rejectPopup from '@/components/plan/rejectPopup/rejectPopup.vue'
import type { FileId } from '@/types/upload'
import { fakeClock, toasts } from '../helpers/basics'

type Props = { show?: boolean; requireReason?: boolean; requirePictures?: boolean; keepOnCancel?: boolean }
type Exposed = { reset: () => void }

let wrapper: VueWrapper | null = null
function open(props: Props = {}): VueWrapper {
  wrapper = mount(rejectPopup, { props: { show: true, ...props }, attachTo: document.body })
  return wrapper
}

const q = <E extends Element = HTMLElement>(sel: string) => document.body.querySelector<E>(sel)
const cells = () => document.body.querySelectorAll('.van-uploader__preview').length
const submits = (w: VueWrapper) => (w.emitted('submit') ?? []).map(e => e[0] as { reason: string; images: FileId[] })

async function typeReason(value: string): Promise<void> {
  const input = q<HTMLTextAreaElement>('[data-test="reject-reason"]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tap(sel: string): Promise<void> {
  q(sel)!.click()
  await flushPromises()
}

// one picture chosen and stored as `id`; the grid uses an answer 500 ms after it arrives
async function addPicture(id: number): Promise<void> {
  vi.mocked(uploadFile).mockImplementationOnce(async () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 1, id, path: `https://cdn.example.com/${id}.png` }),
  }))
  const input = q<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: [new File(['px'], `p${id}.png`, { type: 'image/png' })], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

beforeEach(() => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  vi.mocked(uploadFile).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('layout', () => {
  it('shows the head row, the reason input and the picture grid; a tap outside keeps it open', async () => {
    const w = open()
    expect(q('.rp__head')!.textContent!.replace(/\s+/g, '')).toBe('取消驳回原因确认')
    expect(q<HTMLTextAreaElement>('[data-test="reject-reason"]')!.placeholder).toBe('请输入...')
    expect(q<HTMLTextAreaElement>('[data-test="reject-reason"]')!.hasAttribute('maxlength')).toBe(false)
    expect(q('.rp__body')!.textContent).toContain('图片（拍照或上传图片）')
    q('.van-overlay')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(w.emitted('close')).toBeUndefined()
    expect(q('.rp__head')).not.toBeNull()
  })

  it('draws nothing while hidden', () => {
    open({ show: false })
    expect(q('.rp__head')).toBeNull()
  })
})

describe('checks of "确认"', () => {
  it.each([
    { name: 'no checks: an empty draft goes out', props: {}, reason: '', pictures: 0, toast: null },
    { name: 'reason required, empty', props: { requireReason: true }, reason: '', pictures: 0, toast: '请输入驳回原因' },
    { name: 'reason required, spaces only', props: { requireReason: true }, reason: '   ', pictures: 0, toast: '请输入驳回原因' },
    { name: 'reason required, given', props: { requireReason: true }, reason: '数据不全', pictures: 0, toast: null },
    { name: 'pictures required, none', props: { requirePictures: true }, reason: '数据不全', pictures: 0, toast: '请拍照或上传图片' },
    { name: 'both required, the reason is checked first', props: { requireReason: true, requirePictures: true }, reason: '', pictures: 0, toast: '请输入驳回原因' },
    { name: 'both required, both given', props: { requireReason: true, requirePictures: true }, reason: '数据不全', pictures: 1, toast: null },
  ])('$name', async ({ props, reason, pictures, toast }) => {
    const w = open(props)
    if (reason) await typeReason(reason)
    for (let i = 0; i < pictures; i++) await addPicture(70 + i)
    await tap('[data-test="reject-confirm"]')
    if (toast) {
      expect(toasts()).toEqual([toast])
      expect(w.emitted('submit')).toBeUndefined()
    } else {
      expect(toasts()).toEqual([])
      expect(submits(w)).toEqual([{ reason, images: Array.from({ length: pictures }, (_, i) => 70 + i) }])
    }
    // the popup never closes itself on "确认": the host does after its post
    expect(w.emitted('close')).toBeUndefined()
  })

  it('reports the reason as typed and the ids of the stored pictures in their order', async () => {
    const w = open()
    await typeReason(' 图片模糊 ')
    await addPicture(5)
    await addPicture(9)
    await tap('[data-test="reject-confirm"]')
    expect(submits(w)).toEqual([{ reason: ' 图片模糊 ', images: [5, 9] }])
  })
})

describe('"取消" and reset', () => {
  it.each([
    { keepOnCancel: false, reason: '', images: [] as number[], cells: 0 },
    { keepOnCancel: true, reason: '太少', images: [3], cells: 1 },
  ])('keepOnCancel $keepOnCancel: the next opening shows "$reason"', async ({ keepOnCancel, reason, images, cells: left }) => {
    const w = open({ keepOnCancel })
    await typeReason('太少')
    await addPicture(3)
    await tap('[data-test="reject-cancel"]')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(q<HTMLTextAreaElement>('[data-test="reject-reason"]')!.value).toBe(reason)
    expect(cells()).toBe(left)
    await tap('[data-test="reject-confirm"]')
    expect(submits(w)).toEqual([{ reason, images }])
  })

  it('reset() empties the reason, the ids and the grid', async () => {
    const w = open({ keepOnCancel: true })
    await typeReason('不清楚')
    await addPicture(4)
    expect(cells()).toBe(1)
    ;(w.vm as unknown as Exposed).reset()
    await flushPromises()
    expect(q<HTMLTextAreaElement>('[data-test="reject-reason"]')!.value).toBe('')
    expect(cells()).toBe(0)
    await tap('[data-test="reject-confirm"]')
    expect(submits(w)).toEqual([{ reason: '', images: [] }])
  })
})
