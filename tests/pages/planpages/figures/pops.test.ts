/*
 * Checks how a certificate is drawn on a canvas and how the home page shows its pop-ups one after
 * another. The drawing tests run paintPoster and wrapLines against a recorder, a fake 2D context
 * whose log drawnTexts turns into texts with their positions and styles. The queue tests open the
 * page with a chosen list of entries, and the same recorder feeds a fake toBlob, so an exported
 * file carries the first text drawn in that test. Answers have to be registered before the page
 * opens or shows again, because its request goes out then. Saving works once the button reads
 * "保存", which is what ready waits for.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { createCanvasContext, getLocalFile } from '@/runtime'
import { currentIndicator } from '@/runtime/testing'
import { comFun } from '@/static/common/js/comFun'
import { POSTER_BACKGROUND_URL, paintPoster, wrapLines } from '@/pages/index/components/posterCanvas'
import type { CommissionPop } from '@/types/figures'
import { setLocale } from '@/common/language'
import { openPage, answer, hold, sent, waitFor, ok, type Page } from '../../../helpers/driver'

const COMMISSION = '/shop/commission/index'
const COMPANIES = '/employee/profile/getMyCompany'
const T1001 = { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' }
const BG = new URL(POSTER_BACKGROUND_URL, document.baseURI).pathname

const award = (name: string, extra: Partial<CommissionPop> = {}): CommissionPop => ({
  type: 'award', name, template: '恭喜你', img: '/cert/bg.png', color: '#E5484D', ...extra,
})
const cert = (name: string, extra: Partial<CommissionPop> = {}): CommissionPop => ({
  type: 'level_cert', name, tips: '感谢你的付出', level_text: '金牌顾问', date: '2026-12-31', ...extra,
})
/**
 * A function instead of one shared Response, because a response body can be read only once.
 */
const pngAnswer = () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })

type Call = [string, ...unknown[]]

/**
 * A 2D context that writes down what is drawn; a text's width is its length times the font size
 * (a space counts like any character), so the wrapping is easy to follow.
 */
function recorder() {
  const calls: Call[] = []
  let px = 10
  const target: Record<string, unknown> = {
    // The spread counts code points, so at 10 px the four characters of 感谢付出 measure 40 and the
    // nine spaces of the indent 90. px follows the last font set.
    measureText: (s: string) => ({ width: [...s].length * px }),
  }
  for (const m of ['setTransform', 'clearRect', 'fillRect', 'drawImage', 'fillText']) {
    target[m] = (...args: unknown[]) => void calls.push([m, ...args])
  }
  const ctx = new Proxy(target, {
    // Writes go to the log and not to the target; a write to any other property is dropped. The
    // trap has to return true, or the assignment would throw a TypeError in strict mode.
    set(_, key, value) {
      if (key === 'font') px = parseFloat(String(value))
      if (['fillStyle', 'font', 'textAlign'].includes(String(key))) calls.push([`${String(key)}=`, value])
      return true
    },
    get(t, key) {
      if (key === 'font') return `${px}px sans-serif`
      return t[String(key)]
    },
  })
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}

/** The texts drawn with the state in force for each: [text, x, y, font, colour, align]. */
function drawnTexts(calls: Call[]): Array<[unknown, unknown, unknown, unknown, unknown, unknown]> {
  // Anything logged before the first setTransform is left out, so a font set earlier cannot pass
  // for the one in force. With no such call at all, findIndex gives -1 and slice(-1) looks at the
  // last call only.
  const from = calls.findIndex(c => c[0] === 'setTransform')
  let font: unknown, colour: unknown, align: unknown
  const out: Array<[unknown, unknown, unknown, unknown, unknown, unknown]> = []
  for (const c of calls.slice(from)) {
    if (c[0] === 'font=') font = c[1]
    if (c[0] === 'fillStyle=') colour = c[1]
    if (c[0] === 'textAlign=') align = c[1]
    if (c[0] === 'fillText') out.push([c[1], c[2], c[3], font, colour, align])
  }
  return out
}

