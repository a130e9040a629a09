import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { LiveFaceCallback, LiveFaceOptions, LiveFaceResult } from '@/runtime'

// the plug-in as the component sees it: every call is kept with its options and callback
const calls: Array<{ options: LiveFaceOptions; callback: LiveFaceCallback }> = []
const fakePlugin = { liveFace: vi.fn((options: LiveFaceOptions, callback: LiveFaceCallback) => void calls.push({ options, callback })) }

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  requireNativePlugin: vi.fn(() => fakePlugin),
}))
vi.mock('@/static/common/js/comFun', () => ({
  comFun: { ensureMediaPermission: vi.fn(async () => true), gotoAppPermissionSetting: vi.fn() },
}))
vi.mock('@/common/popmate', () => ({ popmate: { showModal: vi.fn() } }))

import { requireNativePlugin, setStorageSync } from '@/runtime'
import { comFun } from '@/static/common/js/comFun'
import { popmate, type ModalRequest } from '@/common/popmate'
import face from '@/components/attendance/face/face.vue'
import { toastCalls, toasts } from '../helpers/basics'

const DENIED_TITLE = '权限受限'
const DENIED_TEXT = '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！'

// a host like the enrolment page: `close` lowers faceShow, `faceSuccess` is kept
const Host = defineComponent({
  props: { nvue: Boolean, liveArray: { type: Array, default: undefined }, liveRandom: { type: Boolean, default: undefined } },
  setup(props, { expose }) {
    const faceShow = ref(false)
    const closes = ref(0)
    const successes = ref<LiveFaceResult[]>([])
    expose({ faceShow, closes, successes })
    return () =>
      h(face, {
        faceShow: faceShow.value,
        nvue: props.nvue,
        ...(props.liveArray ? { liveArray: props.liveArray } : {}),
        ...(props.liveRandom !== undefined ? { liveRandom: props.liveRandom } : {}),
        onClose: () => {
          closes.value++
          faceShow.value = false
        },
        onFaceSuccess: (r: LiveFaceResult) => successes.value.push(r),
      })
  },
})

type HostVm = { faceShow: boolean; closes: number; successes: LiveFaceResult[] }
let wrapper: VueWrapper | null = null
const vm = () => wrapper!.vm as unknown as HostVm

function mountHost(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(Host, { props, attachTo: document.body })
  return wrapper
}

/** A tap on the host's start button. */
async function raise(): Promise<void> {
  vm().faceShow = true
  await flushPromises()
}

function answer(result: unknown, i = calls.length - 1): void {
  calls[i].callback(result as LiveFaceResult)
}

const modal = () => document.querySelector('.my-modal__box')
const modalTexts = () => [...document.querySelectorAll('.my-modal__box button')].map(b => b.textContent?.trim())
const requests = () => vi.mocked(popmate.showModal).mock.calls.map(c => c[0] as ModalRequest)

