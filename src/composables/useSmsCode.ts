// Sending an SMS code: every page that asks for one posts `system.sendSms` with its `type`,
// shows "正在获取验证码" meanwhile and, once the server accepted, counts 60 seconds down.
import { computed, ref, type ComputedRef } from 'vue'
import { showLoading, hideLoading, showToast } from '@/runtime'
import { t } from '@/common/language'
import { useRequest } from './useRequest'
import { useInterval } from './usePageScope'
import * as system from '@/api/system'

export type SmsType = 'login' | 'register' | 'forget' | 'check' | 'modify'

export const SMS_SECONDS = 60

export interface SmsCode {
  /** the label of the code control: "获取验证码", "X秒重新获取" (X the seconds left), "重新获取" */
  tips: ComputedRef<string>
  counting: ComputedRef<boolean>
  /** asks for a code for the number; resolves true when the server sent one */
  getCode(mobile: string): Promise<boolean>
}

export interface SmsCodeOptions {
  /**
   * 'refuse' (default): an empty number toasts "请先输入手机号" and sends nothing; 'server': the
   * request goes out without `mobile` and the server decides (the check of the bound number, when
   * no member is stored)
   */
  emptyNumber?: 'refuse' | 'server'
}

export function useSmsCode(type: SmsType, options: SmsCodeOptions = {}): SmsCode {
  const requests = useRequest()
  const ticker = useInterval(1000)
  const left = ref(0)
  const started = ref(false)
  const sending = ref(false)
  const counting = computed(() => left.value > 0)

  const tips = computed(() => {
    if (left.value > 0) return t('X秒重新获取').replace('X', String(left.value))
    return started.value ? t('重新获取') : t('获取验证码')
  })

  function start(): void {
    started.value = true
    left.value = SMS_SECONDS
    ticker.start(() => {
      left.value -= 1
      if (left.value > 0) return
      left.value = 0
      ticker.stop()
    })
  }

  async function getCode(mobile: string): Promise<boolean> {
    if (!mobile && options.emptyNumber !== 'server') {
      showToast({ title: t('请先输入手机号'), icon: 'none' })
      return false
    }
    if (counting.value) {
      showToast({ title: t('倒计时结束后再发送'), icon: 'none' })
      return false
    }
    // the countdown starts on the answer: until then a second tap sends nothing
    if (sending.value) return false
    sending.value = true
    showLoading({ title: t('正在获取验证码') })
    try {
      // null: refused or failed (the client has shown why), or the page has gone
      const body = mobile ? { mobile, type } : { type }
      if (!(await requests.post(system.sendSms, body))) return false
      hideLoading()
      showToast({ title: t('验证码已发送'), icon: 'none' })
      start()
      return true
    } finally {
      sending.value = false
    }
  }

  return { tips, counting, getCode }
}