describe('drawing the certificate', () => {
  let rec: ReturnType<typeof recorder>
  beforeEach(() => {
    rec = recorder()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx)
  })
  afterEach(() => vi.restoreAllMocks())

  const step = (250 / 350) * 20
  const indent = ' '.repeat(9)

  // The long text has 32 characters: 7 go beside the indent (9 + 7 = 16), the next 16 fill a line
  // of their own and 9 are left for the third.
  it.each([
    // 16 characters of 10 px fit in 162.5 px: the indent takes 9 of the first line
    ['empty tips: the indent alone', '', [indent]],
    ['short tips: one line', '感谢付出', [indent + '感谢付出']],
    ['tips of exactly one line', '一二三四五六七', [indent + '一二三四五六七']],
    ['long tips wrap character by character', '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥', [
      indent + '一二三四五六七',
      '八九十甲乙丙丁戊己庚辛壬癸子丑寅',
      '卯辰巳午未申酉戌亥',
    ]],
  ])('%s', (_, tips, lines) => {
    const canvas = document.createElement('canvas')
    // The canvas keeps its default size of 300 × 150, which is the area cleared below, while the
    // ratio of 2 appears as the scale set after the clearing.
    const ctx = createCanvasContext(canvas, { pixelRatio: 2 })
    const background = document.createElement('img')
    paintPoster(ctx, cert('年度之星', { tips, level_text: '金牌顾问', date: '2026年12月31日' }), background)
    ctx.draw()
    const painted = rec.calls.slice(rec.calls.findIndex(c => c[0] === 'setTransform'))
    // the white ground, then the picture over the whole poster, before any text
    expect(painted.slice(0, 6)).toEqual([
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 300, 150],
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['fillStyle=', '#FFFFFF'],
      ['fillRect', 0, 0, 250, 444],
      ['drawImage', background, 0, 0, 250, 444],
    ])
    // toEqual compares the numbers exactly, so the poster has to arrive at the very same 200 + i *
    // step, about 214.29 for the second line. Adding the step up line by line could differ in the
    // last digit.
    expect(drawnTexts(rec.calls)).toEqual([
      ['年度之星', 50, 180, '18px sans-serif', '#333333', 'left'],
      ...lines.map((line, i) => [line, 50, 200 + i * step, '10px sans-serif', '#333333', 'left']),
      ['金牌顾问', 125, 260, '20px sans-serif', '#D0AA56', 'center'],
      ['2026年12月31日', 154, 362, '8px sans-serif', '#333333', 'left'],
    ])
  })

  it('draws nothing that reads "undefined" or "null" for an entry without texts', () => {
    const ctx = createCanvasContext(document.createElement('canvas'))
    // A null name and missing tips, level text and date still lead to four fillText calls: three
    // empty strings and the bare indent. The null background means no drawImage.
    paintPoster(ctx, { type: 'level_cert', name: null }, null)
    ctx.draw()
    expect(rec.calls.some(c => c[0] === 'drawImage')).toBe(false)
    expect(drawnTexts(rec.calls).map(d => d[0])).toEqual(['', indent, '', ''])
  })

  it.each([
    ['a first character wider than the line stays on it', 'WX', 5, ['W', 'X']],
    ['characters join while they fit', 'abcd', 2, ['ab', 'cd']],
    ['nothing at all is one empty line', '', 3, ['']],
  ])('wrapLines: %s', (_, paragraph, fit, lines) => {
    // Anything beginning with W is 100 wide, far over the limit of 5, yet W stays because its line
    // is still empty; X then starts a new one. With 'abcd' and a limit of 2, 'ab' measures exactly
    // 2 and fits, so the limit is inclusive, and 'abc' breaks.
    const measure = (s: string) => (s.startsWith('W') ? 100 : s.length)
    expect(wrapLines(paragraph, fit, measure)).toEqual(lines)
  })
})

