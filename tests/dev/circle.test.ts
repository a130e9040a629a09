// @vitest-environment node
// The demo circle: what the member publishes, comments, likes, collects and deletes shows in the
// feeds, the post detail, the thread, his own posts and his collection.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Json } from './demoClient'

const demo = useDemoServer()

/**
 * Reads page 1 unless body says otherwise, enough for checking what leads a feed; flag picks
 * between the work circle and the hiring path.
 */
const feed = async (body: Json = {}, flag = 'circle') =>
  (await demo.post(flag === 'circle' ? '/interact/index/get_list' : '/interact/index/recruit_list', { search: '', page: 1, category_id: '', ...body })).data
/**
 * The first answer tells how many pages there are, and the loop fetches the rest in order. page is
 * set after body, so a page in body cannot break the walk. Tests compare whole lists through this,
 * because one page would hide what lies beyond it.
 */
const allOf = async (path: string, body: Json = {}) => {
  const first = (await demo.post(path, { ...body, page: 1 })).data
  const rows: Json[] = [...first.data]
  for (let page = 2; page <= first.last_page; page++) rows.push(...(await demo.post(path, { ...body, page })).data.data)
  return rows
}
const ids = (rows: Json[]) => rows.map(r => r.id)
const feedIds = (flag = 'circle') => allOf(flag === 'circle' ? '/interact/index/get_list' : '/interact/index/recruit_list', { search: '', category_id: '' }).then(ids)
const myPosts = () => allOf('/interact/my_interact/get_list')
const collected = () => allOf('/interact/my_interact/collection_list').then(ids)
const detail = async (id: number) => demo.post('/interact/index/detail', { id })
const comments = (id: number) => allOf('/interact/index/comment_list', { id })
/**
 * With a comment_id the same path answers that comment's replies. Pages are returned apart, so a
 * test can check their sizes, and a last_page of 0 or 1 ends the loop after one request, giving
 * one page that may be empty.
 */
const replies = async (id: number, comment_id: number) => {
  const pages: Json[][] = []
  for (let page = 1; ; page++) {
    const answer = (await demo.post('/interact/index/comment_list', { id, comment_id, page, page_size: 5 })).data
    pages.push(answer.data)
    if (page >= answer.last_page) return pages
  }
}

describe('the seeded circle', () => {
  it('keeps the linked posts, pages the feeds four at a time and marks the member\'s own posts with their review', async () => {
    const first = await feed()
    // Twelve posts at four a page give 12 / 4 = 3 pages.
    expect(first).toMatchObject({ current_page: 1, last_page: 3, total: 12 })
    expect(ids(first.data)).toEqual([2001, 2002, 2003, 2004])
    // message rows point at these
    for (const id of [2002, 2007, 2012]) expect((await detail(id)).data).toMatchObject({ id, flag: 'circle', employee_id: 101, employee: { name: '张晓明' } })
    expect((await detail(1002)).data).toMatchObject({ flag: 'recruit', company: { name: '远山精工制造有限公司' } })

    const own = await myPosts()
    expect(own.every(p => p.employee_id === 101)).toBe(true)
    // Zero-padded times sort as text in time order, so the reversed sort means newest first.
    expect(own.map(p => p.create_time)).toEqual([...own.map(p => p.create_time)].sort().reverse())
    const byStatus = Object.fromEntries(own.map(p => [p.status, p.status_text]))
    // The seeded posts have to cover all four states, since a missing one would leave a key out of
    // this object.
    expect(byStatus).toEqual({ 0: '审核中', 1: '已通过', 2: '未通过', 3: '已下架' })
    const rejected = own.filter(p => p.status === 2)
    expect(rejected.length).toBeGreaterThan(0)
    for (const p of rejected) expect(p.reject_reason).not.toBe('')
    // what did not pass stays out of the feed
    const shown = await feedIds()
    // feedIds reads the circle feed only, so a passed hiring post of the member's own would break
    // this check: the seeded passed ones must be circle posts.
    for (const p of own) expect(shown.includes(p.id)).toBe(p.status === 1)
  })

  it('counts every comment and reply of a thread in the post\'s comment number', async () => {
    for (const post of (await feed()).data) {
      const thread = await comments(post.id)
      // reply_num is added per comment, since the thread lists top-level comments only: three
      // comments with 2, 0 and 1 replies must show as 6.
      const replyCount = thread.reduce((n, c) => n + c.reply_num, 0)
      expect(thread.length + replyCount).toBe(post.comment_num)
    }
  })
})

