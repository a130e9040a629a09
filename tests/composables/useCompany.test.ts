import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/http', async orig => ({
  ...(await orig<typeof import('@/common/http')>()),
  post: vi.fn(),
}))

import { post, type ApiAnswer } from '@/common/http'
import { getStorageSync, setStorageSync } from '@/runtime'
import { useCompany, MY_COMPANY_PATH, type CompanyStep, type UseCompanyOptions } from '@/composables/useCompany'
import type { Company } from '@/types/core'
import { ok } from '../helpers/basics'

type Reply = ApiAnswer<unknown> | Error

/** Each request waits until the test answers it, oldest first unless told otherwise. */
const pending: Array<(r: Reply) => void> = []
beforeEach(() => {
  pending.length = 0
  vi.mocked(post).mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push(r => (r instanceof Error ? reject(r) : resolve(r as ApiAnswer<never>)))
      }),
  )
})

const co = (n: number): Company => ({ id: n * 10, name: `员工${n}`, company_name: `公司${n}`, tenant_no: `T${n}` })

const hosts: VueWrapper[] = []
afterEach(() => {
  hosts.splice(0).forEach(w => w.unmount())
})
function host(opts: UseCompanyOptions = {}): CompanyStep {
  let step!: CompanyStep
  hosts.push(mount(defineComponent({ setup: () => ((step = useCompany(opts)), () => h('div')) })))
  return step
}
const stored = () => getStorageSync('companyCurrent')

describe('loading the companies', () => {
  it('posts an empty body, quietly when asked', async () => {
    host({ quiet: true }).load()
    host().load()
    expect(vi.mocked(post).mock.calls).toEqual([
      [MY_COMPANY_PATH.path, {}, { custom: { noloading: true } }],
      [MY_COMPANY_PATH.path, {}, {}],
    ])
  })

  it.each([
    { name: 'nothing stored: the first row', before: null, answer: [co(1), co(2)], current: co(1), stored: co(1) },
    { name: 'a stored company stays, also when the list lacks it', before: co(9), answer: [co(1), co(2)], current: co(9), stored: co(9) },
    { name: 'stray rows are dropped before the rule', before: null, answer: [null, 'x', co(2)], current: co(2), stored: co(2) },
    { name: 'nothing stored and no rows: no company', before: null, answer: [], current: null, stored: '' },
    { name: 'a list that is not a list reads as no rows', before: null, answer: { a: 1 }, current: null, stored: '' },
  ])('$name', async c => {
    if (c.before) setStorageSync('companyCurrent', c.before)
    const step = host()
    const done = step.load()
    pending[0](ok(c.answer))
    expect(await done).toBe('chosen')
    expect(step.current.value).toEqual(c.current)
    expect(stored()).toEqual(c.stored)
    expect(step.companies.value).toEqual((Array.isArray(c.answer) ? c.answer : []).filter(r => r && typeof r === 'object'))
    expect(step.hasCompanies.value).toBe(step.companies.value.length > 0)
  })

  it.each([
    ['a refused answer', { code: 0, msg: '失败', data: [co(5)] } as Reply, 'refused'],
    ['an answer of code 401', { code: 401, msg: '请先登录', data: null } as Reply, 'refused'],
    ['a transport failure', new Error('Network Error'), null],
  ])('%s changes nothing and reads %s', async (_, reply, want) => {
    setStorageSync('companyCurrent', co(1))
    const step = host()
    const first = step.load()
    pending[0](ok([co(1), co(2)]))
    await first
    const again = step.load()
    pending[1](reply)
    expect(await again).toBe(want)
    expect(step.companies.value).toEqual([co(1), co(2)])
    expect(step.current.value).toEqual(co(1))
    expect(stored()).toEqual(co(1))
  })
})

describe('switching', () => {
  it('closes the list, chooses and stores the row, then reloads the company data', async () => {
    const onSwitch = vi.fn(() => expect(stored()).toEqual(co(2)))
    const step = host({ onSwitch })
    step.toggle()
    expect(step.open.value).toBe(true)
    step.switchTo(co(2))
    expect([step.open.value, step.current.value]).toEqual([false, co(2)])
    expect(onSwitch).toHaveBeenCalledWith(co(2))
  })

  it('drops a list answer that comes after a switch, so the load step does not run again', async () => {
    const step = host()
    const late = step.load()
    step.switchTo(co(2))
    pending[0](ok([co(1), co(3)]))
    expect(await late).toBeNull()
    expect(step.companies.value).toEqual([])
    expect([step.current.value, stored()]).toEqual([co(2), co(2)])
  })

  it('keeps only the newest of two loads (a pull-down during a show)', async () => {
    const step = host()
    const older = step.load()
    const newer = step.load()
    pending[1](ok([co(2)]))
    pending[0](ok([co(1)]))
    expect(await newer).toBe('chosen')
    expect(await older).toBeNull()
    expect(step.companies.value).toEqual([co(2)])
  })

  it('hands nothing on once the page has gone', async () => {
    const step = host()
    const done = step.load()
    hosts.pop()!.unmount()
    pending[0](ok([co(1)]))
    expect(await done).toBeNull()
    expect(stored()).toBe('')
  })

  it('toggles and closes the list', () => {
    const step = host()
    step.toggle()
    step.toggle()
    expect(step.open.value).toBe(false)
    step.toggle()
    step.close()
    expect(step.open.value).toBe(false)
  })
})
