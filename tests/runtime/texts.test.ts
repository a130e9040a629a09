// The runtime's own texts follow the runtime locale, by the tab bar's rule: Chinese for "zh-Hans",
// English for "en", the fallback locale's (English) for any other. Texts a page hands over pass as
// they are.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

/**
 * Holds the options of each dialog call in call order, so dialogs[0] belongs to the first dialog
 * of a test.
 */
const dialogs: Array<Record<string, unknown>> = []
// Vitest moves this call above the imports. The factory touches dialogs only inside the functions
// it returns, so the array exists by the time one of them runs. Both dialogs resolve at once,
// which lets a test await showModal or alert without pressing a button.
vi.mock('@/runtime/feedback-impl', () => ({
  textToast: () => ({ close: () => {} }),
  loadingToast: () => ({ close: () => {} }),
  showConfirmDialog: vi.fn(async (o: Record<string, unknown>) => void dialogs.push(o)),
  showDialog: vi.fn(async (o: Record<string, unknown>) => void dialogs.push(o)),
}))

import { RuntimeShell, setLocale, showModal, alert, scanCode, requireNativePlugin, FACE_PLUGIN, FACE_STEP_MS, type PageRecord } from '@/runtime'
import { askPrivacyIfNeeded, resetApp, runtimeText, writeSetting, removeSetting } from '@/runtime/testing'
import PullDown from '@/runtime/shell/PullDown.vue'
import { fakeClock } from '../helpers/basics'

/**
 * The expected texts are written out here and not taken from runtimeText, so a changed or lost
 * entry in the runtime's table fails the test.
 */
const PRIVACY_ZH = {
  title: '用户协议与隐私政策',
  text: '欢迎使用本应用。我们依据 《用户协议》和《隐私政策》 处理您的个人信息。为提供考勤打卡、消息提醒等服务，应用需要使用位置、相机、相册等权限，使用时会另行征得您的同意。请您阅读并同意后开始使用。',
  buttons: ['不同意', '同意'],
}
const PRIVACY_EN = {
  title: 'User Agreement and Privacy Policy',
  text: 'Welcome. We handle your personal information under the User Agreement and the Privacy Policy. To offer clock-in, message reminders and other services, the app needs permissions such as location, camera and photo album, and asks for your consent separately when it uses them. Please read and agree before you start.',
  buttons: ['Disagree', 'Agree'],
}

/**
 * Pairs a locale with the language whose texts must appear.
 */
const locales: Array<[string, 'zh' | 'en']> = [
  ['zh-Hans', 'zh'],
  ['en', 'en'],
  // no texts of their own: the fallback locale's, as on the tab bar
  ['fr', 'en'],
  ['zh-Hant', 'en'],
]

beforeEach(() => {
  // Emptied in place, since the mocked dialogs push into this very array.
  dialogs.length = 0
})
afterEach(() => {
  removeSetting('locale')
  document.body.innerHTML = ''
})

describe('the privacy question at the first start', () => {
  afterEach(() => resetApp())

  // Mounts the shell first, because the question is looked up inside it, then asks and waits until
  // the question is drawn.
  async function ask() {
    const w = mount(RuntimeShell, { attachTo: document.body })
    askPrivacyIfNeeded()
    await vi.waitFor(() => expect(w.find('.qm-privacy').exists()).toBe(true))
    // A function and not a value: each call reads the page again, so a test can compare the texts
    // before and after a locale change.
    const shown = () => ({
      title: w.find('.qm-privacy__title').text(),
      text: w.find('.qm-privacy__text').text(),
      buttons: w.findAll('.qm-privacy__buttons button').map(b => b.text()),
    })
    return { w, shown }
  }

  it.each(locales)('in the locale %s', async (locale, lang) => {
    writeSetting('locale', locale)
    const { w, shown } = await ask()
    expect(shown()).toEqual(lang === 'en' ? PRIVACY_EN : PRIVACY_ZH)
    w.unmount()
  })

  it('follows a locale change while it is open', async () => {
    // Starting in Chinese means that the English texts below can only come from the change made
    // while the question is open.
    writeSetting('locale', 'zh-Hans')
    const { w, shown } = await ask()
    setLocale('en')
    await nextTick()
    expect(shown()).toEqual(PRIVACY_EN)
    w.unmount()
  })
})

