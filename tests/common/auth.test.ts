import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { ModalRequest } from '@/common/popmate'
import type { AndroidPermissionState, ModalOptions, PermissionSettings } from '@/runtime'

type Answer = 'confirm' | 'cancel' | 'fail'
interface Shown {
  via: 'popmate' | 'native'
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  isMaskClose?: string | number
}

// The dialogs are answered from a queue; one that finds the queue empty is cancelled.
const h = vi.hoisted(() => ({
  answers: [] as string[],
  dialogs: [] as unknown[],
  prompts: [] as { names: string[]; banner: boolean }[],
  banner: false,
  popmateInstalled: false,
}))

vi.mock('@/common/popmate', () => ({
  installPopmate: (flag = true) => {
    h.popmateInstalled = flag
  },
  isPopmateInstalled: () => h.popmateInstalled,
  popmate: {
    showModal: (req: ModalRequest) => {
      const { confirm, cancel, ...texts } = req
      h.dialogs.push({ via: 'popmate', ...texts })
      const a = h.answers.shift() ?? 'cancel'
      if (a === 'fail') throw new Error('no dialog page')
      if (a === 'confirm') confirm?.()
      else cancel?.()
    },
  },
}))

vi.mock('@/runtime', async importOriginal => {
  const orig = await importOriginal<typeof import('@/runtime')>()
  return {
    ...orig,
    showModal: vi.fn(async (opts: ModalOptions) => {
      h.dialogs.push({ via: 'native', ...opts })
      const a = h.answers.shift() ?? 'cancel'
      if (a === 'fail') throw new Error('no modal')
      return { confirm: a === 'confirm', cancel: a !== 'confirm' }
    }),
    // the system prompt: recorded with the banner's state at that moment, answered by the stand-in
    requestAndroidPermissionGroup: vi.fn((names: string[]) => {
      h.prompts.push({ names: [...names], banner: h.banner })
      return orig.requestAndroidPermissionGroup(names)
    }),
  }
})

import * as runtime from '@/runtime'
import { resetEvents } from '@/runtime/testing'
import {
  ensureCameraPermission,
  ensureStoragePermission,
  ensureLocationPermission,
  ensurePhonePermission,
  ensureMediaPermission,
  gotoAppPermissionSetting,
  getStoragePermissions,
  syncDenyMemo,
  setPopmateInstalled,
  showDeniedModal,
  denyMemoKey,
  allGranted,
  androidApiLevel,
  isIos,
  RATIONALE_SHOW,
  RATIONALE_HIDE,
} from '@/common/auth'
import { toastCalls } from '../helpers/basics'

const NOW = 1_700_000_000_000
const P = 'android.permission.'
const CAMERA = [P + 'CAMERA']
const MEDIA_33 = [P + 'READ_MEDIA_IMAGES', P + 'READ_MEDIA_VIDEO']
const EXTERNAL = [P + 'READ_EXTERNAL_STORAGE', P + 'WRITE_EXTERNAL_STORAGE']
const LOCATION = [P + 'ACCESS_FINE_LOCATION', P + 'ACCESS_COARSE_LOCATION']
const PHONE = [P + 'CALL_PHONE']

const TEXT = {
  camera: ['相机权限说明', '用于上传头像、扫描身份证件、扫描二维码及拍摄工单附件，您的照片仅用于业务功能，不会分享给第三方'],
  storage: ['存储空间、相册权限说明', '用于在添加、上传、发布、下单、编辑资料、上传头像和视频等场景中读取和写入相册和文件内容'],
  location: ['定位权限说明', '用于考勤打卡、外勤签到时获取您的位置信息，以判断是否在打卡范围内'],
  phone: ['拨打电话权限', '用于一键拨打电话功能，如拒绝会导致无法一键拨打电话'],
} as const
const DENIED_TEXT = '您已拒绝授权，相关功能将无法使用。可前往系统设置中手动开启权限。'

const MEMO = {
  camera: 'perm_deny_android.permission.CAMERA',
  media33: 'perm_deny_android.permission.READ_MEDIA_IMAGES|android.permission.READ_MEDIA_VIDEO',
  external: 'perm_deny_android.permission.READ_EXTERNAL_STORAGE|android.permission.WRITE_EXTERNAL_STORAGE',
  location: 'perm_deny_android.permission.ACCESS_COARSE_LOCATION|android.permission.ACCESS_FINE_LOCATION',
  phone: 'perm_deny_android.permission.CALL_PHONE',
}

