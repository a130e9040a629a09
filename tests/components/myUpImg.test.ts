import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type PropType } from 'vue'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/static/common/js/comFun', () => ({
  comFun: { ensureMediaPermission: vi.fn(async () => true) },
}))

import { uploadFile, setStorageSync, staticUrl } from '@/runtime'
import { comFun } from '@/static/common/js/comFun'
import { httpConfig } from '@/common/http'
import myUpImg from '@/components/ui/myUpImg/myUpImg.vue'
import type { FileId, UploadEntry } from '@/types/upload'
import { fakeClock } from '../helpers/basics'

type Reply = { status?: number; text: string } | 'no answer'
const stored = (id: FileId, path = `https://cdn.example.com/${id}.png`): Reply => ({ text: JSON.stringify({ code: 1, id, path }) })
const refused: Reply = { text: JSON.stringify({ code: 0, msg: '文件过大' }) }

function answerWith(...replies: Reply[]): void {
  for (const r of replies) {
    vi.mocked(uploadFile).mockImplementationOnce(async () => {
      if (r === 'no answer') throw { errMsg: 'uploadFile:fail timeout' }
      return { statusCode: r.status ?? 200, data: r.text }
    })
  }
}

// the host passes its starting lists and keeps what `complete` reports
const Host = defineComponent({
  props: {
    entries: { type: Array as PropType<UploadEntry[]>, default: () => [] },
    ids: { type: Array as PropType<FileId[]>, default: () => [] },
    maxCount: { type: [Number, String], default: 9 },
    capture: { type: [String, Array] as PropType<'album' | 'camera' | Array<'album' | 'camera'>>, default: undefined },
    noDel: Boolean,
  },
  setup(props) {
    const reported = ref<FileId[][]>([])
    return { reported, props }
  },
  render() {
    return h(myUpImg, {
      myFileList: this.entries,
      myParams: this.ids,
      maxCount: this.maxCount,
      noDel: this.noDel,
      img: 'data:image/svg+xml,<svg/>',
      ...(this.capture ? { capture: this.capture } : {}),
      onComplete: (ids: FileId[]) => this.reported.push(ids),
    })
  },
})

type HostVm = { reported: FileId[][] }
let wrapper: VueWrapper | null = null

function mountHost(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(Host, { props, attachTo: document.body })
  return wrapper
}

const reported = (w: VueWrapper) => (w.vm as unknown as HostVm).reported
const cells = (w: VueWrapper) => w.findAll('.van-uploader__preview')
const masks = (w: VueWrapper) => cells(w).map(c => c.find('.van-uploader__mask-message').exists() ? c.find('.van-uploader__mask-message').text() : '')

async function choose(w: VueWrapper, count: number): Promise<void> {
  const input = w.find('input[type="file"]')
  const files = Array.from({ length: count }, (_, i) => new File(['px'], `photo${i}.png`, { type: 'image/png' }))
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

function storedEntries(...ids: number[]): UploadEntry[] {
  return ids.map(id => ({ url: `https://cdn.example.com/${id}.png`, value: id, id, status: 'success' }))
}

beforeEach(() => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  vi.mocked(uploadFile).mockReset()
  vi.mocked(comFun.ensureMediaPermission).mockReset().mockResolvedValue(true)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllEnvs()
})

