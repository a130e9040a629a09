// The submit of a form page: the drawn fields' rules, then the page's own checks as toasts in order,
// then the body posted once (F1), the success toast and the way off the page after its delay (or at
// once to a named page). From the tap until the page has left, a second tap posts nothing.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ApiAnswer } from '@/common/http'
import { id } from '@/common/read'
import { comFun } from '@/static/common/js/comFun'
import { useRequest } from './useRequest'
import { passChecks, useAction, type PageCheck } from './useAction'
import { LEAVE_DELAY_MS, useLater } from './useLater'
import { isEndpoint, type Endpoint } from '@/api/endpoint'

export type { PageCheck }

/** The part of a Vant form the flow uses: it validates only the fields that are drawn. */
export interface ValidatingForm {
  validate(name?: string | string[]): Promise<void>
}

export type SubmitPath<B> = Endpoint | { add: Endpoint; edit: Endpoint } | ((body: B) => Endpoint | null)

export interface SubmitFlowOptions<B extends object, D = unknown> {
  /** the page's form: its drawn fields are validated first, each failure shown at its field */
  form?: Ref<ValidatingForm | null | undefined>
  /** or a rule function of the page: false (or a rejection) stops the submit */
  validate?: () => boolean | Promise<unknown>
  /** the page's own checks after the rules, in order; the first failure is toasted and stops */
  checks?: readonly PageCheck[]
  /** the body, posted whole and unchanged */
  body: () => B
  /** the endpoint; `{ add, edit }` follows the body's `id` (edit when it holds one) */
  path: SubmitPath<B>
  /** leaves the loading indicator alone */
  quiet?: boolean
  /** after code 1: "成功" (default), the server's `msg` when it has one, or nothing */
  toast?: 'success' | 'msg' | 'none'
  /**
   * the way off the page after a success: one page back (default) or a relaunch on `to` after the
   * delay; at once to the named page `to`, in its place ('redirect') or over it ('open': the page
   * stays below and its submit is free again when the member comes back); or none (the page stays:
   * a sheet closes, a list reloads)
   */
  leave?: 'back' | 'relaunch' | 'redirect' | 'open' | 'none'
  /** the route of a relaunch, a redirect or an opened page */
  to?: string
  /** the delay before going back or relaunching; 1000 ms, 800 ms on the attendance and office pages */
  delay?: number
  /** with `leave` 'none': the submit stays disabled after a success (nothing may be sent twice) */
  holdAfterSuccess?: boolean
  /**
   * runs on code 1 before the toast and the leave; false stops there (an answer the page cannot
   * use) and frees the submit again
   */
  onSuccess?: (answer: ApiAnswer<D>, body: B) => boolean | void
}

export interface SubmitFlow<D> {
  /** true from the tap until the answer, and from a success until the page has left */
  busy: ComputedRef<boolean>
  /** runs the flow; the answer of code 1, or null when it stopped or was refused */
  submit(): Promise<ApiAnswer<D> | null>
}

/** True when the body holds a record id: a number other than 0 or a non-empty text. */
export function hasId(body: object): boolean {
  const v = (body as { id?: unknown }).id
  return id(v) != null && v !== 0
}

export function submitPath<B extends object>(path: SubmitPath<B>, body: B): Endpoint | null {
  if (isEndpoint(path)) return path
  if (typeof path === 'function') return path(body)
  return hasId(body) ? path.edit : path.add
}

async function passes(opts: Pick<SubmitFlowOptions<object>, 'form' | 'validate'>): Promise<boolean> {
  try {
    if (opts.form?.value) await opts.form.value.validate()
    if (opts.validate && (await opts.validate()) === false) return false
  } catch {
    // the form shows each failure at its field
    return false
  }
  return true
}

const TOASTS = { success: '成功', msg: 'msg', none: 'none' } as const

export function useSubmitFlow<B extends object, D = unknown>(opts: SubmitFlowOptions<B, D>): SubmitFlow<D> {
  const requests = useRequest()
  const { scheduled, later } = useLater(opts.delay ?? LEAVE_DELAY_MS)
  const held = ref(false)

  function leave(): void {
    const way = opts.leave ?? 'back'
    const to = opts.to
    if (way === 'back') later(() => comFun.naback())
    else if (way === 'relaunch' && to) later(() => comFun.rejump(to))
    else if (way === 'redirect' && to) {
      held.value = true
      comFun.rjump(to)
    } else if (way === 'open' && to) comFun.jump(to)
    else if (opts.holdAfterSuccess) held.value = true
  }

  // the body of the running submit: one at a time
  let sent!: B
  const action = useAction<[], ApiAnswer<D>>({
    async send() {
      if (!(await passes(opts)) || !passChecks(opts.checks, [])) return null
      sent = opts.body()
      const path = submitPath(opts.path, sent)
      // a form whose state names no endpoint yet saves nowhere
      return path ? requests.post<D>(path, sent, { quiet: opts.quiet }) : null
    },
    onSuccess: answer => opts.onSuccess?.(answer, sent),
    toast: TOASTS[opts.toast ?? 'success'],
    then: leave,
  })
  const busy = computed(() => action.busy.value || scheduled.value || held.value)

  async function submit(): Promise<ApiAnswer<D> | null> {
    if (busy.value) return null
    return action.run()
  }

  return { busy, submit }
}
