/* eslint-disable vue/one-component-per-file -- a dialog stub and the host */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type PropType } from 'vue'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/static/common/js/comFun', () => ({
  comFun: { triggerUpload: vi.fn(async () => true), imgFill: vi.fn() },
}))

import { uploadFile, emit as emitEvent } from '@/runtime'
import { listenerCount, resetEvents } from '@/runtime/testing'
import { comFun } from '@/static/common/js/comFun'
import { httpConfig } from '@/common/http'
import commentModal from '@/components/comments/commentModal/commentModal.vue'
import type { CommentDelete, CommentDraft, CommentItem, ReplyMore } from '@/components/comments/commentModal/types'
import { toasts } from '../helpers/basics'

// the dialog by position: the left button emits cancel, the right one confirm
const ModalStub = defineComponent({
  name: 'MyModalStub',
  props: {
    show: Boolean,
    title: { type: String, default: '' },
    cancelText: { type: String, default: '' },
    confirmText: { type: String, default: '' },
    cancelButtonColor: { type: Array, default: () => [] },
    confirmButtonColor: { type: Array, default: () => [] },
  },
  emits: ['cancel', 'confirm', 'close'],
  setup(props, { emit }) {
    return () =>
      props.show
        ? h('div', { class: 'modal' }, [
            h('p', { class: 'modal__title' }, props.title),
            h('button', { class: 'modal__left', onClick: () => emit('cancel') }, props.cancelText),
            h('button', { class: 'modal__right', onClick: () => emit('confirm') }, props.confirmText),
            h('i', { class: 'modal__close', onClick: () => emit('close') }),
          ])
        : null
  },
})

const thread = (): CommentItem[] => [
  {
    id: 1,
    employee: { name: '王芳', avatar: 'https://cdn.example.com/a1.png' },
    content: '请尽快安排上门维修',
    image: { type: 'image', url: 'https://cdn.example.com/c1.png' },
    create_time: '2024-05-01 10:00',
    can_del: 1,
    reply_list: {
      data: [
        { id: 11, employee: { name: '李强' }, content: '收到', create_time: '2024-05-01 10:05', can_del: 1 },
        { id: 12, employee: { name: '赵敏' }, content: '已安排师傅', create_time: '2024-05-01 10:20', can_del: 0 },
      ],
      next_num: 3,
    },
  },
  {
    id: 2,
    employee: { name: '李强' },
    content: '客户改约到周五',
    image: { type: 'video', url: 'https://cdn.example.com/v2.mp4', thumb: 'https://cdn.example.com/v2.jpg' },
    create_time: '2024-05-02 09:00',
    can_del: 0,
    reply_list: { data: [], next_num: 0 },
  },
]

// the host owns the show flag and the list, and keeps what the sheet asks
const Host = defineComponent({
  props: { initial: { type: Array as PropType<CommentItem[]>, default: () => thread() } },
  setup(props) {
    const show = ref(true)
    const list = ref<CommentItem[]>(props.initial)
    const asked = { send: [] as CommentDraft[], del: [] as CommentDelete[], more: [] as ReplyMore[], lower: 0 }
    return { show, list, asked }
  },
  render() {
    return h(commentModal, {
      show: this.show,
      list: this.list,
      onSend: (d: CommentDraft) => this.asked.send.push(d),
      onDel: (p: CommentDelete) => this.asked.del.push(p),
      onReplymore: (p: ReplyMore) => this.asked.more.push(p),
      onScrolltolower: () => this.asked.lower++,
      onClose: () => (this.show = false),
    })
  },
})

type HostVm = { show: boolean; list: CommentItem[]; asked: { send: CommentDraft[]; del: CommentDelete[]; more: ReplyMore[]; lower: number } }
let wrapper: VueWrapper | null = null
function mountHost(initial?: CommentItem[]): { w: VueWrapper; vm: HostVm } {
  wrapper = mount(Host, {
    props: initial ? { initial } : {},
    global: { stubs: { teleport: true, myModal: ModalStub } },
  })
  return { w: wrapper, vm: wrapper.vm as unknown as HostVm }
}

const comments = (w: VueWrapper) => w.findAll('.cm__list > .cm__item')
const texts = (els: DOMWrapper<Element>[]) => els.map(e => e.text())

async function answerEvent(name: string, payload: unknown): Promise<void> {
  emitEvent(name, payload)
  await flushPromises()
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('.cm__input').setValue(text)
}

