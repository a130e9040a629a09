// The root component's start-up work: the one-time initialisation after privacy consent, the
// deep link of a show, the unread badge of the Chat tab and the clock reminder.
import { reactive } from 'vue'
import * as rt from '@/runtime'
import { isOk } from '@/common/http'
import { t } from '@/common/language'
import { popmate } from '@/common/popmate'
import { comFun } from '@/static/common/js/comFun'
import { wholeCount } from '@/common/read'
import type { Requests } from '@/composables/useRequest'
import * as messages from '@/api/messages'

/** App-wide flags, in memory only. */
export const globalData = reactive({ isOA: false, appInited: false })

export function getApp(): { globalData: typeof globalData } {
  return { globalData }
}

export const CLOCK_IN_ROUTE = '/attendancepages/pages/index/work/clockIn/clockIn'
const SCHEME = 'mavoappmini://'

/**
 * Runs once per process, and only after the privacy terms are accepted. The three steps run on
 * their own, once the first screen has settled: the socket and the update check load with them,
 * and none of them queues before what the first screen is waiting for.
 */
export function initAfterPrivacy(): void {
  if (globalData.appInited) return
  globalData.appInited = true
  rt.afterFirstScreen(() => {
    try {
      comFun.getConfig()
    } catch (err) {
      console.error('[app] configuration fetch failed to start', err)
    }
    // a signed-out start binds no socket to nobody: the sign-in opens it for the member
    if (rt.getStorageSync('token')) {
      import('@/store')
        .then(m => m.useSocketStore().websocketInit())
        .catch(err => console.error('[app] realtime socket failed to start', err))
    }
    import('@/common/update')
      .then(m => m.checkUpdate())
      .catch(err => console.error('[app] update check failed to start', err))
  })
}

export interface ClockNotice {
  type?: string
  is_pop?: unknown
  is_vibrate?: unknown
  content?: string
  content_en?: string
}

export function onClockNotice(payload: unknown): void {
  const frame = (payload && typeof payload === 'object' ? payload : {}) as ClockNotice
  if (frame.is_pop) {
    popmate.showModal({
      title: t('打卡提醒'),
      content: String((rt.getLocale() === 'zh-Hans' ? frame.content : frame.content_en) ?? ''),
      confirmText: t('前往打卡'),
      cancelText: t('取消'),
      isMaskClose: 0,
      confirm: () => comFun.jump(CLOCK_IN_ROUTE),
      cancel: () => console.log('[app] 点击取消按钮'),
    })
  }
  if (frame.is_vibrate) rt.vibrateLong()
}

/** A pending deep link is taken once: the argument is cleared before it is opened. */
export function openLaunchLink(): void {
  const args = rt.getLaunchArgs()
  rt.setLaunchArgs('')
  console.log('[app] args', args)
  console.log('[app] arguments', rt.getLaunchArgs())
  if (!args) return
  comFun.jump(args.replace(SCHEME, '/'))
}

/**
 * Asks the unread total and sets it as the badge of tab 0 (removed at 0 or without a count).
 * Resolves with the total of an answer of code 1, else null. A page passes its own requests: an
 * answer superseded by the page's newer ask, or one that comes after the page has gone, then
 * touches neither the badge nor the page.
 */
export function refreshUnreadBadge(requests?: Requests): Promise<number | null> {
  const token = rt.getStorageSync('token')
  if (!token) return Promise.resolve(null)
  const ask = () => messages.unread({}, { custom: { noloading: true } })
  const asked = requests ? requests.send(ask, { key: messages.unread.path }) : ask().then(res => (isOk(res) ? res : null))
  return asked
    .then(res => {
      if (!res) return null
      const n = wholeCount(res.data?.unread)
      const set = n > 0 ? rt.setTabBarBadge({ index: 0, text: String(n) }) : rt.removeTabBarBadge({ index: 0 })
      set.catch(() => {
        // no tab bar to mark (yet)
      })
      return n
    })
    .catch(() => null) // the badge stays as it was
}
