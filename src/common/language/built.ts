// Texts built from pieces: words of the tables, values, and words that come in an answer. Chinese
// joins the pieces exactly as they are written, so a blank stands only where the caller writes one.
// English puts one space between words and none before punctuation (written the English way),
// leaves out brackets that enclose nothing, starts a looked-up word inside a sentence with a small
// letter, names one of a thing in the singular, and takes its own order where a sentence needs it.
import dayjs from 'dayjs'
import { text } from '@/common/read'
import { dayFromText } from '@/common/dates'
import { readsEnglish, t } from './index'

interface WordPiece {
  kind: 'word' | 'unit'
  key: string
  /** the key English reads, when it is not the Chinese one */
  enKey: string
  mark?: string
}

interface AnswerPiece {
  kind: 'noun' | 'value' | 'ordinal'
  value: unknown
  mark?: string
}

/** A plain text stands as written: a blank, punctuation, a symbol. */
export type Piece = string | WordPiece | AnswerPiece

/** A run of the built text; `mark` names the runs a view sets apart (a red count). */
export interface Segment {
  text: string
  mark?: string
}

/** A text of the tables. */
export const word = (key: string, mark?: string): Piece => ({ kind: 'word', key, enKey: key, mark })

/**
 * A unit after a count ("天", "人", "个产品"): singular in English after 1. `enKey` names the unit
 * English reads when the Chinese one says less ("分" for minutes, which English leaves empty).
 */
export const unit = (key: string, enKey: string = key, mark?: string): Piece => ({ kind: 'unit', key, enKey, mark })

/** A word from an answer: Chinese as it came, English the table's text where the table has one. */
export const noun = (value: unknown, mark?: string): Piece => ({ kind: 'noun', value, mark })

/** A value as it is: a count, a name, a date. */
export const val = (value: unknown, mark?: string): Piece => ({ kind: 'value', value, mark })

/** A count English reads as an ordinal (30 → "30th"). */
export const ordinal = (value: unknown, mark?: string): Piece => ({ kind: 'ordinal', value, mark })

export interface PhraseOptions {
  /** the pieces in the order English reads them, when it differs */
  en?: readonly Piece[]
}

/** The built text in runs, for a view that sets some runs apart. */
export function phraseParts(pieces: readonly Piece[], options: PhraseOptions = {}): Segment[] {
  return readsEnglish() ? english(options.en ?? pieces) : chinese(pieces)
}

/** The built text. */
export function phrase(pieces: readonly Piece[], options: PhraseOptions = {}): string {
  return phraseParts(pieces, options).map(s => s.text).join('')
}

// --- Chinese: every piece as it stands

function chinese(pieces: readonly Piece[]): Segment[] {
  const out: Segment[] = []
  for (const p of pieces) {
    if (typeof p === 'string') push(out, p)
    else if ('key' in p) push(out, t(p.key), p.mark)
    else push(out, text(p.value), p.mark)
  }
  return out
}

// --- English

const PUNCTUATION: Readonly<Record<string, string>> = {
  '：': ':', '，': ',', '、': ',', '；': ';', '。': '.', '？': '?', '！': '!', '（': '(', '）': ')',
}
/** marks English writes straight after the word before */
const CLOSING = new Set([',', '.', ':', ';', '?', '!', ')', '%'])
/** after these a word keeps its capital */
const SENTENCE_START = new Set(['.', ':', '?', '!', '('])

interface Token {
  text: string
  mark?: string
  kind: 'punct' | 'text' | 'value' | 'word'
}

/** The table's English text of a key; null where the table has none. */
function englishOf(key: string): string | null {
  const found = t(key)
  return found !== key ? found : null
}

/** "days" → "day", "person(s)" → "person"; what has no plain plural stays. */
function singular(s: string): string {
  if (s.endsWith('(s)')) return s.slice(0, -3)
  return /[a-z][^s]s$/.test(s) ? s.slice(0, -1) : s
}

/** "review" → "reviews", "company" → "companies"; a word already plural stays. */
function plural(s: string): string {
  if (!/[a-z]$/.test(s) || /s$/.test(s)) return s
  if (/[^aeiou]y$/.test(s)) return s.slice(0, -1) + 'ies'
  if (/(x|ch|sh)$/.test(s)) return s + 'es'
  return s + 's'
}

const COUNT = /^\d+(\.\d+)?$/

