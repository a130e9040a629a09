// The demo server's answers in the request's language. Handlers write the demo's own texts in
// Chinese; an answer to an English request (an `Accept-Language` such as "en-us") has each of those
// texts, wherever it stands in the answer, replaced by its English from `english.mjs`. Texts not in
// the table (the demo's data) and every answer to any other language stay exactly as written.
import { ENGLISH, ENGLISH_PATTERNS } from './english.mjs'

/** Whether a request asks for English ("en", "en-us", "en-GB", …). */
export function isEnglish(headers) {
  return /^\s*en\b/i.test(String(headers?.['accept-language'] ?? ''))
}

/** One text in English: the table's whole text, else the first pattern that gives one, else as it is. */
export function textInEnglish(text) {
  if (Object.hasOwn(ENGLISH, text)) return ENGLISH[text]
  for (const [pattern, english] of ENGLISH_PATTERNS) {
    const m = pattern.exec(text)
    const out = m ? english(...m) : null
    if (out) return out
  }
  return text
}

const HAN = /[\u4e00-\u9fff]/

/** A copy of an answer with its texts in English; objects keep their keys, other values stay. */
export function inEnglish(value) {
  if (typeof value === 'string') return HAN.test(value) ? textInEnglish(value) : value
  if (Array.isArray(value)) return value.map(inEnglish)
  if (value && typeof value === 'object' && [Object.prototype, null].includes(Object.getPrototypeOf(value))) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inEnglish(v)]))
  }
  return value
}

/** The answer in the language of the request's headers. */
export function inLanguageOf(headers, answer) {
  return isEnglish(headers) ? inEnglish(answer) : answer
}