function phone(platform: 'android' | 'ios' | 'web', settings: PermissionSettings = {}): void {
  localStorage.setItem('runtime.platform', platform)
  localStorage.setItem('runtime.permissions', JSON.stringify(settings))
}
const settings = (): PermissionSettings => JSON.parse(localStorage.getItem('runtime.permissions') ?? '{}')
const setStates = (states: Record<string, AndroidPermissionState>) =>
  localStorage.setItem('runtime.permissions', JSON.stringify({ ...settings(), android: { ...settings().android, ...states } }))
const statesOf = (perms: readonly string[], state: AndroidPermissionState): Record<string, AndroidPermissionState> =>
  Object.fromEntries(perms.map(p => [p, state]))
const memo = (key: string) => localStorage.getItem(key)
const putMemo = (key: string) => localStorage.setItem(key, JSON.stringify(NOW - 1000))

const consent = (title: string, content: string, via: Shown['via'] = 'popmate'): Shown =>
  via === 'popmate'
    ? { via, title, content, confirmText: '允许', cancelText: '取消', isMaskClose: 0 }
    : { via, title, content, confirmText: '允许', cancelText: '取消' }
const denied = (content: string, via: Shown['via'] = 'popmate'): Shown =>
  via === 'popmate'
    ? { via, title: '权限受限', content, confirmText: '去设置', cancelText: '取消', isMaskClose: 0 }
    : { via, title: '权限受限', content, confirmText: '去设置', cancelText: '取消' }

function answer(...answers: Answer[]): void {
  h.answers.push(...answers)
}
let settingsOpened: unknown[] = []

beforeEach(() => {
  resetEvents()
  h.answers.length = 0
  h.dialogs.length = 0
  h.prompts.length = 0
  h.banner = false
  runtime.on(RATIONALE_SHOW, () => (h.banner = true))
  runtime.on(RATIONALE_HIDE, () => (h.banner = false))
  settingsOpened = []
  runtime.on('runtime:openSettings', p => settingsOpened.push(p))
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
  setPopmateInstalled(true)
})

interface Kind {
  name: string
  ensure: (content?: string) => Promise<boolean>
  text: readonly [string, string]
  perms: string[]
  key: string
  sdk?: number
}

const KINDS: Kind[] = [
  { name: 'camera', ensure: ensureCameraPermission, text: TEXT.camera, perms: CAMERA, key: MEMO.camera },
  { name: 'storage on SDK 33', ensure: ensureStoragePermission, text: TEXT.storage, perms: MEDIA_33, key: MEMO.media33, sdk: 33 },
  { name: 'storage on SDK 34', ensure: ensureStoragePermission, text: TEXT.storage, perms: MEDIA_33, key: MEMO.media33, sdk: 34 },
  { name: 'storage on SDK 32', ensure: ensureStoragePermission, text: TEXT.storage, perms: EXTERNAL, key: MEMO.external, sdk: 32 },
  { name: 'storage without an SDK level', ensure: ensureStoragePermission, text: TEXT.storage, perms: EXTERNAL, key: MEMO.external },
  { name: 'location', ensure: ensureLocationPermission, text: TEXT.location, perms: LOCATION, key: MEMO.location },
  { name: 'phone', ensure: ensurePhonePermission, text: TEXT.phone, perms: PHONE, key: MEMO.phone },
]

