/*
 * Mounts the post card the way its different hosts configure it and checks what is drawn and what
 * each tap emits. A builder supplies a complete post with overrides, a mounting helper remembers
 * the card for cleanup, and a summary reduces the markup to a few texts that can be compared as
 * one object. Further groups cover pictures and video, malformed server values, and taps, where an
 * inner control must not also open the post. Labels are compared in Chinese, so the locale is put
 * back after each test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import postCard from '@/components/circle/postCard/postCard.vue'
import type { PostCardProps } from '@/components/circle/postCard/types'
import { comFun } from '@/static/common/js/comFun'
import { setLocale } from '@/common/language'
import type { CirclePost } from '@/types/office'

/**
 * Holds the card mounted last by card(), so that afterEach can unmount it. A card mounted by any
 * other route has to be unmounted by its own test.
 */
let wrapper: VueWrapper | null = null
function card(props: Partial<PostCardProps> & { post: CirclePost }, slots: Record<string, () => unknown> = {}) {
  wrapper = mount(postCard, { props, slots: slots as never })
  return wrapper
}
afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  // One test switches to English. Without this reset, awaited so that it finishes first, later
  // tests would compare Chinese labels with English ones.
  await setLocale('zh-CN')
})

/**
 * Returns a new object on each call. Overrides are merged at the top level only: passing employee
 * or images replaces that whole value, it doesn't merge into the default one.
 */
const post = (over: Partial<CirclePost> = {}): CirclePost => ({
  id: 7,
  employee_id: 30,
  employee: { avatar: 'data:image/svg+xml,a', name: '李娜', department: '销售部' },
  company: { name: '星河科技' },
  text: '招聘焊工两名',
  type: 'images',
  images: [{ url: 'data:image/svg+xml,p1' }, { url: 'data:image/svg+xml,p2' }],
  create_time: '2024-05-01 09:30',
  comment_num: 2,
  like_num: 3,
  is_like: 0,
  is_collection: 0,
  ...over,
})

/**
 * Null means the element isn't there, an empty string means it is there without text. The
 * expectations below depend on that difference.
 */
const txt = (w: VueWrapper, sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)
/**
 * The right-hand control is either collect or delete, and the time has two possible places, so
 * each pair is folded into one field. The ?? moves on only when the first element is missing; an
 * element that is present but empty still wins.
 */
const summary = (w: VueWrapper) => ({
  name: txt(w, '.post__name'),
  badge: txt(w, '.post__badge'),
  dept: txt(w, '.post__dept'),
  head: txt(w, '.post__head-time'),
  right: txt(w, '.post__collect') ?? txt(w, '.post__delete'),
  time: txt(w, '.post__time') ?? txt(w, '.post__foot-time'),
  comment: txt(w, '.post__half'),
  like: txt(w, '.post__like'),
})