async function send(w: VueWrapper): Promise<void> {
  await w.find('.cm__send').trigger('click')
  await flushPromises()
}

/** Picks a file in the picture (0) or video (1) control of the attachment row. */
async function pick(w: VueWrapper, control: 0 | 1, name = control ? 'clip.mp4' : 'photo.png'): Promise<void> {
  if (!w.find('.cm__tools').exists()) await w.find('.cm__attach').trigger('click')
  const input = w.findAll('.cm__tools input[type="file"]')[control]
  const file = new File(['x'], name, { type: control ? 'video/mp4' : 'image/png' })
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

function answerUpload(body: object | 'no answer'): void {
  vi.mocked(uploadFile).mockImplementationOnce(async () => {
    if (body === 'no answer') throw { errMsg: 'uploadFile:fail' }
    return { statusCode: 200, data: JSON.stringify(body) }
  })
}

beforeEach(() => {
  resetEvents()
  vi.mocked(uploadFile).mockReset()
  vi.mocked(comFun.imgFill).mockClear()
  vi.mocked(comFun.triggerUpload).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the list', () => {
  it('shows the comments, their replies, the links by can_del and "更多" by next_num', () => {
    const { w } = mountHost()
    expect(comments(w)).toHaveLength(2)
    const [first, second] = comments(w)
    expect(first.find('.cm__name').text()).toBe('王芳')
    expect(texts(first.findAll('.cm__reply .cm__text'))).toEqual(['收到', '已安排师傅'])
    expect(texts(first.findAll('.cm__del'))).toEqual(['删除', '删除'])
    expect(first.find('.cm__more').text()).toBe('更多')
    expect(second.find('.cm__del').exists()).toBe(false)
    expect(second.find('.cm__more').exists()).toBe(false)
    // replies have no "回复"
    expect(first.findAll('.cm__reply .cm__act').map(a => a.text())).toEqual(['删除'])
  })

  it('an empty list shows "暂无数据" and no scroll area', () => {
    const { w } = mountHost([])
    expect(w.find('.cm__empty').text()).toContain('暂无数据')
    expect(w.find('.cm__list').exists()).toBe(false)
  })

  it('rows with missing parts draw without them', () => {
    const { w } = mountHost([{ id: 5 }, { id: 6, reply_list: null, employee: null, image: null }] as CommentItem[])
    expect(comments(w)).toHaveLength(2)
    expect(w.findAll('.cm__name').map(n => n.text())).toEqual(['', ''])
  })

  it('server values of the wrong kind draw as nothing, never "[object Object]"', () => {
    const odd = { id: 7, content: { text: 'x' }, create_time: 1714550400, employee: { name: ['王'], avatar: {} }, image: { type: 'image', url: {} } }
    const { w } = mountHost([odd as unknown as CommentItem])
    expect(w.html()).not.toContain('[object Object]')
    expect([w.find('.cm__text').text(), w.find('.cm__time').text(), w.find('img.cm__pic').exists()]).toEqual(['', '1714550400', false])
  })

  it('a picture opens the full-screen preview, a video the video popup', async () => {
    const { w } = mountHost()
    await comments(w)[0].find('img.cm__pic').trigger('click')
    expect(comFun.imgFill).toHaveBeenCalledExactlyOnceWith(['https://cdn.example.com/c1.png'], 0)
    await comments(w)[1].find('.cm__vid').trigger('click')
    expect(w.find('video.cm__player').attributes('src')).toBe('https://cdn.example.com/v2.mp4')
    await w.find('.cm__videofoot button').trigger('click')
    expect(w.find('video.cm__player').exists()).toBe(false)
  })

  it('reaching the end of the list asks for more once per arrival', async () => {
    const { w, vm } = mountHost()
    const list = w.find('.cm__list').element as HTMLElement
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true })
    for (const top of [100, 560, 590, 200, 600]) {
      list.scrollTop = top
      await w.find('.cm__list').trigger('scroll')
    }
    expect(vm.asked.lower).toBe(2)
  })
})

