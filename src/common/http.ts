// The one HTTP client of the app: server addresses, the three sign-in headers read anew for every
// request, and the central handling of the server's answer codes. Pages act only on code 1. It
// stands on the runtime's own request, as the phone's client stands on the phone's.
import {
  getStorageSync,
  getLocale,
  hideLoading,
  showToast,
  navigateTo,
  getCurrentPages,
  request,
  type RequestOptions as RuntimeRequest,
  type RequestResult,
} from '@/runtime'
import { appConfig } from './config'
import { API_BASE_URL, DOWNLOAD_BASE_URL } from './servers'

/** The body of every answer of the API server. */
export interface ApiAnswer<T = unknown> {
  /** 1 success; 0 failure; 401 not signed in; 100 a mobile number has to be bound; 501 failure */
  code: number | string
  msg: string
  data: T
}

export interface RequestCustom {
  /** leave the loading indicator alone: no hide 2000 ms after the request */
  noloading?: boolean
}

export interface RequestOptions {
  custom?: RequestCustom
  header?: Record<string, string>
}

/** A record stored as the chosen company; only its tenant number matters here. */
interface StoredCompany {
  tenant_no?: string | number
}

export const httpConfig = {
  baseURL: API_BASE_URL,
  downloadUrl: DOWNLOAD_BASE_URL,
  loadingText: '努力加载中~',
  loadingTime: 800,
  timeout: appConfig.networkTimeout.request,
}

export const LOGIN_ROUTE = '/attendancepages/pages/user/login?from=401'
// names no page of the app: the toast and the guarded delay stay, nothing opens
export const BIND_MOBILE_ROUTE = '/attendancepages/pages/user/my/info/bindMobile'
const LOADING_SAFETY_MS = 2000
const SECOND_HIDE_MS = 500
const LOGIN_DELAY_MS = 1000
const BIND_DELAY_MS = 500

/** One navigation per burst of 401 / 100 answers. */
let redirectGuard = true

export function isRedirectGuardOpen(): boolean {
  return redirectGuard
}

/**
 * The sign-in pages themselves. A signed-out member on one of them (a deep link, a registration
 * half filled in) gets answers of 401 from the pages below: the sign-in page is not pushed over it.
 */
const SIGN_IN_PAGES = new Set(['attendancepages/pages/user/login', 'attendancepages/pages/user/register', 'attendancepages/pages/user/forget'])

function signInPageOnTop(): boolean {
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route
  return typeof route === 'string' && SIGN_IN_PAGES.has(route)
}

function guardedRedirect(route: string, delay: number): void {
  if (!redirectGuard) return
  redirectGuard = false
  setTimeout(() => {
    redirectGuard = true
    if (route === LOGIN_ROUTE && signInPageOnTop()) return
    navigateTo(route).catch(() => {
      // a route that opens nothing is not an error of the request
    })
  }, delay)
}

export function isAbsolute(url: string): boolean {
  return /^[a-z][a-z\d+\-.]*:\/\//i.test(url)
}

/** Requests to another host than the API server carry none of the sign-in headers. */
function sameHostAsApi(url: string): boolean {
  if (!isAbsolute(url)) return true
  try {
    return new URL(url).origin === new URL(httpConfig.baseURL).origin
  } catch {
    return false
  }
}

function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function tenantNo(): string {
  const company = getStorageSync<StoredCompany>('companyCurrent')
  if (!company || typeof company !== 'object') return ''
  const t = company.tenant_no
  return t == null ? '' : String(t)
}

export function languageHeader(): string {
  return getLocale() === 'zh-Hans' ? 'zh-cn' : 'en-us'
}

/** The three sign-in headers, read anew from storage; uploads to the API server carry them too. */
export function signInHeaders(): Record<'Authorization' | 'Accept-Language' | 'Auth-Tenant-no', string> {
  return {
    Authorization: storedText('token'),
    'Accept-Language': languageHeader(),
    'Auth-Tenant-no': tenantNo(),
  }
}

