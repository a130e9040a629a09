// The stand-alone agreement page: the user agreement or the privacy policy from the server's public
// configuration. It runs outside the app (no page stack, no runtime, no HTTP client, no sign-in),
// so it talks to the browser directly and fetches its text itself.
import DOMPurify from 'dompurify'
import type { ConfigRecord } from '@/types/core'
import { API_BASE_URL } from '@/common/servers'
import { num, recordOrNull, text } from '@/common/read'
import { configuration } from '@/api/addresses'

export interface AgreementType {
  title: string
  titleField: keyof ConfigRecord
  contentField: keyof ConfigRecord
}

export const TYPE_MAP: Readonly<Record<string, AgreementType>> = Object.freeze({
  register_rule: { title: '用户协议', titleField: 'register_rule_title', contentField: 'register_rule' },
  privacy_agreement: { title: '隐私政策', titleField: 'privacy_agreement_title', contentField: 'privacy_agreement' },
})

export const DEFAULT_TYPE = 'privacy_agreement'
export const INITIAL_TITLE = '协议详情'
export const LOADING_TEXT = '内容加载中...'
export const TEXTS = Object.freeze({
  invalidType: '参数 type 无效，请使用 register_rule 或 privacy_agreement',
  failed: '获取内容失败',
  empty: '暂无相关内容',
  network: '网络异常，请稍后重试',
})

const REQUEST_TIMEOUT_MS = 60000

/** The answer of the configuration endpoint, as far as this page reads it. */
export interface ConfAnswer {
  code?: unknown
  msg?: unknown
  data?: ConfigRecord | null
}

function tryDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

// Percent-decodes what forms valid UTF-8; an escape that does not stays as written.
function decodeLoose(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, run => {
    const whole = tryDecode(run)
    if (whole != null) return whole
    // a broken sequence inside the run: decode character by character (one to four escapes)
    const escapes = run.match(/%[0-9a-fA-F]{2}/g) ?? []
    let out = ''
    for (let i = 0; i < escapes.length; ) {
      let taken = 0
      for (let n = Math.min(4, escapes.length - i); n > 0 && !taken; n--) {
        const decoded = tryDecode(escapes.slice(i, i + n).join(''))
        if (decoded != null) {
          out += decoded
          taken = n
        }
      }
      if (!taken) {
        out += escapes[i]
        taken = 1
      }
      i += taken
    }
    return out
  })
}

/**
 * Reads a query text ("?a=1&b=2" or "a=1&b=2"): the value runs up to a second "=", "+" in a value
 * is a space, pairs with an empty key are skipped; a later pair of the same key wins.
 */
export function getQueryParams(search: string = location.search): Record<string, string> {
  const params: Record<string, string> = Object.create(null)
  const query = search.startsWith('?') ? search.slice(1) : search
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1).split('=')[0]
    const key = decodeLoose(rawKey)
    if (!key) continue
    params[key] = decodeLoose(rawValue.replace(/\+/g, ' '))
  }
  return params
}

function safeUrl(value: string): boolean {
  try {
    const url = new URL(value, document.baseURI)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite'])

let purifier: ReturnType<typeof DOMPurify> | null = null

// an instance of its own, so no other code's hooks or settings reach this page's sanitiser
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (URL_ATTRIBUTES.has(data.attrName) && !safeUrl(data.attrValue)) data.keepAttr = false
  })
  return purifier
}

/** The server's HTML without scripts, frames, styles, event attributes and non-web addresses. */
export function sanitize(html: string): DocumentFragment {
  const clean = getPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset'],
    RETURN_DOM_FRAGMENT: true,
  })
  return clean ?? document.createDocumentFragment()
}

/** Posts for the public configuration: JSON "{}", no sign-in headers. Throws on a network failure or non-JSON. */
export async function fetchConf(base: string = API_BASE_URL): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(base + configuration.path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      signal: controller.signal,
      credentials: 'omit',
    })
    return await res.json()
  } finally {
    clearTimeout(timer)
  }
}

export interface LoadOptions {
  /** the query text; the page's own address when absent */
  search?: string
  /** the content area; `#content` when absent */
  container?: HTMLElement | null
  fetcher?: () => Promise<unknown>
}

export interface LoadResult {
  title: string
  /** the message shown in place of the content, empty when the content is shown */
  error: string
}

function setTitle(title: string): void {
  document.title = title
}

function showError(container: HTMLElement | null, message: string): void {
  if (!container) return
  const box = document.createElement('div')
  box.className = 'privacy-error'
  box.textContent = message
  container.replaceChildren(box)
}

function showText(container: HTMLElement | null, message: string): void {
  if (container) container.replaceChildren(document.createTextNode(message))
}

/** Loads and shows the agreement that the page's query names. */
export async function loadContent(options: LoadOptions = {}): Promise<LoadResult> {
  const container = options.container === undefined ? document.getElementById('content') : options.container
  let title = INITIAL_TITLE
  setTitle(title)
  showText(container, LOADING_TEXT)

  const fail = (message: string): LoadResult => {
    showError(container, message)
    return { title, error: message }
  }

  const query = getQueryParams(options.search ?? location.search)
  const type = query.type || DEFAULT_TYPE
  const entry = Object.prototype.hasOwnProperty.call(TYPE_MAP, type) ? TYPE_MAP[type] : undefined
  if (!entry) return fail(TEXTS.invalidType)

  const queryTitle = query.title ?? ''
  title = queryTitle || entry.title
  setTitle(title)

  let answer: unknown
  try {
    answer = await (options.fetcher ?? fetchConf)()
  } catch (err) {
    console.error('获取协议内容失败:', err)
    return fail(TEXTS.network)
  }

  const body: ConfAnswer = recordOrNull<ConfAnswer>(answer) ?? {}
  const data = recordOrNull<ConfigRecord>(body.data)
  // success is code 1, sent as a number or as text, as the app's HTTP client takes it
  if (num(body.code, NaN) !== 1 || !data) return fail(text(body.msg) || TEXTS.failed)

  const serverTitle = text(data[entry.titleField])
  if (!queryTitle && serverTitle) {
    title = serverTitle
    setTitle(title)
  }

  const content = text(data[entry.contentField])
  if (!content.trim()) return fail(TEXTS.empty)
  const fragment = sanitize(content)
  if (!fragment.hasChildNodes()) return fail(TEXTS.empty)
  container?.replaceChildren(fragment)
  return { title, error: '' }
}