describe('a batch of uploads', () => {
  it.each([
    {
      name: 'the second of three refused',
      replies: [stored(101), refused, stored(103)],
      statuses: ['上传成功', '上传失败', '上传成功'],
      ids: [101, 103],
    },
    { name: 'no answer at all', replies: ['no answer' as Reply], statuses: ['上传失败'], ids: [] },
    { name: 'an answer that is not JSON', replies: [{ status: 502, text: '<html>Bad Gateway</html>' }], statuses: ['上传失败'], ids: [] },
    { name: 'a JSON array', replies: [{ text: '[1,2]' }], statuses: ['上传失败'], ids: [] },
    { name: 'stored under an error status', replies: [{ status: 500, text: JSON.stringify({ code: 1, id: 7, path: '/p/7.png' }) }], statuses: ['上传成功'], ids: [7] },
    { name: 'the code as text', replies: [{ text: JSON.stringify({ code: '1', id: '8', path: '/p/8.png' }) }], statuses: ['上传成功'], ids: ['8'] },
  ])('$name', async ({ replies, statuses, ids }) => {
    const w = mountHost({ ids: [5], entries: storedEntries(5) })
    answerWith(...replies)
    await choose(w, replies.length)
    expect(masks(w).slice(1)).toEqual(replies.map(() => '上传中'))
    await vi.advanceTimersByTimeAsync(500 * replies.length)
    const shown = cells(w).slice(1)
    expect(shown.map(c => (c.find('.van-uploader__mask').exists() ? c.find('.van-uploader__mask-message').text() : '上传成功'))).toEqual(statuses)
    expect(reported(w)).toEqual([[5, ...ids]])
  })

  it('uses each answer 500 ms after it arrives and starts the next upload only then', async () => {
    const w = mountHost()
    answerWith(stored(1), stored(2))
    await choose(w, 2)
    expect(uploadFile).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(masks(w)).toEqual(['上传中', '上传中'])
    expect(uploadFile).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(masks(w)).toEqual(['', '上传中'])
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(reported(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(reported(w)).toEqual([[1, 2]])
  })

  it('shows the stored address once a picture is stored', async () => {
    const w = mountHost()
    answerWith(stored(9, 'https://cdn.example.com/nine.png'))
    await choose(w, 1)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.van-uploader__preview img').attributes('src')).toBe('https://cdn.example.com/nine.png')
  })

  it('sends one picture under "img" to uploadImage with the sign-in headers', async () => {
    setStorageSync('token', 'tok-123')
    setStorageSync('companyCurrent', { tenant_no: 'T-77' })
    const w = mountHost()
    answerWith(stored(1))
    await choose(w, 1)
    const call = vi.mocked(uploadFile).mock.calls[0][0]
    expect(call.url).toBe(httpConfig.baseURL + '/system/basic/uploadImage')
    expect(call.name).toBe('img')
    expect(call.filePath).toBeInstanceOf(File)
    expect(call.header).toMatchObject({ Authorization: 'tok-123', 'Auth-Tenant-no': 'T-77' })
    expect(call.header?.['Accept-Language']).toBeTruthy()
  })

  it('lets two batches run side by side, each reporting the ids of its moment', async () => {
    const w = mountHost()
    answerWith(stored(1), stored(2))
    await choose(w, 1)
    await choose(w, 1)
    await vi.advanceTimersByTimeAsync(500)
    expect(reported(w)).toEqual([[1], [1, 2]])
  })

  it('stops when the grid goes away mid-batch', async () => {
    const w = mountHost()
    answerWith(stored(1), stored(2))
    await choose(w, 2)
    w.unmount()
    wrapper = null
    await vi.advanceTimersByTimeAsync(2000)
    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the add cell and the chooser', () => {
  it.each([
    { have: 7, max: 9, chosen: 3, taken: 2 },
    { have: 0, max: 9, chosen: 3, taken: 3 },
    { have: 8, max: '9', chosen: 4, taken: 1 },
  ])('$have entries of $max let the chooser take $taken of $chosen', async ({ have, max, chosen, taken }) => {
    const w = mountHost({ entries: storedEntries(...Array.from({ length: have }, (_, i) => i + 1)), maxCount: max })
    for (let i = 0; i < chosen; i++) answerWith(stored(100 + i))
    await choose(w, chosen)
    expect(cells(w)).toHaveLength(have + taken)
    expect(uploadFile).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500 * chosen)
    expect(uploadFile).toHaveBeenCalledTimes(taken)
  })

  it.each([
    { have: 2, max: 9, text: '(2/9)', shown: true },
    { have: 9, max: 9, text: '(9/9)', shown: false },
    { have: 1, max: 1, text: '(1/1)', shown: false },
  ])('with $have of $max the add cell reads $text and shows: $shown', ({ have, max, text, shown }) => {
    const w = mountHost({ entries: storedEntries(...Array.from({ length: have }, (_, i) => i + 1)), maxCount: max })
    expect(w.find('.mui__count').text()).toBe(text)
    expect(w.find('.van-uploader__input-wrapper').isVisible()).toBe(shown)
  })

  it.each([
    { capture: undefined, kinds: ['album', 'camera'], attr: undefined },
    { capture: 'camera', kinds: ['camera'], attr: 'camera' },
    { capture: ['album'], kinds: ['album'], attr: undefined },
  ])('capture $capture asks for $kinds', async ({ capture, kinds, attr }) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const w = mountHost({ capture })
    await w.find('.mui__add').trigger('click')
    await flushPromises()
    expect(comFun.ensureMediaPermission).toHaveBeenCalledExactlyOnceWith(kinds)
    expect(w.find('input[type="file"]').attributes('capture')).toBe(attr)
    expect(click).toHaveBeenCalledTimes(1)
  })

  // the app path the hosts pass must reach the picture under `npm start` and in a dist/ served
  // from any folder
  it.each([
    { served: 'by the dev server', dev: true, src: '/src/attendancepages/static/img/public/upimg.png' },
    { served: 'from a built folder', dev: false, src: './attendancepages/static/img/public/upimg.png' },
  ])('the add picture of an app path is found when served $served', ({ dev, src }) => {
    vi.stubEnv('DEV', dev)
    wrapper = mount(myUpImg, { props: { img: '/attendancepages/static/img/public/upimg.png' } })
    expect(wrapper.find('.mui__add img').attributes('src')).toBe(src)
  })

  it.each([
    ['an address the host has resolved', () => staticUrl('/attendancepages/static/img/public/upimg.png')],
    ['a web address', () => 'https://cdn.example.com/add.png'],
    ['a data address', () => 'data:image/svg+xml,<svg/>'],
  ])('the add picture of %s is taken as given', (_, img) => {
    wrapper = mount(myUpImg, { props: { img: img() } })
    expect(wrapper.find('.mui__add img').attributes('src')).toBe(img())
  })

  it('opens no chooser when the permission is refused', async () => {
    vi.mocked(comFun.ensureMediaPermission).mockResolvedValue(false)
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const w = mountHost()
    await w.find('.mui__add').trigger('click')
    await flushPromises()
    expect(click).not.toHaveBeenCalled()
  })
})

describe('deleting', () => {
  const failed: UploadEntry = { url: '', status: 'failed', message: '上传失败' }

  it.each([
    { name: 'the second of three stored pictures', entries: storedEntries(11, 12, 13), ids: [11, 12, 13], at: 1, left: [11, 13], cells: 2 },
    { name: 'a failed entry', entries: [...storedEntries(11), failed], ids: [11], at: 1, left: [11], cells: 1 },
    { name: 'a pre-filled entry known only by its value', entries: [{ url: '/a.png', value: '21' }], ids: [21], at: 0, left: [], cells: 0 },
  ])('$name', async ({ entries, ids, at, left, cells: n }) => {
    const w = mountHost({ entries, ids })
    await cells(w)[at].find('.van-uploader__preview-delete').trigger('click')
    expect(reported(w)).toEqual([left])
    expect(cells(w)).toHaveLength(n)
  })

  it('changes nothing and reports nothing with noDel', async () => {
    const w = mountHost({ entries: storedEntries(11, 12), ids: [11, 12], noDel: true })
    await cells(w)[0].find('.van-uploader__preview-delete').trigger('click')
    expect(reported(w)).toEqual([])
    expect(cells(w)).toHaveLength(2)
  })
})

describe('seeding from the host', () => {
  it('takes entries that arrive after creation, with their ids from value', async () => {
    const w = mountHost()
    await w.setProps({ entries: storedEntries(31, 32) })
    expect(cells(w)).toHaveLength(2)
    await cells(w)[0].find('.van-uploader__preview-delete').trigger('click')
    expect(reported(w)).toEqual([[32]])
  })

  it('does not bring back deleted cells when the host hands the same entries again', async () => {
    const w = mountHost({ entries: storedEntries(31) })
    await cells(w)[0].find('.van-uploader__preview-delete').trigger('click')
    await w.setProps({ entries: storedEntries(31) })
    expect(cells(w)).toHaveLength(0)
    expect(reported(w)).toEqual([[]])
  })

  it('keeps the ids passed at creation as they are', async () => {
    const w = mountHost({ entries: storedEntries(31), ids: [31, 99] })
    answerWith(stored(40))
    await choose(w, 1)
    await vi.advanceTimersByTimeAsync(500)
    expect(reported(w)).toEqual([[31, 99, 40]])
  })

  it('ignores entries that arrive once the user has added a picture', async () => {
    const w = mountHost()
    answerWith(stored(1))
    await choose(w, 1)
    await w.setProps({ entries: storedEntries(31, 32) })
    expect(cells(w)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(reported(w)).toEqual([[1]])
  })
})