describe.each(KINDS)('Android: $name', ({ ensure, text: [title, content], perms, key, sdk }) => {
  const android = (states: Record<string, string> = {}, extra: PermissionSettings = {}) =>
    phone('android', { sdk, android: states as PermissionSettings['android'], ...extra })

  it('already granted: true at once, no dialog, no banner, and an old memo is removed', async () => {
    android(statesOf(perms, 'granted'))
    putMemo(key)
    await expect(ensure()).resolves.toBe(true)
    expect(h.dialogs).toEqual([])
    expect(h.prompts).toEqual([])
    expect(memo(key)).toBeNull()
  })

  it('first request: consent, then the system prompt under the banner; granting answers true', async () => {
    android()
    answer('confirm')
    await expect(ensure()).resolves.toBe(true)
    expect(h.dialogs).toEqual([consent(title, content)])
    expect(h.prompts).toEqual([{ names: perms, banner: true }])
    expect(h.banner).toBe(false)
    expect(memo(key)).toBeNull()
    expect(toastCalls()).toEqual([])
    // the system remembers the grant: the next request asks nothing
    await expect(ensure()).resolves.toBe(true)
    expect(h.dialogs).toHaveLength(1)
    expect(h.prompts).toHaveLength(1)
  })

  it('"取消" in the consent dialog: false, no system prompt, no memo', async () => {
    android()
    answer('cancel')
    await expect(ensure()).resolves.toBe(false)
    expect(h.dialogs).toEqual([consent(title, content)])
    expect(h.prompts).toEqual([])
    expect(memo(key)).toBeNull()
  })

  it('refused once: memo, toast with the purpose text, false; the next request asks again', async () => {
    android({ [perms[0]]: 'denied' })
    answer('confirm')
    await expect(ensure()).resolves.toBe(false)
    expect(memo(key)).toBe(String(NOW))
    expect(toastCalls()).toEqual([{ title: content, icon: 'none' }])
    expect(h.banner).toBe(false)
    expect(h.dialogs).toEqual([consent(title, content)])

    answer('confirm')
    await expect(ensure()).resolves.toBe(false)
    expect(h.dialogs).toEqual([consent(title, content), consent(title, content)])
    expect(h.prompts.map(p => p.names)).toEqual([perms, perms])
  })

  it('refused for good: memo and "权限受限"; the next request goes straight to it', async () => {
    android({ [perms[perms.length - 1]]: 'denied_always' })
    answer('confirm', 'cancel')
    await expect(ensure()).resolves.toBe(false)
    expect(memo(key)).toBe(String(NOW))
    expect(h.dialogs).toEqual([consent(title, content), denied(content)])
    expect(toastCalls()).toEqual([])

    h.dialogs.length = 0
    answer('confirm')
    await expect(ensure()).resolves.toBe(false)
    expect(h.dialogs).toEqual([denied(content)])
    expect(h.prompts).toHaveLength(1)
    // "去设置" opened the app's settings screen
    expect(settingsOpened).toEqual([
      { platform: 'android', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.quillmere.app' },
    ])
  })

  it('granted in the system settings: the show-time sync drops the memo and the next request asks nothing', async () => {
    android(statesOf(perms, 'denied_always'))
    putMemo(key)
    syncDenyMemo()
    expect(memo(key)).not.toBeNull()
    setStates(statesOf(perms, 'granted'))
    syncDenyMemo()
    expect(memo(key)).toBeNull()
    await expect(ensure()).resolves.toBe(true)
    expect(h.dialogs).toEqual([])
  })

  it('a failing system request counts as a refusal: memo, banner hidden, false', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    android({}, { failRequest: true })
    answer('confirm')
    await expect(ensure()).resolves.toBe(false)
    expect(memo(key)).toBe(String(NOW))
    expect(h.prompts).toEqual([{ names: perms, banner: true }])
    expect(h.banner).toBe(false)
    expect(h.dialogs).toEqual([consent(title, content)])
    expect(toastCalls()).toEqual([])
  })

  it('a given purpose text replaces the default in every dialog, the banner and the toast', async () => {
    const mine = '用于上传文档、资质文件等业务附件'
    const shown: unknown[] = []
    runtime.on(RATIONALE_SHOW, p => shown.push(p))
    android({ [perms[0]]: 'denied' })
    answer('confirm')
    await expect(ensure(mine)).resolves.toBe(false)
    expect(h.dialogs).toEqual([consent(title, mine)])
    expect(shown).toEqual([{ title, content: mine }])
    expect(toastCalls()).toEqual([{ title: mine, icon: 'none' }])
  })
})