describe('the card for each host', () => {
  // Each row pairs a host's props with the full summary, so a null in want asserts that the part
  // is absent. The same post gives badge 星河科技 with flag recruit or company always, and no badge
  // with flag circle. On the staff home page the author prop replaces the post's own 李娜, and the
  // inline department turns the name into 王强-研发部 while the separate department line goes away.
  it.each([
    {
      host: 'the Circle tab, recruitment feed',
      props: { flag: 'recruit', action: 'collect' as const },
      want: { name: '李娜', badge: '星河科技', dept: '销售部', head: null, right: '收藏', time: '2024-05-01 09:30', comment: '2', like: '3' },
    },
    {
      host: 'the Circle tab, work circle',
      props: { flag: 'circle', action: 'collect' as const },
      want: { name: '李娜', badge: null, dept: '销售部', head: null, right: '收藏', time: '2024-05-01 09:30', comment: '2', like: '3' },
    },
    {
      host: 'my collection (badge whatever the feed)',
      props: { company: 'always' as const, action: 'collect' as const, lines: 0 },
      want: { name: '李娜', badge: '星河科技', dept: '销售部', head: null, right: '收藏', time: '2024-05-01 09:30', comment: '2', like: '3' },
    },
    {
      host: 'the staff home page (author from the profile, department after the name)',
      props: { author: { avatar: '', name: '王强', department: '研发部' }, department: 'inline' as const, lines: 2, footer: 'inline' as const, avatarTap: 'post' as const },
      want: { name: '王强-研发部', badge: null, dept: null, head: null, right: null, time: '2024-05-01 09:30', comment: '2', like: '3' },
    },
    {
      host: 'my posts (time in the header, delete)',
      props: { head: 'time' as const, action: 'delete' as const, lines: 0 },
      want: { name: null, badge: null, dept: null, head: '2024-05-01 09:30', right: '删除', time: null, comment: '2', like: '3' },
    },
  ])('$host', ({ props, want }) => {
    expect(summary(card({ post: post(), ...props }))).toEqual(want)
  })

  it('without an author shows no author line and no collect button, and does not indent the body', () => {
    const w = card({ post: post({ employee: null }), action: 'collect' })
    expect(w.find('.post__head').exists()).toBe(false)
    expect(w.find('.post__body').classes()).not.toContain('post__body--indent')
    // a supplied null author also drops the line, even when the post has one
    const w2 = mount(postCard, { props: { post: post(), author: null } })
    // An author of null is not the same as leaving the prop out: omitted, the card falls back to
    // the post's employee; null suppresses the line.
    expect(w2.find('.post__author').exists()).toBe(false)
    // This card was mounted without card(), so afterEach doesn't know about it.
    w2.unmount()
  })

  it('puts the status slot under the header', () => {
    const w = card({ post: post(), head: 'time', action: 'delete' }, { status: () => h('i', { class: 'st' }, '审核中') })
    expect(w.find('.post__status .st').text()).toBe('审核中')
    // Without the slot even the wrapping element must be missing, so no empty block is left under
    // the header.
    expect(card({ post: post() }).find('.post__status').exists()).toBe(false)
  })

  // A lines value of 0 means no limit: neither the cutting class nor the CSS variable is set.
  // Positive values reach the style as text, so 5 is read back as '5'.
  it.each([
    [5, true, '5'],
    [2, true, '2'],
    [0, false, undefined],
  ])('cuts the text at %i lines (cut: %s)', (lines, cut, variable) => {
    const el = card({ post: post(), lines }).find('.post__text')
    expect(el.classes().includes('post__text--cut')).toBe(cut)
    // getPropertyValue returns an empty string for a variable that isn't set; the fallback turns
    // that into the undefined used in the table.
    expect((el.element as HTMLElement).style.getPropertyValue('--post-lines') || undefined).toBe(variable)
  })
})

describe('media', () => {
  // Eleven pictures are cut to nine. The same list on a video post draws none, so the type
  // decides, not the presence of images.
  it('draws at most nine pictures, only for a picture post', () => {
    const many = Array.from({ length: 11 }, (_, i) => ({ url: `data:image/svg+xml,m${i}` }))
    expect(card({ post: post({ images: many }) }).findAll('.album__cell')).toHaveLength(9)
    expect(card({ post: post({ type: 'video', images: many }) }).findAll('.album__cell')).toHaveLength(0)
  })

  // The cover is optional, but the veil with its play picture has to appear even when video is
  // null.
  it.each([
    ['a cover', { thumb: 'data:image/svg+xml,cover' }, 'data:image/svg+xml,cover'],
    ['no cover', null, null],
  ])('a video post with %s shows the veil and the play picture', (_, video, cover) => {
    const w = card({ post: post({ type: 'video', video }) })
    expect(w.find('.post__thumb').exists() ? w.find('.post__thumb').attributes('src') : null).toBe(cover)
    expect(w.find('.post__veil .post__play').exists()).toBe(true)
  })
})