function tokensOf(pieces: readonly Piece[]): Token[] {
  const out: Token[] = []
  const last = () => out[out.length - 1]
  for (const p of pieces) {
    if (typeof p === 'string') {
      for (const ch of p) {
        if (/\s/.test(ch)) continue
        const mark = PUNCTUATION[ch] ?? ch
        out.push({ text: mark, kind: CLOSING.has(mark) || mark === '(' ? 'punct' : 'text' })
      }
      continue
    }
    if (p.kind === 'value' || p.kind === 'ordinal') {
      const v = text(p.value).trim()
      if (v) out.push({ text: p.kind === 'ordinal' ? withOrdinal(v) : v, mark: p.mark, kind: 'value' })
      continue
    }
    const raw = 'value' in p ? text(p.value).trim() : ''
    const looked = 'key' in p ? t(p.enKey) : englishOf(raw)
    let s = (looked ?? raw).trim()
    if (!s) continue
    const before = last()
    // a thing an answer already names in English reads as one the table named
    if (looked !== null || (p.kind === 'noun' && /^[A-Za-z]/.test(s))) {
      const count = before?.kind === 'value' && COUNT.test(before.text) ? before.text : null
      if (p.kind !== 'word' && count === '1') s = singular(s)
      // a thing from an answer the table names in the singular, after a count of several
      else if (p.kind === 'noun' && count !== null) s = plural(s)
      // a looked-up word inside a sentence is no heading; "OA" and the like keep their capitals
      if (before && !SENTENCE_START.has(before.text.slice(-1)) && /^[A-Z][a-z]/.test(s)) s = s[0].toLowerCase() + s.slice(1)
    }
    out.push({ text: s, mark: p.mark, kind: looked !== null ? 'word' : 'text' })
  }
  return tidy(out)
}

/** Drops brackets that enclose nothing and separators that follow nothing or another mark. */
function tidy(tokens: Token[]): Token[] {
  const out: Token[] = []
  for (const tok of tokens) {
    const before = out[out.length - 1]
    if (tok.text === ')' && before?.text === '(') {
      out.pop()
      continue
    }
    if ((tok.text === ',' || tok.text === ';') && (!before || CLOSING.has(before.text.slice(-1)) || before.text === '(')) continue
    out.push(tok)
  }
  return out
}

function english(pieces: readonly Piece[]): Segment[] {
  const out: Segment[] = []
  let before: Token | undefined
  for (const tok of tokensOf(pieces)) {
    if (before && before.text !== '(' && !CLOSING.has(tok.text)) push(out, ' ')
    push(out, tok.text, tok.mark)
    before = tok
  }
  return out
}

function withOrdinal(n: string): string {
  if (!/^\d+$/.test(n)) return n
  const tens = Number(n) % 100
  const ones = Number(n) % 10
  const suffix = tens >= 11 && tens <= 13 ? 'th' : ones === 1 ? 'st' : ones === 2 ? 'nd' : ones === 3 ? 'rd' : 'th'
  return n + suffix
}

function push(out: Segment[], s: string, mark?: string): void {
  if (!s) return
  const prev = out[out.length - 1]
  if (!mark && prev && !prev.mark) prev.text += s
  else out.push(mark ? { text: s, mark } : { text: s })
}

// --- labels

/** A label: a key of the tables, or pieces built around one ("王丽" + "旗下团队人数"). */
export type Label = string | readonly Piece[]

export interface LabelParts {
  label: string
  /** what stands between the label and its value */
  sep: string
}

/**
 * A label and the mark after it, for a view that draws them apart: Chinese the label and `sep` as
 * the view writes them ("：", ":", ": "); English the label with its colon ("Time:" keeps its own)
 * and one blank before the value.
 */
export function labelParts(label: Label, sep = '：'): LabelParts {
  const name = typeof label === 'string' ? t(label) : phrase(label)
  if (!readsEnglish()) return { label: name, sep }
  return { label: `${name.trim().replace(/\s*[:：]$/, '')}:`, sep: ' ' }
}

/** A label with its mark, before a value the view draws on its own: "负责人：", English "Owner: ". */
export function labelHead(label: Label, sep = '：'): string {
  const p = labelParts(label, sep)
  return p.label + p.sep
}

/** "label: value": Chinese as the view writes it ("负责人：张晓明"), English "Owner: 张晓明". */
export function labelled(label: Label, value: unknown, sep = '：'): string {
  const v = text(value)
  if (!readsEnglish()) return labelHead(label, sep) + v
  const p = labelParts(label, sep)
  return v.trim() ? p.label + p.sep + v.trim() : p.label
}

// --- questions