describe('sending', () => {
  it.each([
    { name: 'an empty text', text: '', attach: false },
    { name: 'blanks only', text: '   ', attach: false },
    { name: 'a picture without text', text: '', attach: true },
  ])('$name is refused with a toast', async ({ text, attach }) => {
    const { w, vm } = mountHost()
    if (attach) {
      answerUpload({ code: 1, id: 70, path: 'https://cdn.example.com/p70.png' })
      await pick(w, 0)
    }
    await type(w, text)
    await send(w)
    expect(vm.asked.send).toEqual([])
    expect(toasts()).toEqual(['请输入评论内容'])
  })

  it.each([
    { name: 'a new comment', steps: [] as string[], commentId: null },
    { name: 'a reply to the second comment', steps: ['reply 2'], commentId: 2 },
    { name: 'a reply target cleared by its tag', steps: ['reply 2', 'tag'], commentId: null },
  ])('$name', async ({ steps, commentId }) => {
    const { w, vm } = mountHost()
    for (const step of steps) {
      if (step === 'reply 2') await comments(w)[1].findAll('.cm__act')[0].trigger('click')
      if (step === 'tag') {
        expect(w.find('.cm__tag').text()).toBe('@李强')
        await w.find('.cm__tag').trigger('click')
      }
    }
    await type(w, '明天上午到')
    await send(w)
    expect(vm.asked.send).toEqual([{ comment_id: commentId, content: '明天上午到', image: null }])
  })

  it.each([
    { result: true, text: '', tag: false },
    { result: false, text: '明天上午到', tag: true },
  ])('a result of $result leaves the text "$text"', async ({ result, text, tag }) => {
    const { w } = mountHost()
    await comments(w)[1].findAll('.cm__act')[0].trigger('click')
    await type(w, '明天上午到')
    await send(w)
    expect(w.find('.cm__send').attributes('disabled')).toBeDefined()
    await answerEvent('commentResult', result)
    expect((w.find('.cm__input').element as HTMLInputElement).value).toBe(text)
    expect(w.find('.cm__tag').exists()).toBe(tag)
    expect(w.find('.cm__send').attributes('disabled')).toBeUndefined()
    expect(listenerCount('commentResult')).toBe(0)
  })
})

describe('attaching', () => {
  it.each([
    { control: 0 as const, url: '/system/basic/uploadImage', field: 'img', shown: 'https://cdn.example.com/p.png' },
    { control: 1 as const, url: '/system/basic/uploadFile', field: 'file', shown: 'https://cdn.example.com/cover.jpg' },
  ])('control $control uploads under "$field" and the comment carries the id', async ({ control, url, field, shown }) => {
    const { w, vm } = mountHost()
    answerUpload({ code: 1, id: 80, path: control ? 'https://cdn.example.com/v.mp4' : shown, thumb: control ? shown : undefined })
    await pick(w, control)
    const call = vi.mocked(uploadFile).mock.calls[0][0]
    expect(call.url).toBe(httpConfig.baseURL + url)
    expect(call.name).toBe(field)
    expect(w.find('.cm__thumb img').attributes('src')).toBe(shown)
    await type(w, '现场照片')
    await send(w)
    expect(vm.asked.send[0].image).toBe(80)
  })

  it('the icons open their control through triggerUpload', async () => {
    const { w } = mountHost()
    await w.find('.cm__attach').trigger('click')
    await w.findAll('.cm__toolicon')[1].trigger('click')
    const [control, kinds] = vi.mocked(comFun.triggerUpload).mock.calls[0]
    expect(typeof (control as { chooseFile?: unknown }).chooseFile).toBe('function')
    expect(kinds).toEqual(['album', 'camera'])
  })

  it.each([
    { name: 'no answer', body: 'no answer' as const },
    { name: 'a refused upload', body: { code: 0 } },
  ])('$name attaches nothing', async ({ body }) => {
    const { w, vm } = mountHost()
    answerUpload(body)
    await pick(w, 0)
    expect(w.find('.cm__thumb').exists()).toBe(false)
    await type(w, '无附件')
    await send(w)
    expect(vm.asked.send[0].image).toBeNull()
  })

  it('holds "发送" while an upload runs', async () => {
    let finish: (v: { statusCode: number; data: string }) => void = () => {}
    vi.mocked(uploadFile).mockImplementationOnce(() => new Promise(r => (finish = r)))
    const { w, vm } = mountHost()
    await type(w, '稍等')
    await pick(w, 0)
    await send(w)
    expect(vm.asked.send).toEqual([])
    finish({ statusCode: 200, data: JSON.stringify({ code: 1, id: 81, path: '/p81.png' }) })
    await flushPromises()
    await send(w)
    expect(vm.asked.send).toEqual([{ comment_id: null, content: '稍等', image: 81 }])
  })

  it('a file that arrives after the composer was closed is dropped', async () => {
    let finish: (v: { statusCode: number; data: string }) => void = () => {}
    vi.mocked(uploadFile).mockImplementationOnce(() => new Promise(r => (finish = r)))
    const { w, vm } = mountHost()
    await pick(w, 0)
    await w.find('.cm__close').trigger('click')
    expect(vm.show).toBe(false)
    finish({ statusCode: 200, data: JSON.stringify({ code: 1, id: 82, path: '/p82.png' }) })
    await flushPromises()
    vm.show = true
    await type(w, '新评论')
    await send(w)
    expect(vm.asked.send[0].image).toBeNull()
  })

  it.each([
    { choice: 'modal__right', name: '"取消" keeps the first picture', image: 90, uploads: 1 },
    { choice: 'modal__close', name: 'closing keeps the first picture', image: 90, uploads: 1 },
    { choice: 'modal__left', name: '"确认" replaces it', image: 91, uploads: 2 },
  ])('a second picture asks first: $name', async ({ choice, image, uploads }) => {
    const { w, vm } = mountHost()
    answerUpload({ code: 1, id: 90, path: '/p90.png' })
    answerUpload({ code: 1, id: 91, path: '/p91.png' })
    await pick(w, 0)
    await pick(w, 0, 'second.png')
    expect(w.find('.modal__title').text()).toBe('重新上传将清空已上传的图片或视频')
    expect(w.find('.modal__left').text()).toBe('确认')
    expect(w.find('.modal__right').text()).toBe('取消')
    await w.find(`.${choice}`).trigger('click')
    await flushPromises()
    expect(w.find('.modal').exists()).toBe(false)
    expect(uploadFile).toHaveBeenCalledTimes(uploads)
    await type(w, '换图')
    await send(w)
    expect(vm.asked.send[0].image).toBe(image)
  })

  it('the remove badge drops the attachment', async () => {
    const { w, vm } = mountHost()
    answerUpload({ code: 1, id: 92, path: '/p92.png' })
    await pick(w, 0)
    await w.find('.cm__badge').trigger('click')
    expect(w.find('.cm__thumb').exists()).toBe(false)
    await type(w, '不要图片了')
    await send(w)
    expect(vm.asked.send[0].image).toBeNull()
  })
})

