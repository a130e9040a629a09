import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FacePlugin, LiveFaceCallback, LiveFaceOptions, LiveFaceResult } from '@/runtime'

// the plug-in: a recording fake, or the runtime's own camera stand-in for the end-to-end cases
const plug = vi.hoisted(() => ({
  real: false,
  calls: [] as Array<{ options: LiveFaceOptions; callback: LiveFaceCallback }>,
}))
vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  const fake: FacePlugin = { liveFace: (options, callback) => void plug.calls.push({ options: options ?? {}, callback }) }
  return {
    ...real,
    requireNativePlugin: vi.fn((name: string) => (plug.real ? real.requireNativePlugin(name) : fake)),
    navigateBack: vi.fn(real.navigateBack),
  }
})

import { getCurrentPages, navigateBack, setStorageSync } from '@/runtime'
import { writeSetting } from '@/runtime/testing'
import { openPage, answer, sent, settle, advance, waitFor, clearToasts, fakeClock, toasts } from '../../helpers/driver'

const ROUTE = '/attendancepages/pages/index/work/clockIn/faceEnter'
const URL = '/attendance/index/setFaceInfo'
const IMAGE = '/9j/4AAQSkZJRgABAQAAAQABAAD'

const page = () => document.querySelector<HTMLElement>('.face-enter')!
const startButton = () => page().querySelector<HTMLButtonElement>('.face-enter__start')!
const backs = () => vi.mocked(navigateBack).mock.calls.length

/** A tap on "开始认证"; `starts`: a check should reach the plug-in. */
async function tapStart(starts = true): Promise<void> {
  const before = plug.calls.length
  startButton().click()
  if (starts) await waitFor(() => plug.calls.length > before, 'the plug-in call')
  await settle()
}

/** The plug-in answers the latest check. */
async function result(res: Partial<LiveFaceResult> | null): Promise<void> {
  plug.calls[plug.calls.length - 1].callback(res as LiveFaceResult)
  await settle()
}

async function open(): Promise<void> {
  await openPage(ROUTE, { storage: { companyCurrent: { id: 101, name: '张晓明', company_name: '星河科技有限公司', tenant_no: 'T1001' } } })
  expect(document.querySelector('.face-enter')).not.toBeNull()
  clearToasts()
  vi.mocked(navigateBack).mockClear()
}

beforeEach(async () => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  plug.real = false
  plug.calls.length = 0
  writeSetting('privacyConsent', 'true')
})

describe('the enrolment screen', () => {
  beforeEach(open)

  it('shows the heading, the three hints and "开始认证", under a bar without a title', () => {
    expect(getCurrentPages().map(p => p.route)).toEqual(['attendancepages/pages/index/work/clockIn/faceEnter'])
    expect(page().querySelector('.face-enter__title')?.textContent).toBe('人脸识别')
    expect(page().querySelector('.face-enter__sub')?.textContent).toBe('通过人脸验证开启人脸打卡功能')
    expect([...page().querySelectorAll('.face-enter__hint-text')].map(e => e.textContent)).toEqual(['人脸置于轮廓内', '保持光线充足', '跟随提示操作'])
    expect(page().querySelectorAll('.face-enter__hint .van-icon')).toHaveLength(3)
    expect(page().querySelector('.face-enter__picture svg')).not.toBeNull()
    expect(startButton().textContent?.trim()).toBe('开始认证')
    expect(startButton().disabled).toBe(false)
    expect(page().querySelector('.qm-nav-bar__center')?.textContent?.trim() ?? '').toBe('')
    expect(plug.calls).toEqual([])
  })

  it('the back arrow goes back one page', async () => {
    page().querySelector<HTMLElement>('.qm-nav-bar__left')!.click()
    await settle()
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[1]])
  })

  it('"开始认证" starts one check with no actions and no random order', async () => {
    await tapStart()
    expect(plug.calls).toHaveLength(1)
    expect(plug.calls[0].options).toMatchObject({ liveArray: [], liveRandom: false, detectTimeOut: 15, copyright: 'Quillmere' })
    await result({ code: -1 })
    await tapStart()
    expect(plug.calls).toHaveLength(2)
  })
})

describe.each([
  ['the stored main colour', { zs: '#0080FF' }, '#0080FF'],
  ['no colour table stored yet', null, undefined],
])('the frame colour with %s', (_, stored, expected) => {
  it('is handed over as roundSelectColor', async () => {
    if (stored) setStorageSync('myColor', stored)
    await open()
    await tapStart()
    expect(plug.calls[0].options).toHaveProperty('roundSelectColor', expected)
  })
})

