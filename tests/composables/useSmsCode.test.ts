import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn() }))

import { showLoading } from '@/runtime'
import { post } from '@/common/http'
import { useSmsCode, type SmsCode } from '@/composables/useSmsCode'
import { fakeClock, toasts } from '../helpers/basics'

let sms: SmsCode
const Host = defineComponent({
  setup() {
    sms = useSmsCode('login')
    return () => h('span', sms.tips.value)
  },
})
const posted = () => vi.mocked(post).mock.calls.map(([path, body]) => [path, body])

beforeEach(() => {
  fakeClock({ only: ['setTimeout', 'setInterval'] })
  vi.mocked(post).mockReset()
})

describe('SMS code', () => {
  it('sends, then counts down 60 seconds with its three texts', async () => {
    vi.mocked(post).mockResolvedValue({ code: 1, msg: '', data: null })
    const w = mount(Host)
    expect(w.text()).toBe('获取验证码')
    expect(await sms.getCode('13800000000')).toBe(true)
    expect(posted()).toEqual([['/system/sms/send_sms', { mobile: '13800000000', type: 'login' }]])
    expect(showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(toasts()).toEqual(['验证码已发送'])
    await nextTick()
    expect(w.text()).toBe('60秒重新获取')
    vi.advanceTimersByTime(59000)
    await nextTick()
    expect(w.text()).toBe('1秒重新获取')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('重新获取')
    w.unmount()
  })

  it('refuses an empty number with its toast and sends nothing; a malformed one goes to the server', async () => {
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '手机号格式错误', data: null })
    mount(Host)
    expect(await sms.getCode('')).toBe(false)
    expect(toasts()).toEqual(['请先输入手机号'])
    expect(post).not.toHaveBeenCalled()
    await sms.getCode('12')
    expect(posted()).toEqual([['/system/sms/send_sms', { mobile: '12', type: 'login' }]])
  })

  it('refuses while the countdown runs', async () => {
    vi.mocked(post).mockResolvedValue({ code: 1, msg: '', data: null })
    mount(Host)
    await sms.getCode('13800000000')
    vi.advanceTimersByTime(30000)
    expect(await sms.getCode('13800000000')).toBe(false)
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(post).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused answer', () => vi.mocked(post).mockResolvedValue({ code: 0, msg: '发送失败', data: null })],
    ['a transport failure', () => vi.mocked(post).mockRejectedValue(new Error('offline'))],
  ])('leaves the countdown idle after %s, so the member may ask again at once', async (_, arrange) => {
    arrange()
    const w = mount(Host)
    expect(await sms.getCode('13800000000')).toBe(false)
    await nextTick()
    expect(w.text()).toBe('获取验证码')
    expect(sms.counting.value).toBe(false)
  })

  it('a second tap before the answer sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {}
    vi.mocked(post).mockReturnValue(new Promise(r => (answer = r)) as never)
    mount(Host)
    const first = sms.getCode('13800000000')
    expect(await sms.getCode('13800000000')).toBe(false)
    answer({ code: 1, msg: '', data: null })
    expect(await first).toBe(true)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('an answer that comes after the page has gone starts no count-down and shows nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    vi.mocked(post).mockReturnValue(new Promise(r => (answer = r)) as never)
    const w = mount(Host)
    const asked = sms.getCode('13800000000')
    w.unmount()
    answer({ code: 1, msg: '', data: null })
    expect(await asked).toBe(false)
    expect(toasts()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the page goes', async () => {
    vi.mocked(post).mockResolvedValue({ code: 1, msg: '', data: null })
    const w = mount(Host)
    await sms.getCode('13800000000')
    w.unmount()
    // the toast "验证码已发送" goes by itself; the countdown's interval would stay
    vi.advanceTimersByTime(1500)
    expect(vi.getTimerCount()).toBe(0)
  })
})
