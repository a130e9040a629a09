// A page of on / off settings that live on the server. The stored copy only bridges the moment until
// the server's answer arrives: only an answer writes it, never the member's own change, so a refused
// or failed save can never make the copy claim what the server does not hold.
import { computed, reactive, type ComputedRef } from 'vue'
import { getStorageSync, onShow, setStorageSync } from '@/runtime'
import { flag, record } from '@/common/read'
import { useRequest } from './useRequest'
import { useAction } from './useAction'
import { useSubmitFlow } from './useSubmitFlow'
import { OFFICE_LEAVE_DELAY_MS } from './useLater'
import type { Endpoint } from '@/api/endpoint'

export interface SwitchPage<F extends string> {
  /** the storage key of the copy */
  cacheKey: string
  /** answers the settings under `data` */
  getPath: Endpoint
  /** takes every field as true / false */
  setPath: Endpoint
  fields: readonly F[]
  /** "immediate": every change is sent at once; "save": sent by `save()`, then one page back */
  mode: 'immediate' | 'save'
  /** requests that leave the loading indicator alone */
  quiet?: { get?: boolean; set?: boolean }
}

export interface SwitchSettings<F extends string> {
  /** the switches as drawn */
  values: Record<F, boolean>
  /** true while a write runs (and, in "save" mode, until the page has left) */
  busy: ComputedRef<boolean>
  /** the member moved a switch */
  change(field: F, on: boolean): void
  /** "save" mode: sends every switch, toasts the answer's `msg` and goes back 800 ms later */
  save(): void
}

export function useSwitchSettings<F extends string>(page: SwitchPage<F>): SwitchSettings<F> {
  const requests = useRequest()
  const sending = useAction({
    send: () => requests.post(page.setPath, body(), { quiet: page.quiet?.set }),
    toast: 'msg',
  })
  const values = reactive(Object.fromEntries(page.fields.map(f => [f, false]))) as Record<F, boolean>

  function fill(source: unknown): void {
    const r = record<Record<string, unknown>>(source)
    for (const f of page.fields) values[f] = flag(r[f])
  }

  function body(): Record<F, boolean> {
    return Object.fromEntries(page.fields.map(f => [f, values[f] === true])) as Record<F, boolean>
  }

  async function load(): Promise<void> {
    fill(getStorageSync(page.cacheKey))
    const answer = await requests.post(page.getPath, {}, { key: 'get', quiet: page.quiet?.get })
    if (!answer) return
    // the server's values replace the switches, also one moved meanwhile
    fill(answer.data)
    setStorageSync(page.cacheKey, body())
  }

  onShow(() => {
    void load()
  })

  const flow = useSubmitFlow<Record<F, boolean>>({
    body,
    path: page.setPath,
    toast: 'msg',
    quiet: page.quiet?.set,
    delay: OFFICE_LEAVE_DELAY_MS,
  })

  function sendNow(): void {
    void sending.run()
  }

  return {
    values,
    busy: computed(() => (page.mode === 'immediate' ? sending.busy.value : flow.busy.value)),
    change(field, on) {
      if (page.mode === 'immediate' && sending.busy.value) return
      values[field] = on === true
      if (page.mode === 'immediate') sendNow()
    },
    save() {
      if (page.mode === 'save') void flow.submit()
    },
  }
}