describe('publishing', () => {
  it('a work-circle post with pictures leads the feed, its category and my posts at once', async () => {
    const pics = [await demo.upload('a.png'), await demo.upload('b.png')]
    const sent = await demo.post('/interact/my_interact/publish', { flag: 'circle', type: 'images', text: '新的工作圈动态', category_id: 12, images: pics.map(p => p.id) })
    expect(sent).toMatchObject({ code: 1, msg: '发布成功' })
    const id = sent.data.id

    const top = (await feed()).data[0]
    expect(top).toMatchObject({ id, flag: 'circle', text: '新的工作圈动态', type: 'images', like_num: 0, is_like: 0, is_collection: 0, comment_num: 0, employee_id: 101, employee: { name: '张晓明', department: '技术研发部' } })
    // The urls are compared in order, so the pictures must appear in the order in which their ids
    // were sent.
    expect(top.images.map((i: Json) => i.url)).toEqual(pics.map(p => p.path))
    expect(top.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(ids((await feed({ category_id: 12 })).data)[0]).toBe(id)
    // A filter that ignored category_id would pass the line before, as the post leads the whole
    // feed anyway; its absence from category 11 shows the filtering.
    expect(ids((await feed({ category_id: 11 })).data)).not.toContain(id)
    expect((await myPosts())[0]).toMatchObject({ id, status: 1, status_text: '已通过', reject_reason: '' })
    expect((await demo.post('/interact/index/employee_interact', { employee_id: 101, page: 1 })).data.data[0].id).toBe(id)
  })

  it('a hiring post waits for review: in my posts, not in the hiring feed', async () => {
    const before = await feedIds('recruit')
    // images is sent as an empty string here and must come back as an empty array, so a caller can
    // loop over it without a check.
    const sent = await demo.post('/interact/my_interact/publish', { flag: 'recruit', type: 'images', text: '招聘仓管一名', category_id: 2, images: '' })
    expect(sent).toMatchObject({ code: 1 })
    expect(await feedIds('recruit')).toEqual(before)
    expect((await myPosts())[0]).toMatchObject({ id: sent.data.id, flag: 'recruit', status: 0, status_text: '审核中', images: [] })
  })

  it('a video post carries the uploaded video and a cover', async () => {
    const video = await demo.upload('clip.mp4')
    // The empty text is accepted because the video counts as content; the id is sent as text.
    const sent = await demo.post('/interact/my_interact/publish', { flag: 'circle', type: 'video', text: '', category_id: 11, video: String(video.id) })
    expect(sent.code).toBe(1)
    const post = (await detail(sent.data.id)).data
    expect(post.video.url).toBe(video.path)
    expect(post.video.thumb).toMatch(/^data:image\/webp;base64,/)
    expect(post.images).toBeUndefined()
  })

  // Before a case changes it, the body has text but no pictures, which is enough; the case with
  // neither therefore has to blank the text. Array.from yields ids 1 to 10, one more than the nine
  // allowed.
  it.each([
    ['an unknown kind', { flag: 'other' }, '发布类型错误'],
    ['no category', { category_id: '' }, '请选择分类'],
    ['a category of the other kind', { category_id: 3 }, '请选择分类'],
    ['neither text nor pictures', { text: '  ', images: [] }, '请输入内容或上传图片'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, k) => k + 1) }, '最多上传9张图片'],
    ['a picture the server does not keep', { images: [98765] }, '图片已失效，请重新上传'],
    ['a video post without a video', { type: 'video', video: '' }, '请上传视频'],
  ])('refuses %s and publishes nothing', async (_, change, msg) => {
    // Both lists are kept, because a refused post could stay out of the feed and still turn up
    // among the member's own, as a post in review does.
    const before = { feed: await feedIds(), own: ids(await myPosts()) }
    const body = { flag: 'circle', type: 'images', text: '内容', category_id: 11, images: [], ...change }
    expect(await demo.post('/interact/my_interact/publish', body)).toMatchObject({ code: 0, msg })
    expect({ feed: await feedIds(), own: ids(await myPosts()) }).toEqual(before)
  })
})