describe('the default buttons of the native dialogs', () => {
  it.each([
    ['zh-Hans', '确定', '取消'],
    ['en', 'OK', 'Cancel'],
    ['fr', 'OK', 'Cancel'],
  ])('%s: a modal without button texts, an alert', async (locale, ok, cancel) => {
    writeSetting('locale', locale)
    await showModal({ title: '提示', content: '确认删除？' })
    await alert('下载失败')
    // The first entry is the modal, the second the alert. An alert has a single button, so its
    // cancel text must stay undefined and not get the default.
    expect(dialogs.map(d => [d.confirmButtonText, d.cancelButtonText])).toEqual([[ok, cancel], [ok, undefined]])
    // the page's own texts are the page's
    expect(dialogs.map(d => d.message)).toEqual(['确认删除？', '下载失败'])
  })

  it('keeps the texts a page gives', async () => {
    writeSetting('locale', 'en')
    await showModal({ content: 'x', confirmText: '前往打卡', cancelText: '再想想' })
    expect(dialogs[0]).toMatchObject({ confirmButtonText: '前往打卡', cancelButtonText: '再想想' })
  })
})

describe('the pull-down of a page', () => {
  it.each([
    ['zh-Hans', ['下拉即可刷新...', '释放即可刷新...', '加载中...']],
    ['en', ['Pull down to refresh...', 'Release to refresh...', 'Loading...']],
  ])('%s: pulling, letting go, refreshing', async (locale, expected) => {
    writeSetting('locale', locale)
    // the page is at its top (the kit reads it from the window, where the test browser has no number)
    vi.spyOn(window as unknown as { scrollTop: number }, 'scrollTop', 'get').mockReturnValue(0)
    const refreshes: string[] = []
    // Holds just the fields this test needs, hence the cast. It is reactive so that the component
    // can follow a change of refreshing.
    const record = reactive({ refreshing: false, hooks: { pullDownRefresh: [() => refreshes.push('refresh')] } }) as unknown as PageRecord
    const w = mount(PullDown, { props: { record }, attachTo: document.body })
    const track = w.find('.van-pull-refresh__track')
    const head = () => w.find('.van-pull-refresh__head').text()
    // A plain Event carries no touches, so the position of one finger is defined on it. Waiting a
    // tick lets the head redraw before its text is read.
    const touch = async (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
      track.element.dispatchEvent(e)
      await nextTick()
    }
    const seen: string[] = []
    await touch('touchstart', 0)
    // A pull of 20 stays short of the release distance and one of 300 goes past it, so the head
    // moves from the first expected text to the second.
    await touch('touchmove', 20)
    seen.push(head())
    await touch('touchmove', 300)
    seen.push(head())
    await track.trigger('touchend')
    // Letting go must run the page's hook exactly once; only then is the head read for the loading
    // text.
    await vi.waitFor(() => expect(refreshes).toEqual(['refresh']))
    await nextTick()
    seen.push(head())
    expect(seen).toEqual(expected)
    w.unmount()
  })
})

describe('the code scanner', () => {
  const overlay = () => document.querySelector<HTMLElement>('[data-scan="overlay"]')
  const button = (name: string) => document.querySelector<HTMLButtonElement>(`[data-scan="${name}"]`)

  it.each([
    ['zh-Hans', ['取消', '从相册选择', '无法打开摄像头，可从相册选择二维码图片']],
    ['en', ['Cancel', 'Choose from album', 'The camera cannot be opened; choose a picture of the QR code from the album']],
  ])('%s: its buttons and the hint of a page without a camera', async (locale, [cancel, album, noCamera]) => {
    writeSetting('locale', locale)
    // The catch turns the failure into a plain value. Without it the rejection would have no
    // handler while the test works on the overlay, and the result could not be compared below.
    const p = scanCode({}).catch(err => err)
    await vi.waitFor(() => expect(overlay()).not.toBeNull())
    expect([button('cancel')!.textContent, button('album')!.textContent]).toEqual([cancel, album])
    // This hint replaces the first one only after the attempt to open the camera has failed, so it
    // is waited for, unlike the button texts.
    await vi.waitFor(() => expect(overlay()!.querySelector('p')!.textContent).toBe(noCamera))
    button('cancel')!.click()
    expect(await p).toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it.each([
    ['zh-Hans', '将二维码放入框内，即可自动扫描'],
    ['en', 'Place the QR code inside the frame to scan it'],
  ])('%s: the hint while the camera starts', async (locale, hint) => {
    writeSetting('locale', locale)
    // a camera that never answers keeps the first hint
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => new Promise(() => {}) }, configurable: true })
    const p = scanCode({}).catch(err => err)
    await vi.waitFor(() => expect(overlay()).not.toBeNull())
    expect(overlay()!.querySelector('p')!.textContent).toBe(hint)
    button('cancel')!.click()
    // The cancelled scan is settled before the camera is taken away again. The delete works
    // because the property was defined as configurable.
    await p
    delete (navigator as { mediaDevices?: unknown }).mediaDevices
  })
})