describe('Android: the decisions around the memo', () => {
  it('a memo with a rationale (refused once) leads to the consent dialog, not to "权限受限"', async () => {
    phone('android', { rationale: { [CAMERA[0]]: true } })
    putMemo(MEMO.camera)
    answer('cancel')
    await expect(ensureCameraPermission()).resolves.toBe(false)
    expect(h.dialogs).toEqual([consent(...TEXT.camera)])
  })

  it('a refusal this time for which the system shows no rationale leads to "权限受限"', async () => {
    phone('android')
    vi.mocked(runtime.requestAndroidPermissionGroup).mockResolvedValueOnce({ granted: [], deniedAlways: [], deniedPresent: CAMERA })
    answer('confirm', 'cancel')
    await expect(ensureCameraPermission()).resolves.toBe(false)
    expect(h.dialogs).toEqual([consent(...TEXT.camera), denied(TEXT.camera[1])])
    expect(toastCalls()).toEqual([])
    expect(settingsOpened).toEqual([])
  })

  it('one permission refused for good leads to "权限受限" though another may still be asked', async () => {
    phone('android', { android: { [LOCATION[0]]: 'denied_always', [LOCATION[1]]: 'denied' } })
    answer('confirm', 'cancel')
    await expect(ensureLocationPermission()).resolves.toBe(false)
    expect(runtime.shouldShowRequestPermissionRationale(LOCATION[1])).toBe(true)
    expect(h.dialogs).toEqual([consent(...TEXT.location), denied(TEXT.location[1])])
    expect(toastCalls()).toEqual([])
  })

  it('a part of the group granted is a refusal', async () => {
    phone('android', { android: { [LOCATION[1]]: 'denied' } })
    answer('confirm')
    await expect(ensureLocationPermission()).resolves.toBe(false)
    expect(memo(MEMO.location)).toBe(String(NOW))
    expect(runtime.checkAndroidPermission(LOCATION[0])).toBe(true)
  })

  it('a granted permission whose check fails counts as not granted', async () => {
    phone('android', { android: { [CAMERA[0]]: 'granted' }, failCheck: CAMERA })
    answer('cancel')
    await expect(ensureCameraPermission()).resolves.toBe(false)
    expect(h.dialogs).toEqual([consent(...TEXT.camera)])
  })

  it('the two storage groups keep separate memos', async () => {
    phone('android', { sdk: 33, android: { ...statesOf(MEDIA_33, 'denied_always') } })
    answer('confirm', 'cancel')
    await expect(ensureStoragePermission()).resolves.toBe(false)
    expect(memo(MEMO.media33)).toBe(String(NOW))
    expect(memo(MEMO.external)).toBeNull()

    // the same phone reporting a lower level asks the older pair afresh
    phone('android', { sdk: 29, android: { ...statesOf(MEDIA_33, 'denied_always') } })
    h.dialogs.length = 0
    answer('confirm')
    await expect(ensureStoragePermission()).resolves.toBe(true)
    expect(h.dialogs).toEqual([consent(...TEXT.storage)])
    expect(h.prompts.map(p => p.names)).toEqual([MEDIA_33, EXTERNAL])
    expect(memo(MEMO.media33)).toBe(String(NOW))
  })
})

describe('the dialogs', () => {
  it('the refusal dialog without a purpose text shows the general text', async () => {
    answer('cancel')
    await expect(showDeniedModal('')).resolves.toBe(false)
    expect(h.dialogs).toEqual([denied(DENIED_TEXT)])
  })

  it.each([
    ['confirmed', 'confirm', true],
    ['cancelled', 'cancel', false],
    ['failing to open', 'fail', false],
  ] as const)('native consent, %s', async (_, a, expected) => {
    setPopmateInstalled(false)
    phone('android', { android: { [CAMERA[0]]: 'ask' } })
    answer(a)
    await expect(ensureCameraPermission()).resolves.toBe(expected)
    expect(h.dialogs).toEqual([consent(...TEXT.camera, 'native')])
    expect(h.prompts).toHaveLength(expected ? 1 : 0)
  })

  it.each([
    ['"去设置" opens the settings', 'confirm', 1],
    ['"取消" opens nothing', 'cancel', 0],
    ['a failing modal opens nothing', 'fail', 0],
  ] as const)('native refusal dialog: %s, false either way', async (_, a, opened) => {
    setPopmateInstalled(false)
    phone('android', { android: { [CAMERA[0]]: 'denied_always' } })
    putMemo(MEMO.camera)
    answer(a)
    await expect(ensureCameraPermission()).resolves.toBe(false)
    expect(h.dialogs).toEqual([denied(TEXT.camera[1], 'native')])
    expect(settingsOpened).toHaveLength(opened)
  })

  it('a dialog page that cannot open answers false', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    phone('android')
    answer('fail')
    await expect(ensureCameraPermission()).resolves.toBe(false)
    expect(h.prompts).toEqual([])
  })
})

