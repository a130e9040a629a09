import { describe, it, expect, beforeEach, vi } from 'vitest'

// the one step that leaves the page for another address: recorded instead of taken
vi.mock('@/attendancepages/pages/share/components/appHandOver', async orig => {
  const real = await orig<typeof import('@/attendancepages/pages/share/components/appHandOver')>()
  return { ...real, pointBrowserAt: vi.fn() }
})

import { pointBrowserAt } from '@/attendancepages/pages/share/components/appHandOver'
import { openPage, fakeClock, ok, toasts, type Page } from '../../../helpers/driver'

const PUBLISH_ROUTE = 'attendancepages/pages/circle/addCircle'
const SHARE_ROUTE = 'attendancepages/pages/share/share'
const CIRCLE = 'attendancepages/pages/circle/circle'
const PUBLISH = '/interact/my_interact/publish'
const CIRCLE_CATS = '/interact/index/category'
const RECRUIT_CATS = '/interact/index/recruit_category'

const refused = { code: 0, msg: '内容不能为空', data: null }
const CATEGORIES = ok([
  { id: 3, name: '日常分享' },
  { id: 4, name: '团队风采' },
])

function openPublish(flag = 'circle', answers: Record<string, unknown> = {}): Promise<Page> {
  return openPage(PUBLISH_ROUTE, {
    query: { flag },
    below: [CIRCLE],
    stubs: [CIRCLE],
    answers: { [CIRCLE_CATS]: CATEGORIES, [RECRUIT_CATS]: CATEGORIES, [PUBLISH]: ok(null, '发布成功'), ...answers },
  })
}