/**
 * A question of the tables with its question mark: "确认退出登录？", English "Sign out?". A text
 * that ends in one already (as English entries often do) gets no second.
 */
export function question(key: string): string {
  const s = t(key)
  if (/[?？]\s*$/.test(s)) return s
  return s + (readsEnglish() ? '?' : '？')
}

// --- words from answers

/** A word from an answer (a status, a kind): in English the table's text where it has one. */
export function answerWord(value: unknown): string {
  const s = text(value)
  return readsEnglish() ? (englishOf(s) ?? s) : s
}

/** Words from an answer as one list: "周一、周二" in Chinese, "Mon, Tue" in English. */
export function listText(values: readonly unknown[]): string {
  const items = values.map(text).filter(s => s !== '')
  return readsEnglish() ? items.map(answerWord).join(', ') : items.join('、')
}

// --- lengths of time

export interface Duration {
  days?: unknown
  hours?: unknown
  minutes?: unknown
}

/**
 * The pieces of a length of time, each part only when it has a value: "2天3小时30分" in Chinese,
 * "2 days 3 hours 30 min" in English. `minuteUnit` is the Chinese word the view writes.
 */
export function durationPieces(d: Duration, minuteUnit: '分' | '分钟' = '分钟'): Piece[] {
  const parts: [unknown, Piece][] = [
    [d.days, unit('天')],
    [d.hours, unit('小时')],
    [d.minutes, unit(minuteUnit, '分钟')],
  ]
  return parts.flatMap(([v, u]) => (text(v).trim() === '' ? [] : [val(v), u]))
}

const SERVER_LENGTH = /^(\D*?)((?:\d+(?:\.\d+)?(?:天|小时|分钟|分))+)(\D*)$/
const LENGTH_PART = /(\d+(?:\.\d+)?)(天|小时|分钟|分)/g

/**
 * A length of time as the server writes it ("2天3小时", "迟到1小时5分钟", "已超期3天"): in Chinese as
 * it came; in English rebuilt from its numbers, with the words before and after it from the table.
 * A text without a length reads as a word of the table ("不限"); one English cannot read whole (a
 * word the table lacks) stays as it came.
 */
export function durationText(value: unknown): string {
  const s = text(value)
  if (!readsEnglish()) return s
  const m = SERVER_LENGTH.exec(s.trim())
  if (!m) return answerWord(s)
  const [, before, body, after] = m
  const words = [before.trim(), after.trim()]
  if (words.some(w => w !== '' && englishOf(w) === null)) return s
  const d: Duration = {}
  for (const [, n, u] of body.matchAll(LENGTH_PART)) {
    if (u === '天') d.days = n
    else if (u === '小时') d.hours = n
    else d.minutes = n
  }
  const pieces: Piece[] = [...(words[0] ? [word(words[0])] : []), ...durationPieces(d), ...(words[1] ? [word(words[1])] : [])]
  return phrase(pieces)
}

// --- dates

/** English dates: "Friday, January 1, 2027", "January 2027". */
export const EN_WEEKDAY_DAY = 'dddd, MMMM D, YYYY'
export const EN_MONTH = 'MMMM YYYY'

const WEEKDAY = /^(?:星期|周)([一二三四五六日天])$/

/**
 * A day as the server writes it, with its weekday ("2027年01月01日", "星期五"): in Chinese the two
 * joined by a blank, as they came; in English "Friday, January 1, 2027". A day English cannot read
 * keeps its text, with the weekday from the table where it has one.
 */
export function dayAndWeekday(date: unknown, week: unknown): string {
  const day = text(date)
  const weekday = text(week)
  if (!readsEnglish()) return [day, weekday].filter(Boolean).join(' ')
  const d = dayFromText(day)
  if (d) return dayjs(d).locale('en').format(EN_WEEKDAY_DAY)
  const m = WEEKDAY.exec(weekday.trim())
  const shortWeekday = m ? '周' + (m[1] === '天' ? '日' : m[1]) : weekday
  return [day, answerWord(shortWeekday)].filter(Boolean).join(' ')
}

/** A month: "2027年01月" in Chinese, "January 2027" in English. */
export function monthText(moment: dayjs.ConfigType): string {
  const d = dayjs(moment)
  if (!d.isValid()) return ''
  return readsEnglish() ? d.locale('en').format(EN_MONTH) : d.format('YYYY年MM月')
}

/** A year: "2027年" in Chinese, "2027" in English. */
export function yearText(year: number): string {
  return readsEnglish() ? String(year) : `${year}${t('年')}`
}