describe('deleting', () => {
  async function askDelete(w: VueWrapper, which: 'comment 1' | 'reply 11'): Promise<void> {
    const first = comments(w)[0]
    const el = which === 'comment 1' ? first.find('.cm__meta .cm__del') : first.find('.cm__reply .cm__del')
    await el.trigger('click')
    expect(w.find('.modal__title').text()).toBe('删除后不可恢复，请确认是否删除？')
    await w.find('.modal__left').trigger('click')
  }

  it.each([
    { which: 'comment 1' as const, result: true, asked: 1, comments: [2], replies: [] as number[] },
    { which: 'reply 11' as const, result: true, asked: 11, comments: [1, 2], replies: [12] },
    { which: 'reply 11' as const, result: false, asked: 11, comments: [1, 2], replies: [11, 12] },
  ])('$which with the result $result', async ({ which, result, asked, comments: left, replies }) => {
    const { w, vm } = mountHost()
    await askDelete(w, which)
    expect(vm.asked.del).toEqual([{ id: asked }])
    await answerEvent('commentDelResult', result)
    expect(vm.list.map(c => c.id)).toEqual(left)
    const first = vm.list.find(c => c.id === 1)
    expect(first ? first.reply_list!.data.map(r => r.id) : []).toEqual(replies)
  })

  it('an id of another type removes nothing', async () => {
    const list = thread()
    list[0].reply_list!.data[0].id = '11'
    const { w, vm } = mountHost(list)
    await comments(w)[0].find('.cm__reply .cm__del').trigger('click')
    vm.list[0].reply_list!.data[0].id = 11
    await w.find('.modal__left').trigger('click')
    await answerEvent('commentDelResult', true)
    expect(vm.list[0].reply_list!.data).toHaveLength(2)
  })

  it('asks once per comment while its deletion is on the way, and again after a refusal', async () => {
    const { w, vm } = mountHost()
    await askDelete(w, 'comment 1')
    // a second tap on the same "删除" before the answer: no second request
    await comments(w)[0].find('.cm__meta .cm__del').trigger('click')
    if (w.find('.modal').exists()) await w.find('.modal__left').trigger('click')
    expect(vm.asked.del).toEqual([{ id: 1 }])
    // another comment's deletion goes on meanwhile
    await comments(w)[0].find('.cm__reply .cm__del').trigger('click')
    await w.find('.modal__left').trigger('click')
    expect(vm.asked.del).toEqual([{ id: 1 }, { id: 11 }])
    await answerEvent('commentDelResult', false)
    await answerEvent('commentDelResult', true)
    expect(vm.list[0].reply_list!.data.map(r => r.id)).toEqual([12])
    await askDelete(w, 'comment 1')
    expect(vm.asked.del).toEqual([{ id: 1 }, { id: 11 }, { id: 1 }])
  })

  it('"取消" only closes the confirmation', async () => {
    const { w, vm } = mountHost()
    await comments(w)[0].find('.cm__meta .cm__del').trigger('click')
    await w.find('.modal__right').trigger('click')
    expect(w.find('.modal').exists()).toBe(false)
    expect(vm.asked.del).toEqual([])
  })
})