describe('what the page does with each check result', () => {
  beforeEach(open)

  it.each([
    { code: 1, requests: [{ img_type: 'BASE64', image: IMAGE }], toast: ['人脸录入成功'], dialog: false },
    { code: -2, requests: [], toast: ['检测超时'], dialog: false },
    { code: -5, requests: [], toast: [], dialog: true },
    { code: -1, requests: [], toast: [], dialog: false },
    { code: -3, requests: [], toast: [], dialog: false },
  ])('code $code', async ({ code, requests, toast, dialog }) => {
    await tapStart()
    await result({ code, msg: 'x', ...(code === 1 ? { base64ImageResult: IMAGE } : {}) })
    expect(sent(URL).map(r => r.body)).toEqual(requests)
    expect(toasts()).toEqual(toast)
    expect(document.querySelector('.my-modal__title')?.textContent ?? null).toBe(dialog ? '权限受限' : null)
    if (code === 1) return
    // it stays, and "开始认证" starts a fresh check
    await advance(2000)
    expect(backs()).toBe(0)
    expect(startButton().disabled).toBe(false)
    await tapStart()
    expect(plug.calls).toHaveLength(2)
  })

  it('after code 1 from the server it goes back one page 800 ms later, the button off until then', async () => {
    await tapStart()
    await result({ code: 1, base64ImageResult: IMAGE })
    expect(sent(URL)).toHaveLength(1)
    expect(sent(URL)[0].headers.authorization).toBe('demo-token')
    expect(startButton().disabled).toBe(true)
    await advance(799)
    expect(backs()).toBe(0)
    await advance(1)
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[1]])
    await tapStart(false)
    expect(plug.calls).toHaveLength(1)
  })

  it.each([
    ['no image', { code: 1 }],
    ['an empty image', { code: 1, base64ImageResult: '' }],
    ['an image that is no text', { code: 1, base64ImageResult: 42 }],
  ])('a success with %s sends nothing', async (_, res) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tapStart()
    await result(res as Partial<LiveFaceResult>)
    expect(sent(URL)).toEqual([])
    expect(warn).toHaveBeenCalledWith('录入人脸失败')
    expect(startButton().disabled).toBe(false)
  })
})

describe('the upload', () => {
  beforeEach(open)

  it.each([
    ['code 0', { code: 0, msg: '人脸质量过低，请重新认证', data: null }, ['人脸质量过低，请重新认证'], 0],
    ['code 501', { code: 501, msg: '服务繁忙', data: null }, ['服务繁忙'], 0],
    ['code 1 as text without a message', { code: '1', msg: '', data: null }, [], 1],
    ['code 1 with a message that is no text', { code: 1, msg: null, data: null }, [], 1],
  ])('%s: the toasts %j, back steps %j', async (_, body, shown, back) => {
    answer(URL, body)
    await tapStart()
    await result({ code: 1, base64ImageResult: IMAGE })
    expect(toasts()).toEqual(shown)
    await advance(800)
    expect(backs()).toBe(back)
  })

  it.each([
    ['code 0', () => ({ code: 0, msg: '人脸质量过低，请重新认证', data: null })],
    ['a transport failure', () => {
      throw new Error('connection reset')
    }],
  ])('%s: the page stays and a new check can start', async (name, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // the fake server reports the failed handler on the console
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer(URL, reply)
    await tapStart()
    await result({ code: 1, base64ImageResult: IMAGE })
    await advance(2000)
    expect(backs()).toBe(0)
    expect(startButton().disabled).toBe(false)
    expect(warn.mock.calls.some(c => c[0] === '录入人脸失败')).toBe(name === 'a transport failure')
    // the face is not logged
    expect(JSON.stringify(warn.mock.calls)).not.toContain(IMAGE)
    await tapStart()
    expect(plug.calls).toHaveLength(2)
  })

  it('one upload at a time: the button is off while it runs and a second success sends nothing', async () => {
    await tapStart()
    const first = plug.calls[0].callback
    first({ code: 1, msg: 'success', base64ImageResult: IMAGE })
    await nextTick()
    expect(startButton().disabled).toBe(true)
    first({ code: 1, msg: 'success', base64ImageResult: 'QUJD' })
    await settle()
    expect(sent(URL).map(r => r.body.image)).toEqual([IMAGE])
  })

  it('the fixture refuses a body without a Base64 image', async () => {
    await tapStart()
    await result({ code: 1, base64ImageResult: 'not base64!' })
    expect(toasts()).toEqual(['未检测到人脸，请重新认证'])
    expect(startButton().disabled).toBe(false)
  })
})

describe('with the runtime camera stand-in', () => {
  let tracks: Array<{ stop: ReturnType<typeof vi.fn> }>

  beforeEach(async () => {
    plug.real = true
    tracks = []
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: vi.fn(async () => {
          const t = { stop: vi.fn() }
          tracks.push(t)
          const s = new MediaStream()
          Object.defineProperty(s, 'getTracks', { value: () => [t] })
          return s
        }),
      },
    })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage: () => {}, translate: () => {}, scale: () => {} }) as unknown as CanvasRenderingContext2D,
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,QUJD')
    await open()
  })
  afterEach(() => {
    delete (navigator as { mediaDevices?: unknown }).mediaDevices
  })

  const overlay = () => document.querySelector<HTMLElement>('[data-face="overlay"]')

  async function tapCamera(): Promise<void> {
    startButton().click()
    await waitFor(() => overlay() !== null && tracks.length > 0, 'the camera')
  }

  it('the snapshot is uploaded as it comes and the camera is off afterwards', async () => {
    await tapCamera()
    const video = overlay()!.querySelector('video')!
    Object.defineProperties(video, { readyState: { value: 4 }, videoWidth: { value: 640 }, videoHeight: { value: 480 } })
    await advance(1700)
    expect(overlay()).toBeNull()
    expect(tracks).toHaveLength(1)
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(sent(URL).map(r => r.body)).toEqual([{ img_type: 'BASE64', image: 'QUJD' }])
  })

  it('a cancel stops the camera, sends nothing and leaves the page as it was', async () => {
    await tapCamera()
    document.querySelector<HTMLButtonElement>('[data-face="cancel"]')!.click()
    await advance(2000)
    expect(overlay()).toBeNull()
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(sent(URL)).toEqual([])
    expect(toasts()).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
    expect(startButton().disabled).toBe(false)
  })
})
