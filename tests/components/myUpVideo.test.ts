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

import { uploadFile, staticUrl } from '@/runtime'
import { comFun } from '@/static/common/js/comFun'
import { httpConfig } from '@/common/http'
import myUpVideo from '@/components/ui/myUpVideo/myUpVideo.vue'
import type { FileId, UploadEntry } from '@/types/upload'
import { fakeClock } from '../helpers/basics'

const Host = defineComponent({
  props: {
    entries: { type: Array as PropType<UploadEntry[]>, default: () => [] },
    ids: { type: Array as PropType<FileId[]>, default: () => [] },
    maxCount: { type: Number, default: undefined },
  },
  setup() {
    return { reported: ref<FileId[][]>([]) }
  },
  render() {
    return h(myUpVideo, {
      fileList: this.entries,
      params: this.ids,
      ...(this.maxCount ? { maxCount: this.maxCount } : {}),
      onComplete: (ids: FileId[]) => this.reported.push(ids),
    })
  },
})

let wrapper: VueWrapper | null = null
const mountHost = (props: Record<string, unknown> = {}) => (wrapper = mount(Host, { props, attachTo: document.body }))
const reported = (w: VueWrapper) => (w.vm as unknown as { reported: FileId[][] }).reported
const cells = (w: VueWrapper) => w.findAll('.van-uploader__preview')
const addShown = (w: VueWrapper) => w.find('.van-uploader__input-wrapper').isVisible()
const video = (url: string, id: number, thumb = ''): UploadEntry => ({ url, id, value: id, thumb, status: 'success' })

function answer(body: object | 'no answer'): void {
  vi.mocked(uploadFile).mockImplementationOnce(async () => {
    if (body === 'no answer') throw { errMsg: 'uploadFile:fail' }
    return { statusCode: 200, data: JSON.stringify(body) }
  })
}

async function choose(w: VueWrapper): Promise<void> {
  const input = w.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [new File(['v'], 'clip.mp4', { type: 'video/mp4' })], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

beforeEach(() => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  vi.mocked(uploadFile).mockReset()
  vi.mocked(comFun.ensureMediaPermission).mockReset().mockResolvedValue(true)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.unstubAllEnvs()
})

describe('uploading a video', () => {
  it.each([
    { name: 'with a cover', body: { code: 1, id: 61, path: 'https://cdn.example.com/a.mp4', thumb: 'https://cdn.example.com/a.jpg' }, cover: 'https://cdn.example.com/a.jpg', ids: [61] },
    { name: 'without a cover', body: { code: 1, id: 62, path: 'https://cdn.example.com/b.mp4' }, cover: null, ids: [62] },
    { name: 'refused', body: { code: 0 }, cover: null, ids: [] },
    { name: 'without an answer', body: 'no answer' as const, cover: null, ids: [] },
  ])('$name', async ({ body, cover, ids }) => {
    const w = mountHost()
    answer(body)
    await choose(w)
    const call = vi.mocked(uploadFile).mock.calls[0][0]
    expect(call.url).toBe(httpConfig.baseURL + '/system/basic/uploadFile')
    expect(call.name).toBe('file')
    await vi.advanceTimersByTimeAsync(499)
    expect(reported(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reported(w)).toEqual([ids])
    const img = w.find('.van-uploader__preview img')
    expect(img.exists() ? img.attributes('src') : null).toBe(cover)
  })

  it('asks for the album and the camera before the chooser opens', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const w = mountHost()
    await w.find('.muv__add').trigger('click')
    await flushPromises()
    expect(comFun.ensureMediaPermission).toHaveBeenCalledExactlyOnceWith(['album', 'camera'])
    expect(click).toHaveBeenCalledTimes(1)
  })

  it('a failed video blocks the add cell until it is deleted', async () => {
    const w = mountHost()
    answer({ code: 0 })
    await choose(w)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.van-uploader__mask-message').text()).toBe('上传失败')
    expect(addShown(w)).toBe(false)
    await w.find('.van-uploader__preview-delete').trigger('click')
    expect(addShown(w)).toBe(true)
    expect(reported(w)).toEqual([[], []])
  })
})

describe('the add cell', () => {
  it.each([
    { served: 'by the dev server', dev: true, src: '/src/attendancepages/static/img/public/upvideo.png' },
    { served: 'from a built folder', dev: false, src: './attendancepages/static/img/public/upvideo.png' },
  ])('the picture of an app path is found when served $served', ({ dev, src }) => {
    vi.stubEnv('DEV', dev)
    wrapper = mount(myUpVideo, { props: { img: '/attendancepages/static/img/public/upvideo.png' } })
    expect(wrapper.find('.muv__add img').attributes('src')).toBe(src)
  })

  it('takes an address the host has resolved as given', () => {
    const img = staticUrl('/attendancepages/static/img/public/upvideo.png')
    wrapper = mount(myUpVideo, { props: { img } })
    expect(wrapper.find('.muv__add img').attributes('src')).toBe(img)
  })
})

describe('stored videos', () => {
  it('with the default of one, a stored video hides the add cell; deleting it brings it back', async () => {
    const w = mountHost({ entries: [video('https://cdn.example.com/s.mp4', 5)], ids: [5] })
    expect(addShown(w)).toBe(false)
    await w.find('.van-uploader__preview-delete').trigger('click')
    expect(addShown(w)).toBe(true)
    expect(reported(w)).toEqual([[]])
  })

  it('a video passed after creation can be deleted and replaced', async () => {
    const w = mountHost()
    await w.setProps({ entries: [video('https://cdn.example.com/late.mp4', 8, 'https://cdn.example.com/late.jpg')] })
    expect(cells(w)).toHaveLength(1)
    await w.find('.van-uploader__preview-delete').trigger('click')
    expect(reported(w)).toEqual([[]])
    answer({ code: 1, id: 9, path: 'https://cdn.example.com/new.mp4' })
    await choose(w)
    await vi.advanceTimersByTimeAsync(500)
    expect(reported(w)).toEqual([[], [9]])
  })
})

describe('the preview popup', () => {
  it.each([0, 1])('tapping cell %i plays the first video, and closing removes the player', async at => {
    const w = mountHost({
      maxCount: 2,
      entries: [video('https://cdn.example.com/first.mp4', 1, 'https://cdn.example.com/1.jpg'), video('https://cdn.example.com/second.mp4', 2, 'https://cdn.example.com/2.jpg')],
    })
    expect(document.querySelector('video')).toBeNull()
    await cells(w)[at].trigger('click')
    const player = document.querySelector('video')
    expect(player?.getAttribute('src')).toBe('https://cdn.example.com/first.mp4')
    expect(player?.hasAttribute('autoplay')).toBe(true)
    const close = Array.from(document.querySelectorAll('.muv__foot button'))[0] as HTMLElement
    expect(close.textContent).toContain('关闭')
    close.click()
    await flushPromises()
    expect(document.querySelector('video')).toBeNull()
  })
})