beforeEach(() => {
  calls.length = 0
  fakePlugin.liveFace.mockClear()
  vi.mocked(requireNativePlugin).mockClear()
  vi.mocked(popmate.showModal).mockClear()
  vi.mocked(comFun.ensureMediaPermission).mockReset().mockResolvedValue(true)
  vi.mocked(comFun.gotoAppPermissionSetting).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('creation', () => {
  it('loads the plug-in once and starts nothing until faceShow rises', async () => {
    mountHost()
    await flushPromises()
    expect(requireNativePlugin).toHaveBeenCalledTimes(1)
    expect(requireNativePlugin).toHaveBeenCalledWith('facelane-liveface-v4')
    expect(comFun.ensureMediaPermission).not.toHaveBeenCalled()
    expect(fakePlugin.liveFace).not.toHaveBeenCalled()
    expect(vm().closes).toBe(0)
    await raise()
    answer({ code: -1 })
    await raise()
    expect(requireNativePlugin).toHaveBeenCalledTimes(1)
  })
})

describe('the options handed to liveFace', () => {
  it('are the fixed table with the props and the stored main colour', async () => {
    setStorageSync('myColor', { zs: '#FF6600', fs: '#FFF0E5' })
    mountHost({ liveArray: [0, 2], liveRandom: true })
    await raise()
    expect(comFun.ensureMediaPermission).toHaveBeenCalledWith('camera')
    expect(calls[0].options).toEqual({
      sound: 1,
      camera: 0,
      liveArray: [0, 2],
      liveRandom: true,
      hintTextColor: '#333333',
      backgroundColor: '#FFFFFF',
      roundColor: '#CCCCCC',
      roundSelectColor: '#FF6600',
      copyright: 'Quillmere',
      copyrightColor: '#CCCCCC',
      qualityLevel: 0,
      detectTimeOut: 15,
      switchCameraEnable: false,
      resultBackEnable: true,
      soundEnable: true,
      cameraWidthRatio: 0.33,
      cameraHeightRatio: 0.1,
      translateCanvas: false,
    })
  })

  it('without props: no actions, no random order', async () => {
    mountHost()
    await raise()
    expect(calls[0].options).toMatchObject({ liveArray: [], liveRandom: false })
  })

  it.each([
    ['absent (neither home shown yet)', undefined],
    ['a text', 'blue'],
    ['a table without zs', { fs: '#ECF5FD' }],
    ['a zs that is no text', { zs: 42 }],
  ])('roundSelectColor goes without a value when the stored table is %s', async (_, stored) => {
    if (stored !== undefined) setStorageSync('myColor', stored)
    mountHost()
    await raise()
    expect(calls[0].options).toHaveProperty('roundSelectColor', undefined)
  })

  it('the colour table is read once, when the component is created', async () => {
    setStorageSync('myColor', { zs: '#0080FF' })
    mountHost()
    setStorageSync('myColor', { zs: '#FC2424' })
    await raise()
    expect(calls[0].options.roundSelectColor).toBe('#0080FF')
  })
})

describe('a run', () => {
  it('emits close at once, before the permission is settled', async () => {
    let grant: (v: boolean) => void = () => {}
    vi.mocked(comFun.ensureMediaPermission).mockImplementation(() => new Promise(r => void (grant = r)))
    mountHost()
    vm().faceShow = true
    await wrapper!.vm.$nextTick()
    expect(vm().closes).toBe(1)
    expect(vm().faceShow).toBe(false)
    expect(fakePlugin.liveFace).not.toHaveBeenCalled()
    grant(true)
    await flushPromises()
    expect(fakePlugin.liveFace).toHaveBeenCalledTimes(1)
  })

  it('each raise after a finished check starts exactly one new check', async () => {
    mountHost()
    for (let i = 1; i <= 3; i++) {
      await raise()
      expect(fakePlugin.liveFace).toHaveBeenCalledTimes(i)
      expect(vm().closes).toBe(i)
      answer({ code: -2 })
    }
  })

  it('a raise while a check runs lowers faceShow and starts no second one', async () => {
    mountHost()
    await raise()
    await raise()
    expect(vm().closes).toBe(2)
    expect(fakePlugin.liveFace).toHaveBeenCalledTimes(1)
    answer({ code: -1 })
    await raise()
    expect(fakePlugin.liveFace).toHaveBeenCalledTimes(2)
  })
})

describe('the plug-in result', () => {
  const image = '/9j/4AAQSkZJRgABAQ=='

  it.each([
    { nvue: false, code: 1, success: true, toast: null, modal: false, popmate: null },
    { nvue: true, code: 1, success: true, toast: null, modal: false, popmate: null },
    { nvue: false, code: -2, success: false, toast: '检测超时', modal: false, popmate: null },
    { nvue: true, code: -2, success: false, toast: '检测超时', modal: false, popmate: null },
    { nvue: false, code: -5, success: false, toast: null, modal: true, popmate: null },
    { nvue: true, code: -5, success: false, toast: null, modal: false, popmate: ['我知道了', '取消'] },
    { nvue: false, code: -1, success: false, toast: null, modal: false, popmate: null },
    { nvue: false, code: -3, success: false, toast: null, modal: false, popmate: null },
    { nvue: true, code: 0, success: false, toast: null, modal: false, popmate: null },
    { nvue: false, code: 'x', success: false, toast: null, modal: false, popmate: null },
  ])('code $code on a host with nvue $nvue', async ({ nvue, code, success, toast, modal: shows, popmate: buttons }) => {
    mountHost({ nvue })
    await raise()
    const result = { code, msg: 'm', ...(code === 1 ? { base64ImageResult: image } : {}) }
    answer(result)
    await flushPromises()
    expect(vm().successes).toEqual(success ? [result] : [])
    expect(toastCalls()).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
    expect(modal() !== null).toBe(shows)
    if (buttons) {
      const [req] = requests()
      expect(req).toMatchObject({ title: DENIED_TITLE, content: DENIED_TEXT, confirmText: buttons[0], cancelText: buttons[1], isMaskClose: 0 })
      // both buttons only close it
      req.confirm?.()
      req.cancel?.()
      expect(comFun.gotoAppPermissionSetting).not.toHaveBeenCalled()
    } else {
      expect(requests()).toEqual([])
    }
  })

  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a record without code', {}],
  ])('a result that is %s changes nothing', async (_, result) => {
    mountHost()
    await raise()
    answer(result)
    await flushPromises()
    expect(vm().successes).toEqual([])
    expect(toasts()).toEqual([])
    expect(modal()).toBeNull()
  })

  it('the code as text "1" still hands over the image', async () => {
    mountHost()
    await raise()
    answer({ code: '1', base64ImageResult: image })
    expect(vm().successes).toEqual([{ code: '1', base64ImageResult: image }])
  })

  it('-5 on a web-view host: the own dialog, whose "去设置" closes it and opens the settings', async () => {
    mountHost()
    await raise()
    answer({ code: -5 })
    await flushPromises()
    expect(modal()?.textContent).toContain(DENIED_TITLE)
    expect(modal()?.textContent).toContain(DENIED_TEXT)
    expect(modalTexts()).toEqual(['去设置'])
    document.querySelector<HTMLButtonElement>('.my-modal__btn--confirm')!.click()
    await flushPromises()
    expect(comFun.gotoAppPermissionSetting).toHaveBeenCalledTimes(1)
    expect(wrapper!.findComponent({ name: 'myModal' }).props('show')).toBe(false)
  })

  it('an answer after the component is gone shows nothing', async () => {
    mountHost()
    await raise()
    wrapper!.unmount()
    wrapper = null
    answer({ code: -2 })
    answer({ code: -5 })
    expect(toasts()).toEqual([])
    expect(popmate.showModal).not.toHaveBeenCalled()
  })
})