describe('the pop-up queue', () => {
  let rec: ReturnType<typeof recorder>
  let exportFails = false
  let save: ReturnType<typeof vi.spyOn>
  // what each save was handed, read while the file still exists
  let savedFiles: Array<Promise<string | undefined>> = []

  beforeAll(async () => {
    // the pop-ups load on demand; loading them once here keeps the waits short
    await import('@/pages/index/components/commissionPops.vue')
  })

  beforeEach(() => {
    rec = recorder()
    exportFails = false
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx)
    // the exported file holds the first line drawn, so a saved poster tells whose it is
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (done: BlobCallback) {
      // The name is the first text logged since the test began, taken when the export starts. If
      // an earlier certificate were painted at all, its name would stay in front and turn up in
      // the later file too.
      const name = drawnTexts(rec.calls).at(0)?.[0]
      // The callback comes in a later task, as with a real toBlob, which also hands over null when
      // it cannot make the image.
      setTimeout(() => done(exportFails ? null : new Blob([String(name)], { type: 'image/png' })), 0)
    })
    // Setting src only schedules the load, so handlers attached after it are still called. onerror
    // is never called here; the failing backgrounds come from the answer for BG instead.
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        crossOrigin = ''
        set src(_: string) {
          setTimeout(() => this.onload?.(), 0)
        }
      },
    )
    savedFiles = []
    save = vi.spyOn(comFun, 'saveImage').mockImplementation(path => {
      savedFiles.push(getLocalFile(path).then(f => f?.text()))
      return Promise.resolve(true)
    })
    answer(COMPANIES, ok([T1001]))
    answer('/employee/profile/home', ok({ company_name: '星河科技有限公司' }))
    answer('/organize/index/index', ok({ notice: [], tools: [], todo: [] }))
    answer('/employee/message/get_unread', ok({ unread: 0 }))
    answer(BG, pngAnswer)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  const open = (pops: CommissionPop[], avatar = '/a/me.png') => {
    answer(COMMISSION, ok({ employee: { avatar }, pops }))
    return openPage('/pages/index/index')
  }
  // A 'ticheng' entry also carries the class cp-award and so counts as 'award'; null means no
  // pop-up is on screen.
  const shownKind = (page: Page) => (page.$('.cp-award') ? 'award' : page.$('.cp-cert') ? 'cert' : null)
  const lines = (page: Page) => page.texts('.cp-award__line')
  const saveText = (page: Page) => page.text('.cp-cert__save')
  const ready = (page: Page) => waitFor(() => expect(saveText(page)).toBe('保存'), 'the poster')
  const savedName = () => savedFiles.at(-1)

  it('asks at the show step without a body and shows three entries one after another', async () => {
    const page = await open([award('铂金会员'), cert('年度之星'), award('800元提成', { type: 'ticheng', color: '#FF8800' })])
    expect(sent(COMMISSION).map(r => [r.method, r.body])).toEqual([['POST', {}]])
    await waitFor(() => expect(shownKind(page)).toBe('award'))
    expect(page.$('.cp-award--other')).not.toBeNull()
    expect(lines(page)).toEqual(['恭喜你', '成为铂金会员'])
    expect(page.$<HTMLImageElement>('.cp-award__avatar')?.getAttribute('src')).toBe('/a/me.png')
    expect(page.$<HTMLElement>('.cp-award__name')?.style.color).toMatch(/#e5484d|rgb\(229, 72, 77\)/i)

    await page.tap('.cp-award__close')
    expect(shownKind(page)).toBe('cert')
    expect(page.$('#posterCanvas')).not.toBeNull()
    await ready(page)
    await page.tap('.cp-cert__close')
    expect(save).not.toHaveBeenCalled()

    expect(shownKind(page)).toBe('award')
    expect(page.$('.cp-award--ticheng')).not.toBeNull()
    expect(lines(page)).toEqual(['恭喜你', '获得800元提成'])
    expect(page.$<HTMLElement>('.cp-award__btn')?.style.background).toMatch(/#ff8800|rgb\(255, 136, 0\)/i)
    await page.tap('.cp-award__btn')
    expect(shownKind(page)).toBeNull()
  })

  it('puts a space between the English verb and the award', async () => {
    await setLocale('en')
    try {
      const page = await open([award('铂金会员')])
      await waitFor(() => expect(shownKind(page)).toBe('award'))
      expect(lines(page)[1]).toBe('Became 铂金会员')
      expect(page.text('.cp-award__name')).toBe('铂金会员')
    } finally {
      // The locale outlives the test, so it is set back in finally; otherwise a failed expectation
      // would leave later tests reading English texts.
      await setLocale('zh-CN')
    }
  })

  it('the poster is 500 × 888 on a 250 × 444 canvas; the save button reads "生成中" until it is exported', async () => {
    const held = hold(BG, 1)
    const page = await open([cert('年度之星')])
    await waitFor(() => expect(held.waiting).toBe(1))
    const canvas = page.$<HTMLCanvasElement>('#posterCanvas')!
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([500, 888, '250px', '444px'])
    expect(saveText(page)).toBe('生成中')
    await page.tap('.cp-cert__save')
    expect(save).not.toHaveBeenCalled()
    held.release()
    await ready(page)
    expect(currentIndicator()).toBeNull()
  })

  it('two certificates: an old drawing never becomes the poster of the next one, and saving stores the second', async () => {
    const held = hold(BG, 2)
    const page = await open([cert('第一张'), cert('第二张')])
    await waitFor(() => expect(held.waiting).toBe(1))
    await page.tap('.cp-cert__close')
    await waitFor(() => expect(held.waiting).toBe(2))
    expect(saveText(page)).toBe('生成中')
    // the first entry's picture comes late, while the second is on screen
    held.release()
    // The count falls from 2 to 1 when the first answer leaves. settle then gives that answer time
    // to take effect, so the check on the button means something.
    await waitFor(() => expect(held.waiting).toBe(1))
    await page.settle()
    expect(saveText(page)).toBe('生成中')
    held.release()
    await ready(page)
    await page.tap('.cp-cert__save')
    expect(save).toHaveBeenCalledTimes(1)
    expect(await savedName()).toBe('第二张')
    expect(shownKind(page)).toBeNull()
  })

  it('a refused save keeps the certificate; a later save closes it and opens the next entry', async () => {
    const page = await open([cert('年度之星'), award('铂金会员')])
    await ready(page)
    // The rejection applies to one call and stores no file, so savedName below speaks of the
    // second call. That one falls back to the default, which resolves to true.
    save.mockImplementationOnce(() => Promise.reject(new Error('denied')))
    await page.tap('.cp-cert__save')
    expect(shownKind(page)).toBe('cert')
    expect(saveText(page)).toBe('保存')
    await page.tap('.cp-cert__save')
    expect(save).toHaveBeenCalledTimes(2)
    expect(await savedName()).toBe('年度之星')
    expect(shownKind(page)).toBe('award')
  })

  it('a second tap on "保存" while the first save runs saves once', async () => {
    // The no-op only gives finish a value until the promise exists; the real resolver is put in
    // when the first save starts. A second save would get the default implementation and show up
    // in the count.
    let finish: (v: true) => void = () => {}
    save.mockImplementationOnce(() => new Promise<true>(r => (finish = r)))
    const page = await open([cert('年度之星')])
    await ready(page)
    await page.tap('.cp-cert__save')
    await page.tap('.cp-cert__save')
    expect(save).toHaveBeenCalledTimes(1)
    finish(true)
    await waitFor(() => expect(shownKind(page)).toBeNull())
  })

  it.each([
    ['the background is not found', () => answer(BG, () => new Response('', { status: 404 })), null],
    ['the background cannot be fetched', () => answer(BG, () => Response.error()), null],
    ['the export fails', () => (exportFails = true), { kind: 'toast', text: '生成失败' }],
  ])('%s: no poster, "生成中" stays, and "我知道了" still moves on', async (_, arrange, indicator) => {
    arrange()
    const page = await open([cert('年度之星'), award('铂金会员')])
    await waitFor(() => expect(currentIndicator()?.kind).not.toBe('loading'), 'the drawing to end')
    expect(currentIndicator()).toEqual(indicator)
    expect(saveText(page)).toBe('生成中')
    await page.tap('.cp-cert__save')
    expect(save).not.toHaveBeenCalled()
    await page.tap('.cp-cert__close')
    expect(shownKind(page)).toBe('award')
  })

  it('each new answer starts its queue again from the first entry; a refused one keeps what is shown', async () => {
    const page = await open([award('铂金会员'), award('钻石会员')])
    await waitFor(() => expect(shownKind(page)).toBe('award'))
    await page.tap('.cp-award__btn')
    expect(lines(page)).toEqual(['恭喜你', '成为钻石会员'])

    // code 0 is a refusal. The page stays at the second entry and does not go back to the first,
    // so both the list and the place in it are kept.
    answer(COMMISSION, { code: 0, msg: '系统繁忙' })
    await page.pullDown()
    expect(lines(page)).toEqual(['恭喜你', '成为钻石会员'])

    answer(COMMISSION, ok({ employee: null, pops: [award('黄金会员'), award('铂金会员')] }))
    await page.reshow()
    expect(sent(COMMISSION)).toHaveLength(3)
    expect(lines(page)).toEqual(['恭喜你', '成为黄金会员'])
    expect(page.$('.cp-award__avatar')).toBeNull()

    answer(COMMISSION, ok({ pops: [] }))
    await page.reshow()
    expect(shownKind(page)).toBeNull()
  })

  it('a late answer of an older show does not replace the newer queue', async () => {
    const page = await open([])
    // The hold covers one request, that of the first reshow. The second reshow passes and shows 新的
    // while the older request is still open.
    const held = hold(COMMISSION, 1)
    answer(COMMISSION, ok({ pops: [award('旧的')] }))
    await page.reshow()
    answer(COMMISSION, ok({ pops: [award('新的')] }))
    await page.reshow()
    await waitFor(() => expect(shownKind(page)).toBe('award'))
    held.release()
    await page.settle()
    expect(lines(page)).toEqual(['恭喜你', '成为新的'])
  })
})
