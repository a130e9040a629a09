/*
 * Checks how permissions and the system settings screens behave on Android, on iOS and in a
 * browser. The phone is simulated through localStorage: a test stores a platform and a permission
 * record, then calls the runtime, whose answers follow from both. A group request on Android also
 * writes its outcome back, so later checks in the same test see what was remembered. Opening a
 * settings screen shows up as a runtime:openSettings event, and a test has to listen before it
 * makes the call.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import {
  getAndroidSdkLevel,
  getAndroidPackageName,
  checkAndroidPermission,
  shouldShowRequestPermissionRationale,
  requestAndroidPermissionGroup,
  startAndroidActivity,
  getIosAuthorization,
  openSettingsUrl,
  on,
  APP_DETAILS_SETTINGS,
  DEFAULT_PACKAGE_NAME,
  type PermissionSettings,
} from '@/runtime'
import { resetEvents, readJsonSetting } from '@/runtime/testing'

const CAMERA = 'android.permission.CAMERA'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'

/**
 * Stores the platform and, if given, the permission record. A string goes in unchanged, which lets
 * a test store broken JSON, while an object is serialised. Without the second argument the
 * permissions entry is not touched.
 */
function phone(platform: 'android' | 'ios' | 'web', permissions?: PermissionSettings | string): void {
  localStorage.setItem('runtime.platform', platform)
  if (permissions !== undefined) {
    localStorage.setItem('runtime.permissions', typeof permissions === 'string' ? permissions : JSON.stringify(permissions))
  }
}

const stored = () => readJsonSetting<PermissionSettings>('permissions')

/**
 * The returned array fills up later, as events arrive, so this has to be called before the step
 * that opens the settings.
 */
function openedSettings(): unknown[] {
  const seen: unknown[] = []
  on('runtime:openSettings', p => seen.push(p))
  return seen
}

// Drops the listeners that openedSettings added in earlier tests.
beforeEach(() => resetEvents())

describe('Android SDK level', () => {
  // The casts put values into the record that its type forbids, as stored text can hold anything.
  // Only whole numbers that are not negative count: "30" is read as 30, whereas 33.5 becomes 0 and
  // is not rounded.
  it.each([
    ['a whole number', { sdk: 33 }, 33],
    ['a text of digits', { sdk: '30' as unknown as number }, 30],
    ['absent', {}, 0],
    ['a fraction', { sdk: 33.5 }, 0],
    ['negative', { sdk: -1 }, 0],
    ['not a number', { sdk: 'new' as unknown as number }, 0],
  ])('%s', (_, settings, level) => {
    phone('android', settings)
    expect(getAndroidSdkLevel()).toBe(level)
  })

  // The last two rows hold a valid sdk of 33 and still give 0, because the platform decides before
  // the record does.
  it.each([
    ['broken JSON', 'android', '{sdk:'],
    ['a list', 'android', '[33]'],
    ['no setting at all', 'android', undefined],
    ['iOS', 'ios', JSON.stringify({ sdk: 33 })],
    ['a browser', 'web', JSON.stringify({ sdk: 33 })],
  ] as const)('is 0 for %s', (_, platform, text) => {
    phone(platform, text)
    expect(getAndroidSdkLevel()).toBe(0)
  })
})

describe('Android check', () => {
  // Only the exact state "granted" passes. The last row shows that a failing check wins over a
  // stored grant and is answered with false, not with an exception.
  it.each([
    ['granted', { android: { [CAMERA]: 'granted' } }, true],
    ['denied', { android: { [CAMERA]: 'denied' } }, false],
    ['denied for good', { android: { [CAMERA]: 'denied_always' } }, false],
    ['not asked yet', { android: { [CAMERA]: 'ask' } }, false],
    ['absent', {}, false],
    ['an unknown state', { android: { [CAMERA]: 'yes' } }, false],
    ['granted, but the check fails', { android: { [CAMERA]: 'granted' }, failCheck: [CAMERA] }, false],
  ] as [string, PermissionSettings, boolean][])('%s', (_, settings, granted) => {
    phone('android', settings)
    expect(checkAndroidPermission(CAMERA)).toBe(granted)
  })

  it('everything is granted in a browser, nothing on iOS', () => {
    // The stored state contradicts the expected answer on both platforms, so neither result can
    // come from the record.
    phone('web', { android: { [CAMERA]: 'denied' } })
    expect(checkAndroidPermission(CAMERA)).toBe(true)
    phone('ios', { android: { [CAMERA]: 'granted' } })
    expect(checkAndroidPermission(CAMERA)).toBe(false)
  })
})