describe('more replies', () => {
  const more = (w: VueWrapper, at: number) => comments(w)[at].find('.cm__more').trigger('click')

  it.each([
    { name: 'the last page', page: { pid: 1, list: [{ id: 13, content: '师傅已出发' }], next_num: 0 }, replies: [11, 12, 13], link: false },
    { name: 'a page with more behind it', page: { pid: '1', list: [{ id: 13 }, { id: 14 }], next_num: 5 }, replies: [11, 12, 13, 14], link: true },
    { name: 'a page of another comment', page: { pid: 9, list: [{ id: 99 }], next_num: 0 }, replies: [11, 12], link: true },
    { name: 'a text that is not JSON', page: 'oops', replies: [11, 12], link: true },
  ])('$name', async ({ page, replies, link }) => {
    const { w, vm } = mountHost()
    await more(w, 0)
    expect(vm.asked.more).toEqual([{ pid: 1, num: 3 }])
    await answerEvent('replyList', typeof page === 'string' ? page : JSON.stringify(page))
    expect(vm.list[0].reply_list!.data.map(r => r.id)).toEqual(replies)
    expect(comments(w)[0].find('.cm__more').exists()).toBe(link)
  })

  it('asks once while its page is on the way, and each page is appended once', async () => {
    const list = thread()
    list[1].reply_list = { data: [], next_num: 2 }
    const { w, vm } = mountHost(list)
    await more(w, 0)
    await more(w, 0)
    await more(w, 1)
    expect(vm.asked.more).toEqual([{ pid: 1, num: 3 }, { pid: 2, num: 2 }])
    await answerEvent('replyList', JSON.stringify({ pid: 1, list: [{ id: 13 }], next_num: 0 }))
    await answerEvent('replyList', JSON.stringify({ pid: 2, list: [{ id: 21 }], next_num: 0 }))
    expect(vm.list[0].reply_list!.data.map(r => r.id)).toEqual([11, 12, 13])
    expect(vm.list[1].reply_list!.data.map(r => r.id)).toEqual([21])
    expect(listenerCount('replyList')).toBe(0)
  })
})

describe('closing', () => {
  it('clears the composer and asks the host to close', async () => {
    const { w, vm } = mountHost()
    await comments(w)[1].findAll('.cm__act')[0].trigger('click')
    await type(w, '草稿')
    await w.find('.cm__close').trigger('click')
    expect(vm.show).toBe(false)
    vm.show = true
    await flushPromises()
    expect((w.find('.cm__input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.cm__tag').exists()).toBe(false)
  })

  it('a tap outside does not close the sheet', async () => {
    const { w, vm } = mountHost()
    await w.find('.van-overlay').trigger('click')
    expect(vm.show).toBe(true)
  })

  it('leaves no listener behind when it goes away', async () => {
    const { w } = mountHost()
    await type(w, '未发出')
    await send(w)
    await comments(w)[0].find('.cm__more').trigger('click')
    expect(listenerCount('commentResult') + listenerCount('replyList')).toBe(2)
    w.unmount()
    wrapper = null
    expect(listenerCount('commentResult') + listenerCount('replyList')).toBe(0)
  })
})