describe('iOS', () => {
  it.each([
    ['camera', ensureCameraPermission, 'camera', TEXT.camera],
    ['album', ensureStoragePermission, 'album', TEXT.storage],
    ['location', ensureLocationPermission, 'location', TEXT.location],
  ] as const)('%s', async (_, ensure, kind, [title, content]) => {
    phone('ios', { ios: { [kind]: 'authorized' } })
    await expect(ensure()).resolves.toBe(true)
    expect(h.dialogs).toEqual([])

    phone('ios', { ios: { [kind]: 'denied' } })
    answer('confirm')
    await expect(ensure()).resolves.toBe(false)
    expect(h.dialogs).toEqual([denied(content)])
    expect(settingsOpened).toEqual([{ platform: 'ios', url: 'app-settings:' }])

    h.dialogs.length = 0
    phone('ios', { ios: { [kind]: 'notDetermined' } })
    answer('confirm', 'cancel')
    await expect(ensure()).resolves.toBe(true)
    await expect(ensure()).resolves.toBe(false)
    expect(h.dialogs).toEqual([consent(title, content), consent(title, content)])
    // no system request and no memo: the device call brings the system's own prompt
    expect(h.prompts).toEqual([])
    expect(runtime.getStorageKeys()).toEqual([])
  })

  it.each([
    ['absent', {}],
    ['unknown', { ios: { camera: 'restricted' } }],
    ['unreadable', { ios: 'broken' }],
  ] as [string, PermissionSettings][])('an %s camera state is "not determined"', async (_, s) => {
    phone('ios', s)
    answer('cancel')
    await expect(ensureCameraPermission()).resolves.toBe(false)
    expect(h.dialogs).toEqual([consent(...TEXT.camera)])
  })

  it('phone answers true without any dialog, whatever is stored', async () => {
    phone('ios', { ios: { camera: 'denied' } })
    await expect(ensurePhonePermission()).resolves.toBe(true)
    expect(h.dialogs).toEqual([])
  })

  it('the show-time sync removes no memo: every check fails', () => {
    phone('ios', { android: statesOf([...CAMERA, ...PHONE], 'granted') })
    Object.values(MEMO).forEach(putMemo)
    syncDenyMemo()
    expect(Object.values(MEMO).map(memo)).toEqual(Object.values(MEMO).map(() => String(NOW - 1000)))
  })
})

describe('a browser: no native bridge, the browser prompts at the device call', () => {
  it.each([
    ['camera', ensureCameraPermission],
    ['storage', ensureStoragePermission],
    ['location', ensureLocationPermission],
    ['phone', ensurePhonePermission],
  ] as const)('%s answers true without a dialog', async (_, ensure) => {
    phone('web', { android: statesOf(CAMERA, 'denied_always') })
    putMemo(MEMO.camera)
    await expect(ensure()).resolves.toBe(true)
    expect(h.dialogs).toEqual([])
    expect(h.prompts).toEqual([])
  })
})