describe('the thread', () => {
  it('a comment leads the first page and raises the count; replies join the end of their comment', async () => {
    const before = (await detail(2006)).data.comment_num
    expect(await demo.post('/interact/index/comment', { id: 2006, content: '第一条新评论' })).toMatchObject({ code: 1, msg: '评论成功' })
    const first = (await demo.post('/interact/index/comment_list', { id: 2006, page: 1 })).data.data[0]
    expect(first).toMatchObject({ content: '第一条新评论', employee: { name: '张晓明' }, is_author: false, reply_num: 0 })
    expect((await detail(2006)).data.comment_num).toBe(before + 1)

    // to a comment: no one named; to a reply: its writer named
    expect(await demo.post('/interact/index/reply', { comment_id: first.id, content: '回复评论' })).toMatchObject({ code: 1, msg: '回复成功' })
    const [[toComment]] = await replies(2006, first.id)
    expect(toComment).toMatchObject({ content: '回复评论', employee: { name: '张晓明' } })
    expect(toComment.at_employee).toBeUndefined()
    // The id of a reply is accepted as comment_id: the new entry still joins the thread of the top
    // comment, at its end, and at_employee names the writer of the reply that was answered.
    expect(await demo.post('/interact/index/reply', { comment_id: toComment.id, content: '回复回复' })).toMatchObject({ code: 1 })
    expect((await replies(2006, first.id)).flat().map(r => [r.content, r.at_employee?.name ?? null])).toEqual([['回复评论', null], ['回复回复', '张晓明']])

    const again = (await demo.post('/interact/index/comment_list', { id: 2006, page: 1 })).data.data[0]
    expect(again.reply_num).toBe(2)
    // One comment and two replies: before + 1 + 2.
    expect((await detail(2006)).data.comment_num).toBe(before + 3)
  })

  it('pages a comment\'s twelve replies five at a time and marks the author', async () => {
    const thread = await comments(2003)
    const busy = thread.find(c => c.reply_num === 12)
    expect(busy).toBeDefined()
    expect(thread.indexOf(busy)).toBeLessThan(10)
    const pages = await replies(2003, busy.id)
    expect(pages.map(p => p.length)).toEqual([5, 5, 2])
    expect(pages.flat().some(r => r.at_employee?.name)).toBe(true)
    // 刘芳 wrote post 2003
    for (const c of thread) expect(c.is_author).toBe(c.employee.name === '刘芳')
  })

  it('holds the comments that the reply messages quote', async () => {
    expect((await comments(2002))[0]).toMatchObject({ content: '打卡确实快多了，点赞！', employee: { name: '刘芳' }, create_time: '2026-12-27 11:20' })
    expect((await comments(2012))[0]).toMatchObject({ content: '周报很有用，建议每周固定发', employee: { name: '周婷' } })
  })

  it.each([
    ['a comment without text', '/interact/index/comment', { id: 2006, content: ' ' }, '请输入评论内容'],
    ['a comment on an unknown post', '/interact/index/comment', { id: 9999, content: '在吗' }, '动态不存在或已删除'],
    ['a reply without text', '/interact/index/reply', { comment_id: 50001, content: '' }, '请输入回复内容'],
    ['a reply to an unknown comment', '/interact/index/reply', { comment_id: 1, content: '在吗' }, '评论不存在或已删除'],
    ['the replies of an unknown comment', '/interact/index/comment_list', { id: 2003, comment_id: 1, page: 1 }, '评论不存在'],
  ])('refuses %s', async (_, path, body, msg) => {
    const before = (await detail(2006)).data.comment_num
    expect(await demo.post(path, body)).toMatchObject({ code: 0, msg })
    expect((await detail(2006)).data.comment_num).toBe(before)
  })
})