describe('Android rationale', () => {
  // The stored value has to be true itself: 1 is truthy but gives false.
  it.each([
    ['set', 'android', { rationale: { [CAMERA]: true } }, true],
    ['false', 'android', { rationale: { [CAMERA]: false } }, false],
    ['not true but truthy', 'android', { rationale: { [CAMERA]: 1 as unknown as boolean } }, false],
    ['absent', 'android', {}, false],
    ['on iOS', 'ios', { rationale: { [CAMERA]: true } }, false],
    ['in a browser', 'web', { rationale: { [CAMERA]: true } }, false],
  ] as const)('%s', (_, platform, settings, expected) => {
    phone(platform, settings as PermissionSettings)
    expect(shouldShowRequestPermissionRationale(CAMERA)).toBe(expected)
  })
})

describe('Android group request', () => {
  // COARSE is missing from the first and third records and is granted all the same, so an absent
  // state acts like "ask". Each permission lands in exactly one of the three lists, in the order
  // of the request.
  it.each([
    ['ask and absent are granted', { android: { [FINE]: 'ask' } }, { granted: [FINE, COARSE], deniedAlways: [], deniedPresent: [] }],
    ['granted stays granted', { android: { [FINE]: 'granted', [COARSE]: 'granted' } }, { granted: [FINE, COARSE], deniedAlways: [], deniedPresent: [] }],
    ['denied this time', { android: { [FINE]: 'denied' } }, { granted: [COARSE], deniedAlways: [], deniedPresent: [FINE] }],
    ['denied for good', { android: { [FINE]: 'denied_always', [COARSE]: 'denied' } }, { granted: [], deniedAlways: [FINE], deniedPresent: [COARSE] }],
  ] as [string, PermissionSettings, object][])('%s', async (_, settings, result) => {
    phone('android', settings)
    await expect(requestAndroidPermissionGroup([FINE, COARSE])).resolves.toEqual(result)
  })

  it('the system remembers: granted ones stay granted, a refusal this time leaves a rationale, one for good none', async () => {
    // One permission for each outcome. COARSE starts with a rationale, so that its removal after a
    // refusal for good can be seen.
    phone('android', { sdk: 30, android: { [CAMERA]: 'ask', [FINE]: 'denied', [COARSE]: 'denied_always' }, rationale: { [COARSE]: true } })
    await requestAndroidPermissionGroup([CAMERA, FINE, COARSE])
    // The whole record is compared: sdk has to survive the write, CAMERA moves from ask to
    // granted, and FINE gains the only rationale left.
    expect(stored()).toEqual({
      sdk: 30,
      android: { [CAMERA]: 'granted', [FINE]: 'denied', [COARSE]: 'denied_always' },
      rationale: { [FINE]: true },
    })
    expect(checkAndroidPermission(CAMERA)).toBe(true)
    expect(shouldShowRequestPermissionRationale(FINE)).toBe(true)
    expect(shouldShowRequestPermissionRationale(COARSE)).toBe(false)
    // The second request finds the remembered grant and gives the same answer.
    await expect(requestAndroidPermissionGroup([CAMERA])).resolves.toEqual({ granted: [CAMERA], deniedAlways: [], deniedPresent: [] })
  })

  it('a phone without any setting keeps the grant', async () => {
    phone('android')
    // The request has to create the record itself here, or the check below would find no grant.
    await requestAndroidPermissionGroup([CAMERA])
    expect(checkAndroidPermission(CAMERA)).toBe(true)
  })

  it('leaves a stored text that is not a record as it is', async () => {
    // The text is valid JSON, but for a string, so there is no record to add a state to. The
    // request is still granted; only the remembering is left out.
    phone('android', '"broken"')
    await expect(requestAndroidPermissionGroup([CAMERA])).resolves.toEqual({ granted: [CAMERA], deniedAlways: [], deniedPresent: [] })
    expect(localStorage.getItem('runtime.permissions')).toBe('"broken"')
  })

  it.each([
    ['a failing request', 'android', { failRequest: true }],
    ['iOS', 'ios', {}],
  ] as const)('rejects on %s and remembers nothing', async (_, platform, settings) => {
    phone(platform, settings)
    await expect(requestAndroidPermissionGroup([CAMERA])).rejects.toThrow()
    // An equal record means that no android or rationale entry was added before the rejection.
    expect(stored()).toEqual(settings)
  })

  it('grants everything in a browser and writes nothing', async () => {
    phone('web')
    await expect(requestAndroidPermissionGroup([CAMERA, FINE])).resolves.toEqual({ granted: [CAMERA, FINE], deniedAlways: [], deniedPresent: [] })
    // The entry is still absent, so not even an empty record was created.
    expect(localStorage.getItem('runtime.permissions')).toBeNull()
  })
})