describe('ensureMediaPermission', () => {
  const camera = consent(...TEXT.camera)
  const storage = consent(...TEXT.storage)
  it.each([
    ['"camera" never asks for storage', 'camera', ['confirm'], true, [camera], [CAMERA]],
    ['"album" asks storage only', 'album', ['confirm'], true, [storage], [EXTERNAL]],
    ['["album"] asks storage only', ['album'], ['confirm'], true, [storage], [EXTERNAL]],
    ['["album", "camera"] asks camera first, then storage', ['album', 'camera'], ['confirm', 'confirm'], true, [camera, storage], [CAMERA, EXTERNAL]],
    ['["album", "camera"] stops at a camera refusal', ['album', 'camera'], ['cancel'], false, [camera], []],
    ['["camera"] after a storage-free grant', ['camera'], ['confirm'], true, [camera], [CAMERA]],
    ['[] asks storage', [], ['confirm'], true, [storage], [EXTERNAL]],
    ['no words at all asks storage', ['video'], ['cancel'], false, [storage], []],
  ] as [string, string | string[], Answer[], boolean, Shown[], string[][]][])('%s', async (_, kinds, answers, expected, dialogs, prompts) => {
    phone('android')
    answer(...answers)
    await expect(ensureMediaPermission(kinds)).resolves.toBe(expected)
    expect(h.dialogs).toEqual(dialogs)
    expect(h.prompts.map(p => p.names)).toEqual(prompts)
  })

  it('without kinds asks camera, then storage', async () => {
    phone('android', { sdk: 33 })
    answer('confirm', 'confirm')
    await expect(ensureMediaPermission()).resolves.toBe(true)
    expect(h.prompts.map(p => p.names)).toEqual([CAMERA, MEDIA_33])
  })
})

describe('gotoAppPermissionSetting', () => {
  it.each([
    ['Android starts the app-details screen', 'android', { package: 'com.example.staff' }, [
      { platform: 'android', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.example.staff' },
    ]],
    ['iOS opens "app-settings:"', 'ios', {}, [{ platform: 'ios', url: 'app-settings:' }]],
  ] as const)('%s', (_, platform, s, expected) => {
    phone(platform, s)
    gotoAppPermissionSetting()
    expect(settingsOpened).toEqual(expected)
  })

  it.each([
    ['a failing settings screen', 'android', { failSettings: true }],
    ['a browser without system settings', 'web', {}],
  ] as const)('%s is only logged', (_, platform, s) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    phone(platform, s)
    expect(() => gotoAppPermissionSetting()).not.toThrow()
    expect(settingsOpened).toEqual([])
    expect(warn).toHaveBeenCalledWith('打开系统设置失败', expect.any(Error))
  })
})

describe('syncDenyMemo', () => {
  it('removes the memo of each group found granted and keeps the others', () => {
    phone('android', { sdk: 33, android: { ...statesOf([...CAMERA, ...MEDIA_33, ...PHONE], 'granted'), [LOCATION[0]]: 'granted' } })
    Object.values(MEMO).forEach(putMemo)
    syncDenyMemo()
    expect(Object.fromEntries(Object.entries(MEMO).map(([k, key]) => [k, memo(key) !== null]))).toEqual({
      camera: false,
      media33: false,
      // the other storage group is not the one of this level
      external: true,
      // one of the pair is still missing
      location: true,
      phone: false,
    })
  })
})

describe('the helpers', () => {
  it.each([
    [LOCATION, MEMO.location],
    [[...LOCATION].reverse(), MEMO.location],
    [EXTERNAL, MEMO.external],
    [[], 'perm_deny_'],
  ])('denyMemoKey(%j)', (perms, key) => {
    expect(denyMemoKey(perms)).toBe(key)
  })

  it.each([
    [33, 33, MEDIA_33],
    [32, 32, EXTERNAL],
    [undefined, 0, EXTERNAL],
  ])('SDK %s: level %s, storage %j', (sdk, level, perms) => {
    phone('android', { sdk })
    expect(androidApiLevel()).toBe(level)
    expect(getStoragePermissions()).toEqual(perms)
  })

  it('an unreadable SDK level is 0', () => {
    phone('android', { sdk: 33 })
    vi.spyOn(runtime, 'getAndroidSdkLevel').mockImplementation(() => {
      throw new Error('no bridge')
    })
    expect(androidApiLevel()).toBe(0)
  })

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('isIos on %s', (platform, expected) => {
    phone(platform)
    expect(isIos()).toBe(expected)
  })

  it('an empty group is granted; a throwing check is not', () => {
    phone('android')
    expect(allGranted([])).toBe(true)
    setStates(statesOf(CAMERA, 'granted'))
    expect(allGranted(CAMERA)).toBe(true)
    vi.spyOn(runtime, 'checkAndroidPermission').mockImplementation(() => {
      throw new Error('bridge gone')
    })
    expect(allGranted(CAMERA)).toBe(false)
  })
})
