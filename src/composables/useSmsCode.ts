// Sending an SMS code: every page that asks for one posts "/system/sms/send_sms" with its `type`,
// shows "正在获取验证码" meanwhile and, once the server accepted, counts 60 seconds down.
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { showLoading, hideLoading, showToast } from '@/runtime'
import { post, isOk } from '@/common/http'
import { t } from '@/common/language'

export type SmsType = 'login' | 'register' | 'forget' | 'check' | 'modify'

export const SMS_SECONDS = 60

export interface SmsCode {
  /** the label of the code control: "获取验证码", "X秒重新获取" (X the seconds left), "重新获取" */
  tips: ComputedRef<string>
  counting: Ref<boolean>
  /** asks for a code for the number; resolves true when the server sent one */
  getCode(mobile: string): Promise<boolean>
}

export function useSmsCode(type: SmsType): SmsCode {
  const left = ref(0)
  const started = ref(false)
  const sending = ref(false)
  const counting = computed(() => left.value > 0)
  let timer: ReturnType<typeof setInterval> | null = null

  const tips = computed(() => {
    if (left.value > 0) return t('X秒重新获取').replace('X', String(left.value))
    return started.value ? t('重新获取') : t('获取验证码')
  })

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    started.value = true
    left.value = SMS_SECONDS
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  async function getCode(mobile: string): Promise<boolean> {
    if (!mobile) {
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
      const res = await post('/system/sms/send_sms', { mobile, type })
      if (!isOk(res)) return false
      hideLoading()
      showToast({ title: t('验证码已发送'), icon: 'none' })
      start()
      return true
    } catch {
      return false
    } finally {
      sending.value = false
    }
  }

  onBeforeUnmount(stop)
  return { tips, counting, getCode }
}
