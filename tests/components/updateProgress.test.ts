import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, downloadPackage: vi.fn(), installPackage: vi.fn(), restart: vi.fn() }
})

import { defineComponent, h, reactive } from 'vue'
import { downloadPackage, hideToast, installPackage, restart } from '@/runtime'
import { currentIndicator } from '@/runtime/testing'
import type { UpdateResult } from '@/common/update'
import updateProgress from '@/components/app/updateProgress/updateProgress.vue'
import { openPage, settle, type Page } from '../helpers/driver'

const ROUTE = 'attendancepages/pages/my/bottomIcon/faceEnter/faceEnter'
const BELOW = 'attendancepages/pages/my/bottomIcon/set/accSecurity/accSecurity'
const PACKAGE = 'https://dl.example.com/pkg/app.wgt'

const state = reactive({ store: false, offer: false, result: {} as UpdateResult })
const events: unknown[][] = []
const HostPage = defineComponent({
  setup: () => () =>
    h(updateProgress, {
      store: state.store,
      offer: state.offer,
      result: state.result,
      hook: { progress: 'host__progress', box: 'host__box', text: 'host__text' },
      onAnswer: (...a: unknown[]) => events.push(['answer', ...a]),
      onStart: () => {
        events.push(['start'])
        state.offer = false
      },
      onEnd: (ok: boolean) => events.push(['end', ok]),
    }),
})

const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter(el => el.style.display !== 'none')
const modalTitles = () => shown('.my-modal').map(el => el.querySelector('.my-modal__title')?.textContent ?? '')
const tap = (text: string) => shown('.my-modal button').find(b => b.textContent?.trim() === text)!.click()
const progressShown = () => shown('.host__progress').length > 0

async function open(over: Partial<typeof state>): Promise<Page> {
  Object.assign(state, { store: false, offer: false, result: {} }, over)
  return openPage(ROUTE, { stubs: { [ROUTE]: HostPage }, below: [BELOW] })
}

beforeEach(() => {
  events.length = 0
  // a toast of an earlier case would still be up
  hideToast()
  vi.mocked(downloadPackage).mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
  vi.mocked(installPackage).mockReset().mockResolvedValue({ name: 'app.wgt', size: 1, force: true })
  vi.mocked(restart).mockReset()
})

describe('updateProgress: the questions', () => {
  it.each([
    { name: 'the store notice', over: { store: true }, title: '请前往Apple Store更新', button: '我知道了', event: ['answer', 'store', 'confirm'] },
    { name: 'the question declined', over: { offer: true }, title: '发现新版本，是否更新', button: '取消', event: ['answer', 'offer', 'cancel'] },
  ])('$name reports its answer and downloads nothing', async ({ over, title, button, event }) => {
    await open(over)
    expect(modalTitles()).toEqual([title])
    tap(button)
    await settle()
    expect(events).toEqual([event])
    expect(downloadPackage).not.toHaveBeenCalled()
  })
})

describe('updateProgress: the download', () => {
  it('shows the progress under the host classes, once for quick taps, and stays up for the restart', async () => {
    let report: (p: number) => void = () => {}
    let finish: () => void = () => {}
    vi.mocked(downloadPackage).mockImplementation((_url, onProgress) => {
      report = p => onProgress?.(p)
      return new Promise(resolve => (finish = () => resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })))
    })
    await open({ offer: true, result: { pack_type: 3, pack_file: PACKAGE } })
    const confirm = shown('.my-modal button').find(b => b.textContent?.trim() === '确认')!
    confirm.click()
    confirm.click()
    await settle()
    expect(events).toEqual([['start']])
    expect(progressShown()).toBe(true)
    expect(document.querySelector('.host__box .host__text')?.textContent).toBe('正在下载资源更新包...')
    report(40)
    await settle()
    expect(document.querySelector<HTMLElement>('.host__progress .van-progress__portion')!.style.width).toBe('40%')
    finish()
    await settle()
    expect(downloadPackage).toHaveBeenCalledTimes(1)
    expect(restart).toHaveBeenCalledTimes(1)
    expect([progressShown(), events]).toEqual([true, [['start']]])
  })

  it('a full package closes the progress with a good end and says nothing', async () => {
    await open({ offer: true, result: { pack_type: 1, pack_file: PACKAGE } })
    tap('确认')
    await settle()
    expect([progressShown(), events]).toEqual([false, [['start'], ['end', true]]])
    expect(restart).not.toHaveBeenCalled()
    expect(currentIndicator()).toBeNull()
  })

  it.each([
    { name: 'a failed download', file: PACKAGE, arrange: () => vi.mocked(downloadPackage).mockRejectedValue(new Error('net')), toast: '下载失败' },
    { name: 'a refused install', file: PACKAGE, arrange: () => vi.mocked(installPackage).mockRejectedValue(new Error('web')), toast: '更新失败' },
    { name: 'an http package', file: 'http://dl.example.com/pkg/app.wgt', arrange: () => {}, toast: '下载失败' },
  ])('$name closes the progress, says so and ends badly', async ({ file, arrange, toast }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    arrange()
    await open({ offer: true, result: { pack_type: 3, pack_file: file } })
    tap('确认')
    await settle()
    expect(progressShown()).toBe(false)
    expect(currentIndicator()).toEqual({ kind: 'toast', text: toast })
    expect(events).toEqual([['start'], ['end', false]])
    expect(restart).not.toHaveBeenCalled()
  })

  it('a download ending after the page has gone says nothing and reports nothing', async () => {
    let finish: () => void = () => {}
    vi.mocked(downloadPackage).mockImplementation(() => new Promise((_, reject) => (finish = () => reject(new Error('net')))))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await open({ offer: true, result: { pack_type: 3, pack_file: PACKAGE } })
    tap('确认')
    await settle()
    await page.back()
    finish()
    await settle()
    expect(events).toEqual([['start']])
    expect(currentIndicator()).toBeNull()
  })
})