describe('likes and collections', () => {
  it('a like counts once and is taken back once, in the feed and the detail alike', async () => {
    // status is the wanted state and not a toggle, so sending it twice changes the count once: 25
    // likes go to 26, stay at 26, return to 25 and stay there.
    const like = (status: number) => demo.post('/interact/index/like', { id: 2006, status })
    expect(await like(1)).toMatchObject({ code: 1 })
    await like(1)
    expect((await detail(2006)).data).toMatchObject({ is_like: 1, like_num: 26 })
    // The search term brings 2006 onto page 1, as the unfiltered first page holds 2001 to 2004.
    expect((await feed({ search: '麻辣香锅' })).data[0]).toMatchObject({ id: 2006, is_like: 1, like_num: 26 })
    await like(0)
    await like(0)
    expect((await detail(2006)).data).toMatchObject({ is_like: 0, like_num: 25 })
  })

  it('a new collection leads my collection; a removed one leaves it', async () => {
    // Newest collected first, across circle and hiring posts. Adding 1006 puts it at the front,
    // and taking out 2003 closes the gap while the others keep their order.
    expect(await collected()).toEqual([2003, 1004, 1002, 2011, 2008])
    expect(await demo.post('/interact/index/collection', { id: 1006, status: 1 })).toMatchObject({ code: 1 })
    expect((await collected())[0]).toBe(1006)
    expect((await detail(1006)).data.is_collection).toBe(1)
    await demo.post('/interact/index/collection', { id: 2003, status: 0 })
    expect(await collected()).toEqual([1006, 1004, 1002, 2011, 2008])
    expect((await detail(2003)).data.is_collection).toBe(0)
  })

  it.each([
    ['like', '/interact/index/like'],
    ['collection', '/interact/index/collection'],
  ])('%s refuses a status other than 0 or 1 and changes nothing', async (_, path) => {
    const before = (await detail(2006)).data
    expect(await demo.post(path, { id: 2006, status: 2 })).toMatchObject({ code: 0, msg: '参数错误' })
    expect((await detail(2006)).data).toEqual(before)
  })
})

describe('deleting', () => {
  it('an own post leaves the feed, my posts, my collection and its detail', async () => {
    // 2012 is not in the seeded collection, so it is collected first; without this the check on
    // the collection would pass even if deleting ignored it.
    await demo.post('/interact/index/collection', { id: 2012, status: 1 })
    expect(await demo.post('/interact/my_interact/delete', { id: 2012 })).toEqual({ code: 1, msg: '删除成功', data: null })
    expect(await feedIds()).not.toContain(2012)
    expect(ids(await myPosts())).not.toContain(2012)
    expect(await collected()).not.toContain(2012)
    expect(await detail(2012)).toMatchObject({ code: 0, msg: '动态不存在或已删除' })
    // Refusal is needed here too, since the thread is reached by post id and would otherwise
    // outlive its post.
    expect(await demo.post('/interact/index/comment_list', { id: 2012, page: 1 })).toMatchObject({ code: 0 })
  })

  it.each([
    ['someone else\'s post', 2001, '只能删除自己发布的动态'],
    ['an unknown post', 9999, '动态不存在或已删除'],
  ])('refuses %s', async (_, id, msg) => {
    const before = await feedIds()
    expect(await demo.post('/interact/my_interact/delete', { id })).toMatchObject({ code: 0, msg })
    expect(await feedIds()).toEqual(before)
  })
})

describe('search', () => {
  // The same word finds post 2001 in the circle and nothing in hiring, so a search has to stay
  // within its own feed. Arrays are compared in order as well, and a result has to fit on page 1,
  // which is all that feed reads.
  it.each([
    ['circle', '团建', [2001]],
    ['circle', '活动', [2003, 2011]],
    ['recruit', '司机', [1003, 1008]],
    ['recruit', '团建', []],
    ['circle', '没有这样的动态', []],
  ])('%s posts holding "%s"', async (flag, search, found) => {
    expect(ids((await feed({ search }, flag)).data)).toEqual(found)
  })

  it('finds a just published post by its text', async () => {
    const sent = await demo.post('/interact/my_interact/publish', { flag: 'circle', type: 'images', text: '独一无二的关键词', category_id: 14, images: [] })
    // A piece from the middle of the text, so matching has to work on any substring and not just
    // on the start; comparing the whole page also rules out other hits.
    expect(ids((await feed({ search: '一无二' })).data)).toEqual([sent.data.id])
  })
})
