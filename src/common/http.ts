// The one HTTP client of the app: server addresses, the three sign-in headers read anew for every
// request, and the central handling of the server's answer codes. Pages act only on code 1.
import axios, { AxiosHeaders, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { getStorageSync, getLocale, hideLoading, showToast, navigateTo } from '@/runtime'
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

function guardedRedirect(route: string, delay: number): void {
  if (!redirectGuard) return
  redirectGuard = false
  setTimeout(() => {
    redirectGuard = true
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

type Config = InternalAxiosRequestConfig & { custom?: RequestCustom }

/** The three sign-in headers, read anew from storage; uploads to the API server carry them too. */
export function signInHeaders(): Record<'Authorization' | 'Accept-Language' | 'Auth-Tenant-no', string> {
  return {
    Authorization: storedText('token'),
    'Accept-Language': languageHeader(),
    'Auth-Tenant-no': tenantNo(),
  }
}

function requestStep(config: Config): Config {
  if (!config.custom?.noloading) setTimeout(hideLoading, LOADING_SAFETY_MS)
  if (config.method !== 'get' && config.data == null) config.data = {}
  const headers = AxiosHeaders.from(config.headers)
  if (sameHostAsApi(config.url ?? '')) {
    for (const [name, value] of Object.entries(signInHeaders())) headers.set(name, value)
  }
  const type = String(headers.get('Content-Type') ?? '')
  if (type.includes('application/x-www-form-urlencoded') && config.data && typeof config.data === 'object') {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(config.data as Record<string, unknown>)) form.append(k, v == null ? '' : String(v))
    config.data = form.toString()
  }
  config.headers = headers
  return config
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

function failureStep(error: AxiosError): Promise<never> {
  const data = error.response?.data as { msg?: unknown } | undefined
  if (data && typeof data === 'object' && typeof data.msg === 'string' && data.msg) {
    showToast({ title: data.msg, icon: 'none' })
  }
  return Promise.reject(error)
}

let instance: AxiosInstance | null = null

/** Configures the client once, before the first request. */
export function setupHttp(): void {
  if (instance) return
  instance = axios.create({
    baseURL: httpConfig.baseURL,
    timeout: httpConfig.timeout,
    headers: { 'Content-Type': 'application/json' },
  })
  instance.interceptors.request.use(c => requestStep(c as Config))
  instance.interceptors.response.use(res => answerStep(res.data) as never, failureStep)
}

function client(): AxiosInstance {
  if (!instance) setupHttp()
  return instance!
}

/** POST a JSON body (or a form-encoded one when the header asks); resolves with the answer body. */
export function post<T = unknown>(path: string, body?: object, options: RequestOptions = {}): Promise<ApiAnswer<T>> {
  return client().request({
    url: path,
    method: 'post',
    data: body ?? {},
    headers: options.header,
    custom: options.custom,
  } as Config) as unknown as Promise<ApiAnswer<T>>
}

/** GET with the query written into the path. */
export function get<T = unknown>(path: string): Promise<ApiAnswer<T>> {
  return client().request({ url: path, method: 'get' }) as unknown as Promise<ApiAnswer<T>>
}

/** Callers test the code loosely: the number 1 and the text "1" both mean success. */
export function isOk(answer: { code?: unknown } | null | undefined): boolean {
  // eslint-disable-next-line eqeqeq -- the server sends the code as a number or as text
  return answer != null && answer.code == 1
}

/** Tests only: a fresh client and an open guard. */
export function resetHttp(): void {
  instance = null
  redirectGuard = true
}
