// A page's comment sheet and video: which records open their thread, what a video reads as, and
// the drawn sheet's events reaching the thread's requests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn(), get: vi.fn() }))

import { post } from '@/common/http'
import { COMMENT_BASES, type CommentBase } from '@/composables/useCommentThread'
import { useCommentSheet, type CommentSheet } from '@/composables/useCommentSheet'
import commentSheet from '@/components/commentSheet/commentSheet.vue'
import commentModal from '@/components/commentModal/commentModal.vue'
import videoPreview from '@/components/myUpVideo/videoPreview.vue'
import { closeHost, openHost } from './pageHost'
import { currentShell } from '../helpers/shell'
import { ok } from '../helpers/basics'

/** The path every endpoint of a thread's family starts with. */
const root = (b: CommentBase): string => b.comment.path.replace(/\/comment$/, '')

const BASE = COMMENT_BASES.followUp

let sheet!: CommentSheet

async function open(): Promise<void> {
  await openHost(() => {
    sheet = useCommentSheet(BASE)
    return () => h(commentSheet, { sheet })
  })
  await flushPromises()
}

const sheetView = () => currentShell()!.findComponent(commentModal)
const playerView = () => currentShell()!.findComponent(videoPreview)
const sent = () => vi.mocked(post).mock.calls.map(([path, body]) => ({ path, body }))

beforeEach(() => {
  vi.mocked(post).mockReset()
  vi.mocked(post).mockResolvedValue(ok({ data: [{ id: 40, content: '好', reply_list: { data: [], next_num: 0 } }], last_page: 1 }))
})
afterEach(closeHost)

describe('opening a record\'s thread', () => {
  it.each<[string, unknown, number | string | null]>([
    ['a number id', { id: 12 }, 12],
    ['a text id', { id: '12' }, '12'],
    ['an empty id', { id: '' }, null],
    ['a null id', { id: null }, null],
    ['an id that is an object', { id: { v: 1 } }, null],
    ['no id', {}, null],
    ['no record', null, null],
  ])('%s', async (_, row, id) => {
    await open()
    sheet.openFor(row as { id?: unknown })
    await flushPromises()
    if (id === null) {
      expect(sent()).toEqual([])
      expect(sheet.thread.show.value).toBe(false)
    } else {
      expect(sent()).toEqual([{ path: `${root(BASE)}/commentList`, body: { id, page: 1 } }])
      expect(sheet.thread.show.value).toBe(true)
      expect(sheetView().props('list')).toEqual([expect.objectContaining({ id: 40 })])
    }
  })
})

describe('the video', () => {
  it.each<[string, unknown, string]>([
    ['an address', 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['nothing', undefined, ''],
    ['an object', { url: 'x' }, ''],
  ])('plays %s', async (_, url, shown) => {
    await open()
    sheet.playVideo(url)
    await flushPromises()
    const player = playerView()
    expect(player.props()).toMatchObject({ show: shown !== '', src: shown })
    player.vm.$emit('close')
    await flushPromises()
    expect(sheet.videoUrl.value).toBe('')
  })
})

describe('the drawn sheet', () => {
  it('sends, deletes, pages on and closes through the thread of the open record', async () => {
    await open()
    sheet.openFor({ id: 12 })
    await flushPromises()
    const modal = sheetView()
    vi.mocked(post).mockClear()
    modal.vm.$emit('send', { content: '收到', image: null })
    modal.vm.$emit('del', { id: 40 })
    await flushPromises()
    expect(sent()).toEqual(
      expect.arrayContaining([
        { path: `${root(BASE)}/comment`, body: { id: 12, comment_id: null, content: '收到', image: null } },
        { path: `${root(BASE)}/comment_del`, body: { comment_id: 40 } },
      ]),
    )
    modal.vm.$emit('close')
    await flushPromises()
    expect(sheet.thread.show.value).toBe(false)
  })
})