describe('the face check', () => {
  const part = (name: string) => document.querySelector<HTMLElement>(`[data-face="${name}"]`)

  beforeEach(() => {
    // Only setTimeout is handed to the fake clock; the tests then move the check from prompt to
    // prompt by advancing it.
    fakeClock({ only: ['setTimeout'] })
    // Playing resolves at once, and a canvas gives a bare context and a fixed picture, so the
    // check can run without real camera frames.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,QUJD')
  })
  afterEach(() => {
    // Closes a check that a test left open. This hook runs before the outer one, which empties the
    // body and would take the button with it.
    part('cancel')?.click()
    delete (navigator as { mediaDevices?: unknown }).mediaDevices
  })

  it.each([
    ['zh-Hans', ['取消', '正在打开摄像头…', '请正对屏幕，将人脸置于圆框内', '请眨眨眼', '请张张嘴', '请缓慢摇头', '请缓慢点头']],
    [
      'en',
      ['Cancel', 'Opening the camera…', 'Face the screen and keep your face inside the circle', 'Please blink', 'Please open your mouth', 'Please shake your head slowly', 'Please nod slowly'],
    ],
  ])('%s: the button and every prompt', async (locale, [cancel, ...prompts]) => {
    writeSetting('locale', locale)
    const stream = new MediaStream()
    // Gives the stream one track that can be stopped, for the moment the check releases its
    // camera.
    Object.defineProperty(stream, 'getTracks', { value: () => [{ stop: () => {} }] })
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: async () => stream }, configurable: true })
    requireNativePlugin(FACE_PLUGIN).liveFace({ liveArray: [0, 1, 2, 3] }, () => {})
    // Read right after the call, before any promise has settled, so this is still the
    // camera-opening prompt.
    const seen = [part('hint')!.textContent]
    expect(part('cancel')!.textContent).toBe(cancel)
    // Advancing by 0 moves no time on, but lets the promise of getUserMedia settle.
    await vi.advanceTimersByTimeAsync(0)
    const video = part('overlay')!.querySelector('video')!
    // The test's video never loads anything, so it is made to look ready by hand: 4 is the DOM's
    // HAVE_ENOUGH_DATA, and the picture gets a size.
    Object.defineProperties(video, { readyState: { value: 4 }, videoWidth: { value: 640 }, videoHeight: { value: 480 } })
    await vi.advanceTimersByTimeAsync(100)
    seen.push(part('hint')!.textContent)
    // One round for each entry of liveArray. With the opening prompt and the face-in-circle prompt
    // that makes 1 + 1 + 4 = 6 texts, matching the six prompts of a row in order.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(FACE_STEP_MS)
      seen.push(part('hint')!.textContent)
    }
    expect(seen).toEqual(prompts)
  })

  it.each([
    ['zh-Hans', '无法打开摄像头'],
    ['en', 'The camera cannot be opened'],
  ])('%s: a page without a camera says so', async (locale, text) => {
    writeSetting('locale', locale)
    requireNativePlugin(FACE_PLUGIN).liveFace({}, () => {})
    // No camera is defined in this test. The timers and then the remaining promises are run so
    // that the failure has reached the hint.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(part('hint')!.textContent).toBe(text)
  })
})

describe('runtimeText', () => {
  it('keeps a text it has no entry for', () => {
    // The text comes back unchanged even for "en", so a missing entry never leaves an empty label.
    expect(runtimeText('请输入内容', 'en')).toBe('请输入内容')
  })
})