describe('iOS authorisation', () => {
  // Both the state and the kind have to be known ones. "restricted" is not accepted as a state,
  // and "phone" is turned down as a kind although its state is valid. Each such case falls back to
  // notDetermined.
  it.each([
    ['authorized', { ios: { camera: 'authorized' } }, 'camera', 'authorized'],
    ['denied', { ios: { album: 'denied' } }, 'album', 'denied'],
    ['not determined', { ios: { location: 'notDetermined' } }, 'location', 'notDetermined'],
    ['absent', { ios: {} }, 'camera', 'notDetermined'],
    ['no ios record', { ios: 'authorized' }, 'camera', 'notDetermined'],
    ['an unknown state', { ios: { camera: 'restricted' } }, 'camera', 'notDetermined'],
    ['an unknown kind', { ios: { phone: 'authorized' } }, 'phone', 'notDetermined'],
  ] as [string, PermissionSettings, string, string][])('%s', (_, settings, kind, state) => {
    phone('ios', settings)
    expect(getIosAuthorization(kind)).toBe(state)
  })

  // The Android and browser rows store the opposite of what they expect, so the platform decides
  // there and not the record.
  it.each([
    ['broken JSON on iOS', 'ios', '{', 'notDetermined'],
    ['Android has no such reading', 'android', JSON.stringify({ ios: { camera: 'authorized' } }), 'notDetermined'],
    ['a browser authorises', 'web', JSON.stringify({ ios: { camera: 'denied' } }), 'authorized'],
  ] as const)('%s', (_, platform, text, state) => {
    phone(platform, text)
    expect(getIosAuthorization('camera')).toBe(state)
  })
})

describe('system settings', () => {
  it('Android starts the settings screen for the package', () => {
    phone('android', { package: 'com.example.staff' })
    const seen = openedSettings()
    expect(getAndroidPackageName()).toBe('com.example.staff')
    startAndroidActivity({ action: APP_DETAILS_SETTINGS, data: 'package:com.example.staff' })
    // The event carries the intent's action and data unchanged, with the platform added.
    expect(seen).toEqual([{ platform: 'android', action: APP_DETAILS_SETTINGS, data: 'package:com.example.staff' }])
  })

  it('the package name has a default', () => {
    // An empty name counts as none, just like a missing one.
    phone('android', { package: '' })
    expect(getAndroidPackageName()).toBe(DEFAULT_PACKAGE_NAME)
  })

  it('iOS opens the settings address', () => {
    phone('ios', {})
    const seen = openedSettings()
    openSettingsUrl('app-settings:')
    // On iOS the event holds the address under url and has no action, so a listener has to tell
    // the two shapes apart by platform.
    expect(seen).toEqual([{ platform: 'ios', url: 'app-settings:' }])
  })

  // Each call is wrapped in a function, so that it runs only once the platform is stored and the
  // listener is in place.
  it.each([
    ['an Android intent on iOS', 'ios', {}, () => startAndroidActivity({ action: APP_DETAILS_SETTINGS })],
    ['an Android intent in a browser', 'web', {}, () => startAndroidActivity({ action: APP_DETAILS_SETTINGS })],
    ['an activity that is not a settings screen', 'android', {}, () => startAndroidActivity({ action: 'android.intent.action.VIEW' })],
    ['a failing settings screen', 'android', { failSettings: true }, () => startAndroidActivity({ action: APP_DETAILS_SETTINGS })],
    ['the settings address on Android', 'android', {}, () => openSettingsUrl('app-settings:')],
    ['the settings address in a browser', 'web', {}, () => openSettingsUrl('app-settings:')],
    ['another address on iOS', 'ios', {}, () => openSettingsUrl('https://example.com/')],
    ['failing iOS settings', 'ios', { failSettings: true }, () => openSettingsUrl('app-settings:')],
  ] as const)('%s fails and opens nothing', (_, platform, settings, open) => {
    phone(platform, settings)
    const seen = openedSettings()
    // The failure is thrown at once and not handed back as a rejected promise, so callers need try
    // and catch around the call.
    expect(open).toThrow()
    // No event may go out before the failure is known, even where the action or address itself is
    // right and only failSettings makes it fail.
    expect(seen).toEqual([])
  })
})