/** A rejected request: no answer at all (`errMsg` only) or an answer outside 2xx. */
export interface HttpFailure {
  errMsg: string
  statusCode?: number
  /** the answer's body, parsed when it is JSON */
  data?: unknown
}

interface Outgoing {
  url: string
  method: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  custom?: RequestCustom
}

/** A relative path is appended to the API server's base address; an absolute one stays as it is. */
function fullUrl(path: string): string {
  if (isAbsolute(path)) return path
  const base = httpConfig.baseURL.replace(/\/+$/, '')
  return path ? `${base}/${path.replace(/^\/+/, '')}` : base
}

/** Sets a header, replacing one of the same name in another case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
  headers[name] = value
}

/** The request the runtime sends for `req`: the full address, the headers, the body. */
function outgoingOf(req: Outgoing): RuntimeRequest {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  // a GET carries no body, so no type either; a form-encoded body is written by the runtime
  if (req.method === 'POST') headers['Content-Type'] = 'application/json'
  for (const [name, value] of Object.entries(req.header ?? {})) setHeader(headers, name, String(value))
  if (sameHostAsApi(req.url)) {
    for (const [name, value] of Object.entries(signInHeaders())) setHeader(headers, name, value)
  }
  return {
    url: fullUrl(req.url),
    method: req.method,
    data: req.method === 'POST' ? req.data ?? {} : undefined,
    header: headers,
    timeout: httpConfig.timeout,
  }
}

function requestStep(req: Outgoing): RuntimeRequest {
  if (!req.custom?.noloading) setTimeout(hideLoading, LOADING_SAFETY_MS)
  return outgoingOf(req)
}

/** How long an answer asked ahead waits to be taken before it is let go. */
export const EARLY_ANSWER_MS = 5000

/** Answers asked ahead of the page that will ask them, by the request they answer. */
const early = new Map<string, { at: number; answer: Promise<RequestResult> }>()

// a body's fields in any order are the same request
function sorted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sorted)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.keys(value).sort().map(k => [k, sorted((value as Record<string, unknown>)[k])]))
  }
  return value
}

function requestKey(o: RuntimeRequest): string {
  return JSON.stringify([o.method, o.url, sorted(o.data ?? null), sorted(o.header ?? {})])
}

const fresh = (entry: { at: number }) => Date.now() - entry.at <= EARLY_ANSWER_MS

/** The body of an answer on its way, for what follows it: null for no answer or one outside 2xx. */
function bodyOf(answer: Promise<RequestResult>): Promise<ApiAnswer | null> {
  return answer.then(
    res => (res.statusCode >= 200 && res.statusCode < 300 && res.data && typeof res.data === 'object' ? (res.data as ApiAnswer) : null),
    () => null,
  )
}

/**
 * Sends a read now, ahead of the page that is about to ask it (while its code loads): the page's
 * own identical request, within `EARLY_ANSWER_MS`, takes this answer instead of asking again. The
 * answer is handled (codes, toasts, the sign-in redirect) only when a request takes it; one left
 * untaken is let go without a trace. Resolves with the answer's body (null without one), for the
 * reads that follow it; it never rejects.
 */
export function askAhead(path: string, body?: object, method: 'POST' | 'GET' = 'POST'): Promise<ApiAnswer | null> {
  for (const [key, entry] of early) if (!fresh(entry)) early.delete(key)
  const outgoing = outgoingOf({ url: path, method, data: body ?? {} })
  const key = requestKey(outgoing)
  const known = early.get(key)
  if (known) return bodyOf(known.answer)
  const answer = request(outgoing)
  // a failure belongs to the request that takes it
  answer.catch(() => {})
  early.set(key, { at: Date.now(), answer })
  return bodyOf(answer)
}

