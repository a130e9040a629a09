// What the clock-in and the field clock-in pages share: the position with its looked-up address,
// the answer to a failed fix, and the answer to a clock that the server wants a face check for.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { navigateBack, showToast } from '@/runtime'
import { text } from '@/common/read'
import { t } from '@/common/language'
import { popmate } from '@/common/popmate'
import { comFun, DENIED } from '@/static/common/js/comFun'
import type { AddressLookup, ClockResult } from '@/types/attendance'
import { useRequest, type Requests } from './useRequest'
import { onLeave } from './usePageScope'
import * as attendance from '@/api/attendance'

export const ADDRESS_LOOKUP = attendance.addressAt
export const CLOCK = attendance.clock
export const CLOCK_PAGE = attendance.clockPage
/** Face re-enrolment of the settings: it confirms an SMS code before the face is taken. */
export const FACE_ENROL_ROUTE = '/attendancepages/pages/my/bottomIcon/faceEnter/faceEnter'
/** Shown when no position came back for another reason than a refused permission. */
export const POSITION_NOT_FOUND = '未能获取您的位置，请稍后重试'

export interface Fix {
  latitude: number
  longitude: number
}

/** "denied": the permission was refused; "unavailable": no position (time-out, no signal …). */
export type LocateFailure = 'denied' | 'unavailable'

export interface ClockLocationHooks {
  /** a new position is kept; its address is still being looked up */
  onFix?: (fix: Fix) => void
  /** no position: the page drops what waited for one */
  onFail?: (kind: LocateFailure) => void
}

export interface ClockLocation {
  latitude: Ref<number | null>
  longitude: Ref<number | null>
  /** the last looked-up address; null until a lookup has succeeded */
  address: Ref<string | null>
  located: ComputedRef<boolean>
  locate: () => Promise<void>
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object') {
    const msg = (err as { errMsg?: unknown }).errMsg
    if (typeof msg === 'string') return msg
  }
  return ''
}

/** The utility module's refusal, or the browser's own "auth deny". */
export function isPermissionRefusal(err: unknown): boolean {
  const text = errorText(err)
  return text === DENIED || /permission denied|auth deny/i.test(text)
}

function readFix(res: unknown): Fix | null {
  if (!res || typeof res !== 'object') return null
  const { latitude, longitude } = res as { latitude?: unknown; longitude?: unknown }
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

/** "权限受限": either answer leaves the page. */
function showRefusal(): void {
  const leave = () => void navigateBack(1)
  popmate.showModal({
    title: t('权限受限'),
    content: t('您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！'),
    confirmText: t('我知道了'),
    cancelText: t('取消'),
    isMaskClose: 0,
    confirm: leave,
    cancel: leave,
  })
}

/** Requests of a clocking page: nothing is handed on once the page unloads (or unmounts). */
export function usePageRequests(): Requests {
  const requests = useRequest()
  onLeave(() => requests.dispose())
  return requests
}

/** The position of the page, asked in GCJ-02 with high accuracy; lives as long as the page. */
export function useClockLocation(hooks: ClockLocationHooks = {}): ClockLocation {
  const latitude = ref<number | null>(null)
  const longitude = ref<number | null>(null)
  const address = ref<string | null>(null)
  const located = computed(() => latitude.value !== null && longitude.value !== null)
  const requests = usePageRequests()
  const alive = () => !requests.gone

  /** Only the newest fix may set the address: a late answer for an older one is dropped. */
  async function lookUp(fix: Fix): Promise<void> {
    const res = await requests.post<AddressLookup>(ADDRESS_LOOKUP, { lat: fix.latitude, lng: fix.longitude }, { key: 'address' })
    // without an answer the clock goes with the last address, or without one
    const found = text(res?.data?.address)
    if (found) address.value = found
  }

  function fail(kind: LocateFailure): void {
    hooks.onFail?.(kind)
    if (kind === 'denied') showRefusal()
    else showToast({ title: t(POSITION_NOT_FOUND), icon: 'none' })
  }

  async function locate(): Promise<void> {
    let res: unknown
    try {
      res = await comFun.getLocation({ type: 'gcj02', isHighAccuracy: true })
    } catch (err) {
      if (alive()) fail(isPermissionRefusal(err) ? 'denied' : 'unavailable')
      return
    }
    if (!alive()) return
    const fix = readFix(res)
    if (!fix) {
      fail('unavailable')
      return
    }
    latitude.value = fix.latitude
    longitude.value = fix.longitude
    void lookUp(fix)
    hooks.onFix?.(fix)
  }

  return { latitude, longitude, address, located, locate }
}

/** The server wants a face check for this clock: it has kept nothing the page has to send back. */
export function wantsFaceCheck(data: ClockResult | null | undefined): boolean {
  const status = data && typeof data === 'object' ? data.face_status : undefined
  return status === 0 || status === '0'
}

export interface FaceCheck {
  faceShow: Ref<boolean>
  /** the clock the server is waiting on */
  clockId: Ref<number | string | null>
  need: (data: ClockResult | null | undefined) => void
  close: () => void
  goVerify: () => void
}

/**
 * No endpoint takes a face for a clock: the member is told and may go and enrol (behind the SMS
 * check), then clock again.
 */
export function useFaceCheck(): FaceCheck {
  const faceShow = ref(false)
  const clockId = ref<number | string | null>(null)
  function need(data: ClockResult | null | undefined): void {
    const id = data?.clock_id
    clockId.value = typeof id === 'number' || typeof id === 'string' ? id : null
    faceShow.value = true
  }
  function close(): void {
    faceShow.value = false
  }
  function goVerify(): void {
    faceShow.value = false
    comFun.jump(FACE_ENROL_ROUTE)
  }
  return { faceShow, clockId, need, close, goVerify }
}