describe('a camera permission refused before the check', () => {
  beforeEach(() => {
    vi.mocked(comFun.ensureMediaPermission).mockResolvedValue(false)
  })

  it('web-view host: the own dialog without a cancel button; nothing reaches the plug-in', async () => {
    mountHost()
    await raise()
    expect(fakePlugin.liveFace).not.toHaveBeenCalled()
    expect(modal()?.querySelector('.my-modal__title')?.textContent).toBe(DENIED_TITLE)
    expect(modal()?.querySelector('.my-modal__content')?.textContent).toBe(DENIED_TEXT)
    expect(modalTexts()).toEqual(['去设置'])
    expect(popmate.showModal).not.toHaveBeenCalled()
    document.querySelector<HTMLButtonElement>('.my-modal__btn--confirm')!.click()
    await flushPromises()
    expect(comFun.gotoAppPermissionSetting).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['"去设置" opens the settings', 'confirm', 1],
    ['"取消" only closes', 'cancel', 0],
  ])('natively rendered host: popmate with "去设置" / "取消", mask taps ignored; %s', async (_, button, settings) => {
    mountHost({ nvue: true })
    await raise()
    expect(fakePlugin.liveFace).not.toHaveBeenCalled()
    expect(modal()).toBeNull()
    const [req] = requests()
    expect(req).toMatchObject({ title: DENIED_TITLE, content: DENIED_TEXT, confirmText: '去设置', cancelText: '取消', isMaskClose: 0 })
    if (button === 'confirm') req.confirm?.()
    else req.cancel?.()
    expect(comFun.gotoAppPermissionSetting).toHaveBeenCalledTimes(settings)
  })

  it('a permission check that fails counts as refused, and the next raise asks again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(comFun.ensureMediaPermission).mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(true)
    mountHost()
    await raise()
    expect(fakePlugin.liveFace).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
    expect(modal()).not.toBeNull()
    await raise()
    expect(fakePlugin.liveFace).toHaveBeenCalledTimes(1)
  })
})