/** Tests only: the answers asked ahead that no request has taken yet (fresh or not). */
export function answersAhead(): number {
  return early.size
}

/** Tests only: lets go of the answers asked ahead and not taken. */
export function dropAnswersAhead(): void {
  early.clear()
}

/** The answer asked ahead for this request, taken once (while fresh); or a new request. */
function sendOrTake(outgoing: RuntimeRequest): Promise<RequestResult> {
  // most requests find nothing asked ahead: no key to write for them
  if (!early.size) return request(outgoing)
  const key = requestKey(outgoing)
  const ahead = early.get(key)
  if (!ahead) return request(outgoing)
  early.delete(key)
  return fresh(ahead) ? ahead.answer : request(outgoing)
}

function answerStep(body: unknown): ApiAnswer {
  hideLoading()
  setTimeout(hideLoading, SECOND_HIDE_MS)
  const answer = (body && typeof body === 'object' ? body : {}) as ApiAnswer
  const msg = typeof answer.msg === 'string' ? answer.msg : answer.msg == null ? '' : String(answer.msg)
  // exact numeric codes only: a code sent as text is passed on untouched
  switch (answer.code) {
    case 0:
    case 501:
      if (msg) showToast({ title: msg, icon: 'none' })
      break
    case 401:
      if (msg) showToast({ title: msg, icon: 'none' })
      guardedRedirect(LOGIN_ROUTE, LOGIN_DELAY_MS)
      break
    case 100:
      if (msg) showToast({ title: msg, icon: 'none' })
      guardedRedirect(BIND_MOBILE_ROUTE, BIND_DELAY_MS)
      break
    default:
      break
  }
  return answer
}

function failureStep(failure: HttpFailure): Promise<never> {
  const data = failure.data as { msg?: unknown } | undefined
  if (data && typeof data === 'object' && typeof data.msg === 'string' && data.msg) {
    showToast({ title: data.msg, icon: 'none' })
  }
  return Promise.reject(failure)
}

function failureOf(err: unknown): HttpFailure {
  const errMsg = (err as { errMsg?: unknown } | null)?.errMsg
  return { errMsg: typeof errMsg === 'string' ? errMsg : `request:fail ${String(err)}` }
}

let ready = false

/**
 * Configures the client once, before the first request. Its settings are `httpConfig` and its
 * steps are this module's own around the runtime's request, so there is nothing more to build.
 */
export function setupHttp(): void {
  ready = true
}

async function send<T>(req: Outgoing): Promise<ApiAnswer<T>> {
  if (!ready) setupHttp()
  const outgoing = requestStep(req)
  let res: RequestResult
  try {
    res = await sendOrTake(outgoing)
  } catch (err) {
    return failureStep(failureOf(err))
  }
  if (res.statusCode < 200 || res.statusCode >= 300) {
    return failureStep({ errMsg: `request:fail status ${res.statusCode}`, statusCode: res.statusCode, data: res.data })
  }
  return answerStep(res.data) as ApiAnswer<T>
}

/** POST a JSON body (or a form-encoded one when the header asks); resolves with the answer body. */
export function post<T = unknown>(path: string, body?: object, options: RequestOptions = {}): Promise<ApiAnswer<T>> {
  return send<T>({ url: path, method: 'POST', data: body ?? {}, header: options.header, custom: options.custom })
}

/** GET with the query written into the path. */
export function get<T = unknown>(path: string): Promise<ApiAnswer<T>> {
  return send<T>({ url: path, method: 'GET' })
}

/** Callers test the code loosely: the number 1 and the text "1" both mean success. */
export function isOk(answer: { code?: unknown } | null | undefined): boolean {
  // eslint-disable-next-line eqeqeq -- the server sends the code as a number or as text
  return answer != null && answer.code == 1
}

/** Tests only: a fresh client and an open guard. */
export function resetHttp(): void {
  ready = false
  redirectGuard = true
  dropAnswersAhead()
}