describe('server values', () => {
  it('draws odd answers without "undefined", "NaN" or "[object Object]"', () => {
    // Each field has a wrong shape on purpose. Of the four images only the object whose url is a
    // string survives; null, a nested object and a bare string are dropped. A count of 'abc' or -4
    // falls back to the word, as a zero count does. The name is '' and not null because the author
    // line is still drawn, while a company that is a plain string gives no badge.
    const odd = {
      id: 9,
      employee: { name: { zh: '李娜' }, department: ['销售部'], avatar: 5 },
      company: '星河科技',
      text: { content: '正文' },
      type: 'images',
      images: [null, { url: { big: 'x' } }, 'data:image/svg+xml,raw', { url: 'data:image/svg+xml,ok' }],
      create_time: null,
      comment_num: 'abc',
      like_num: -4,
      is_like: 'yes',
      is_collection: null,
    } as unknown as CirclePost
    const w = card({ post: odd, flag: 'recruit', action: 'collect' })
    expect(w.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(summary(w)).toMatchObject({ name: '', badge: null, right: '收藏', comment: '评论', like: '点赞' })
    expect(w.findAll('.album__cell').map(c => c.attributes('src'))).toEqual(['data:image/svg+xml,ok'])
  })

  it('draws a stray list entry as an empty card', () => {
    // Vue warns about the prop's type; the card must still draw
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = card({ post: null as unknown as CirclePost })
    expect(w.text()).not.toMatch(/undefined|NaN|null|object Object/)
    expect(summary(w)).toMatchObject({ comment: '评论', like: '点赞' })
  })

  // Counts are accepted as text and cut to whole numbers: '12' reads 12 and 2.9 reads 2. Zero or a
  // missing count shows the word instead. The liked state comes from is_like, where '1' works like
  // 1, and it drives both the class and the icon.
  it.each([
    [{ like_num: 0, is_like: 0 }, '点赞', false, 'zan.png'],
    [{ like_num: undefined, is_like: undefined }, '点赞', false, 'zan.png'],
    [{ like_num: '12', is_like: '1' }, '12', true, 'zan_a.png'],
    [{ like_num: 2.9, is_like: 1 }, '2', true, 'zan_a.png'],
  ])('like %j reads %s, liked %s', (over, label, on, icon) => {
    const like = card({ post: post(over) }).find('.post__like')
    expect(like.text()).toBe(label)
    expect(like.classes().includes('post__like--on')).toBe(on)
    // The leading slash and the closing $ make the pattern match the whole file name at the end of
    // the path, and the dot is escaped so that it matches only a dot.
    expect(like.find('img').attributes('src')).toMatch(new RegExp(`/${icon.replace('.', '\\.')}$`))
  })

  it.each([
    [0, '收藏', false],
    ['1', '已收藏', true],
  ])('is_collection %j reads %s', (v, label, on) => {
    const b = card({ post: post({ is_collection: v }), action: 'collect' }).find('.post__collect')
    expect([b.text(), b.classes().includes('post__collect--on')]).toEqual([label, on])
  })

  it('looks its words up', async () => {
    // The locale is set before mounting, and both counts are 0, since a positive count would show
    // a number in place of the word.
    await setLocale('en')
    const w = card({ post: post({ like_num: 0, comment_num: 0 }), action: 'collect' })
    expect([txt(w, '.post__half'), txt(w, '.post__like'), txt(w, '.post__collect')]).toEqual(['Comment', 'Like', 'Save'])
  })
})

describe('taps', () => {
  // Test Utils also records the native click that reaches the root element, so it is filtered out
  // to leave the component's own events.
  const emitted = (w: VueWrapper) => Object.keys(w.emitted()).filter(k => k !== 'click')

  // The last column is the complete list of events, so a like that also emitted open would fail. A
  // blocked control gives an empty list: with likeBusy, collectBusy or canLike false, the tap must
  // not fall through and open the post either. The same holds for an avatar set to none.
  it.each([
    ['the card', '.post__text', {}, ['open']],
    ['the comment half', '.post__half', {}, ['open']],
    ['the like', '.post__like', {}, ['like']],
    ['the like of an unpublished own post', '.post__like', { canLike: false }, []],
    ['the like while one is on its way', '.post__like', { likeBusy: true }, []],
    ['collect', '.post__collect', { action: 'collect' as const }, ['collect']],
    ['collect while a change is on its way', '.post__collect', { action: 'collect' as const, collectBusy: true }, []],
    ['delete', '.post__delete', { head: 'time' as const, action: 'delete' as const }, ['delete']],
    ['the avatar (author)', '.post__avatar', {}, ['author']],
    ['the avatar (opens the post)', '.post__avatar', { avatarTap: 'post' as const }, ['open']],
    ['the avatar (nothing)', '.post__avatar', { avatarTap: 'none' as const }, []],
  ])('%s emits %j', async (_, sel, props, events) => {
    const p = post()
    const w = card({ post: p, ...props })
    await w.find(sel).trigger('click')
    expect(emitted(w)).toEqual(events)
    // Compares the payload by content and structure, not by identity, so it need not be the very
    // object passed in.
    for (const e of events) expect(w.emitted(e)![0][0]).toStrictEqual(p)
  })

  it('a picture previews from the tapped one and reports it, without opening the post', async () => {
    // The preview call is replaced by a stub, so the test sees its arguments and no real preview
    // opens.
    const fill = vi.spyOn(comFun, 'imgFill').mockImplementation(() => {})
    const p = post()
    const w = card({ post: p })
    await w.findAll('.album__cell')[1].trigger('click')
    const urls = ['data:image/svg+xml,p1', 'data:image/svg+xml,p2']
    expect(fill).toHaveBeenCalledWith(urls, 1)
    // Index 1 is the second picture, counted from zero. The host receives the post, that index and
    // the list of addresses, which are the same values the preview call gets.
    expect(w.emitted('preview')).toEqual([[p, 1, urls]])
    expect(w.emitted('open')).toBeUndefined()
  })
})