const pickerItems = (page: Page) => page.$$('.add-circle__picker .van-picker-column__item')
async function pickCategory(page: Page, name: string): Promise<void> {
  await page.tap('.add-circle__cate')
  const item = pickerItems(page).find(e => e.textContent?.trim() === name)
  if (!item) throw new Error(`no category "${name}"`)
  await page.tap(item)
  await page.tap('.add-circle__picker .van-picker__confirm')
}
const typeText = (page: Page, value: string) => page.type('.add-circle__content textarea', value)
const chooseForm = (page: Page, label: '图文发布' | '视频发布') => page.tap({ text: label })
async function reported(page: Page, uploader: 'myUpImg' | 'myUpVideo', ids: (number | string)[]): Promise<void> {
  page.find({ name: uploader })!.vm.$emit('complete', ids)
  await page.settle()
}
const publish = (page: Page) => page.tap('.add-circle__submit')
const cateShown = (page: Page) => page.text('.add-circle__cate')
/** the title of the dialog while it shows, else null */
const dialogTitle = (page: Page) => {
  const box = page.$('.my-modal__box')
  const shown = box != null && (box.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none'
  return shown ? page.text(page.$('.my-modal__title', box)) : null
}

describe('publishing a post', () => {

  it.each<[string, (page: Page) => Promise<void>, Record<string, unknown>]>([
    [
      'pictures with a category and a text',
      async page => {
        await pickCategory(page, '团队风采')
        await typeText(page, '周末团建')
        await reported(page, 'myUpImg', [11, 12])
      },
      { flag: 'circle', type: 'images', text: '周末团建', category_id: 4, images: [11, 12] },
    ],
    ['nothing at all: the server decides', async () => {}, { flag: 'circle', type: 'images', text: '', category_id: '', images: '' }],
    [
      'every picture deleted again: an empty list',
      async page => {
        await reported(page, 'myUpImg', [11])
        await reported(page, 'myUpImg', [])
      },
      { flag: 'circle', type: 'images', text: '', category_id: '', images: [] },
    ],
    [
      'a video: its id as text',
      async page => {
        await chooseForm(page, '视频发布')
        await typeText(page, '产线演示')
        await reported(page, 'myUpVideo', [21])
      },
      { flag: 'circle', type: 'video', text: '产线演示', category_id: '', video: '21' },
    ],
    ['the video form without an upload', page => chooseForm(page, '视频发布'), { flag: 'circle', type: 'video', text: '', category_id: '', video: '' }],
    [
      'pictures uploaded, then the video form: only the video goes',
      async page => {
        await reported(page, 'myUpImg', [11, 12])
        await chooseForm(page, '视频发布')
        await reported(page, 'myUpVideo', [21, 'v22'])
      },
      { flag: 'circle', type: 'video', text: '', category_id: '', video: '21,v22' },
    ],
    [
      'a video uploaded, then back to pictures: the pictures go',
      async page => {
        await reported(page, 'myUpImg', [11])
        await chooseForm(page, '视频发布')
        await reported(page, 'myUpVideo', [21])
        await chooseForm(page, '图文发布')
      },
      { flag: 'circle', type: 'images', text: '', category_id: '', images: [11] },
    ],
  ])('%s', async (_, fill, body) => {
    const page = await openPublish()
    await fill(page)
    await publish(page)
    expect(page.bodies(PUBLISH)).toStrictEqual([body])
  })

  it('keeps both uploaders on the page and shows only the chosen one', async () => {
    const page = await openPublish()
    const images = page.find({ name: 'myUpImg' })!.element as HTMLElement
    const video = page.find({ name: 'myUpVideo' })!.element as HTMLElement
    expect([images.style.display, video.style.display]).toEqual(['', 'none'])
    await chooseForm(page, '视频发布')
    expect([images.style.display, video.style.display]).toEqual(['none', ''])
    expect(page.$('[role="tab"][aria-selected="true"]')?.textContent).toBe('视频发布')
  })

  it.each([
    ['circle', '工作圈详情', CIRCLE_CATS],
    ['recruit', '招工详情', RECRUIT_CATS],
    ['anything', '招工详情', RECRUIT_CATS],
  ])('flag "%s": title %s, categories of %s, the flag sent as it came', async (flag, title, cats) => {
    const page = await openPublish(flag)
    expect(page.text('.qm-nav-bar__title')).toBe(title)
    expect(page.sent(CIRCLE_CATS).length + page.sent(RECRUIT_CATS).length).toBe(1)
    expect(page.bodies(cats)).toEqual([{}])
    await publish(page)
    expect(page.bodies(PUBLISH)[0]).toMatchObject({ flag })
  })

  it('the picker: "取消" keeps the field empty, "确认" takes the picked category', async () => {
    const page = await openPublish()
    expect(cateShown(page)).toBe('点击选择分类')
    await page.tap('.add-circle__cate')
    expect(pickerItems(page).map(e => e.textContent?.trim())).toEqual(['日常分享', '团队风采'])
    await page.tap('.add-circle__picker .van-picker__cancel')
    expect(cateShown(page)).toBe('点击选择分类')
    await pickCategory(page, '日常分享')
    expect(cateShown(page)).toBe('日常分享')
  })

  it('a refused category list leaves the picker empty; the post still goes without a category', async () => {
    const page = await openPublish('circle', { [CIRCLE_CATS]: refused })
    await page.tap('.add-circle__cate')
    expect(pickerItems(page)).toHaveLength(0)
    await page.tap('.add-circle__picker .van-picker__confirm')
    await typeText(page, '只有文字')
    await publish(page)
    expect(page.bodies(PUBLISH)).toStrictEqual([{ flag: 'circle', type: 'images', text: '只有文字', category_id: '', images: '' }])
  })

  it('posts once however often it is tapped, toasts the answer and goes back 800 ms later', async () => {
    fakeClock({ only: ['setTimeout'] })
    const page = await openPublish()
    const held = page.hold(PUBLISH, 1)
    await typeText(page, '第一条')
    await publish(page)
    await publish(page)
    expect(page.sent(PUBLISH)).toHaveLength(1)
    expect(page.$<HTMLButtonElement>('.add-circle__submit')!.disabled).toBe(true)
    held.release()
    await page.waitFor(() => toasts().includes('发布成功'))
    // between the success and leaving, a tap sends nothing either
    await publish(page)
    await page.advance(799)
    expect(page.routes()).toEqual([CIRCLE, PUBLISH_ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([CIRCLE])
    expect(page.sent(PUBLISH)).toHaveLength(1)
  })

  it('a refused publish stays with every input for another try', async () => {
    fakeClock({ only: ['setTimeout'] })
    const page = await openPublish('recruit', { [PUBLISH]: refused })
    await pickCategory(page, '日常分享')
    await typeText(page, '招聘焊工')
    await reported(page, 'myUpImg', [31])
    await publish(page)
    await page.advance(2000)
    expect(page.routes()).toEqual([CIRCLE, PUBLISH_ROUTE])
    expect(cateShown(page)).toBe('日常分享')
    expect(page.$<HTMLTextAreaElement>('.add-circle__content textarea')!.value).toBe('招聘焊工')
    expect(page.$<HTMLButtonElement>('.add-circle__submit')!.disabled).toBe(false)
    page.answer(PUBLISH, ok(null, '发布成功'))
    await publish(page)
    const body = { flag: 'recruit', type: 'images', text: '招聘焊工', category_id: 3, images: [31] }
    expect(page.bodies(PUBLISH)).toStrictEqual([body, body])
  })
})

describe('the share landing page', () => {
  const SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1'
  const withAgent = (ua: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  const openShare = (query?: Record<string, string>) => openPage(SHARE_ROUTE, query ? { query } : {})

  beforeEach(() => {
    vi.mocked(pointBrowserAt).mockClear()
  })

  it.each([
    ['a work-circle post', { id: 7, flag: 'circle' }, 'mavoappmini://attendancepages/pages/circle/circleDetail?id=7&flag=circle'],
    ['a hiring post with a text id', { id: 'p9', flag: 'recruit' }, 'mavoappmini://attendancepages/pages/circle/circleDetail?id=p9&flag=recruit'],
    ['a kind that needs encoding', { id: 7, flag: 'a&b=c' }, 'mavoappmini://attendancepages/pages/circle/circleDetail?id=7&flag=a%26b%3Dc'],
    ['a post without a kind', { id: 7 }, 'mavoappmini://attendancepages/pages/circle/circleDetail?id=7&flag='],
  ])('%s: the button points the browser at the app link, nothing after it', async (_, post, link) => {
    withAgent(SAFARI)
    const page = await openShare({ data: JSON.stringify(post) })
    expect(page.text('.qm-nav-bar__title')).toBe('分享')
    await page.tap('.share__open')
    expect(vi.mocked(pointBrowserAt).mock.calls).toEqual([[link]])
    expect(dialogTitle(page)).toBeNull()
  })

  it.each([
    'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.47',
    'MICROMESSENGER/7.0',
    'xx micromessenger',
  ])('in WeChat\'s browser (%s) the dialog asks for another browser and no link opens', async ua => {
    withAgent(ua)
    const page = await openShare({ data: JSON.stringify({ id: 7, flag: 'circle' }) })
    await page.tap('.share__open')
    expect(pointBrowserAt).not.toHaveBeenCalled()
    expect(dialogTitle(page)).toBe('请使用外部浏览器打开')
    expect(page.texts('.my-modal__btn')).toEqual(['取消', '确认'])
    await page.tap('.my-modal__btn--confirm')
    expect(dialogTitle(page)).toBeNull()
    await page.tap('.share__open')
    expect(dialogTitle(page)).toBe('请使用外部浏览器打开')
    await page.tap('.my-modal__btn--cancel')
    expect(dialogTitle(page)).toBeNull()
    expect(pointBrowserAt).not.toHaveBeenCalled()
  })

  it.each<[string, Record<string, string> | undefined]>([
    ['no query', undefined],
    ['empty data', { data: '' }],
    ['data that is no JSON', { data: '{id:7' }],
    ['a list', { data: '[7]' }],
    ['a text', { data: '"7"' }],
    ['null', { data: 'null' }],
    ['an object without an id', { data: '{"flag":"circle"}' }],
  ])('%s: an empty page with nothing to hand over', async (_, query) => {
    const page = await openShare(query)
    expect(page.$('.share__open')).toBeNull()
    expect(page.text('.share__empty')).toBe('暂无数据')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
  })
})
