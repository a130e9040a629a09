// Money in exact decimals. Amounts arrive as decimal texts (sometimes numbers); every figure a page
// computes goes through here, so no sum drifts by a binary-float cent (0.1 + 0.2, 19.95 × 3) and
// each figure is rounded once, half up, on its exact value: 1 × "1.17" at 50 % is 0.585 and shows
// 0.59, the same on the line's card and in the order's total.
//
// Exact decimal money on big.js: server amounts read (`parseMoney` → null, `money` → 0 for what is
// no amount), `add` / `sub` / `mul` / `div` / `sum` / `percent`, `lineTotal` and `discountedTotal`
// (one expression for a line's card and the order's sum), `round2` half up once on the exact value,
// `sameCents` / `compareCents`, `fixed2` / `formatMoney` (with "￥" when asked).
import BigJs from 'big.js'
import { text } from './read'

/** An exact decimal value. */
export type Money = BigJs

// a constructor of our own: no other module's settings change how money rounds
const Big = BigJs()
Big.DP = 20
Big.RM = Big.roundHalfUp
Big.strict = false

const ZERO = new Big(0)

/** The sign before a figure where the page shows one. */
export const YUAN = '￥'

// a decimal as the server writes it: digits, an optional point, an optional exponent
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i
const MAX_EXPONENT = 30

/**
 * The exact value of a server amount: a finite number or a decimal text (blanks around it allowed);
 * anything else (empty text, null, "abc", "1,000", NaN, objects) is null.
 */
export function parseMoney(v: unknown): Money | null {
  if (v instanceof Big) return v
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    // the shortest text of the number is what the server meant: 0.1 stays 0.1, not 0.1000000000000000055…
    text = String(v)
  } else if (typeof v === 'string') {
    text = v.trim()
  } else {
    return null
  }
  if (!DECIMAL.test(text)) return null
  try {
    const value = new Big(text)
    // "1e100000000" is no amount, and its digits alone would freeze the page that shows them
    return Math.abs(value.e) > MAX_EXPONENT ? null : value
  } catch {
    return null
  }
}

/** The exact value of an amount; anything that is not one counts 0 (a cleared discount rate counts 0). */
export function money(v: unknown): Money {
  return parseMoney(v) ?? ZERO
}

export function add(...vs: unknown[]): Money {
  return vs.reduce<Money>((acc, v) => acc.plus(money(v)), ZERO)
}

export function sub(a: unknown, b: unknown): Money {
  return money(a).minus(money(b))
}

export function mul(...vs: unknown[]): Money {
  if (!vs.length) return ZERO
  return vs.slice(1).reduce<Money>((acc, v) => acc.times(money(v)), money(vs[0]))
}

/** a ÷ b (20 decimals kept for a division that does not end); a division by 0 is 0. */
export function div(a: unknown, b: unknown): Money {
  const d = money(b)
  return d.eq(0) ? ZERO : money(a).div(d)
}

/** The exact sum of the items (or of what `pick` reads from each), in order, starting from 0. */
export function sum<T>(items: readonly T[] | null | undefined, pick?: (item: T) => unknown): Money {
  if (!Array.isArray(items)) return ZERO
  return items.reduce<Money>((acc, item) => acc.plus(money(pick ? pick(item) : item)), ZERO)
}

/** value ÷ 100 × rate: the share of a value at a rate in percent (100 the whole value). */
export function percent(value: unknown, rate: unknown): Money {
  return money(value).div(100).times(money(rate))
}

/** quantity × unit price: a line's guide total. */
export function lineTotal(num: unknown, price: unknown): Money {
  return money(num).times(money(price))
}

/**
 * quantity × (unit price ÷ 100 × discount rate): a line's discounted total. The card shows this
 * value and the order's discounted total sums it unrounded, so the two never disagree.
 */
export function discountedTotal(num: unknown, price: unknown, rate: unknown): Money {
  return percent(price, rate).times(money(num))
}

/** Rounded once, half up (a tie away from zero), to two decimals. */
export function round2(v: unknown): Money {
  return money(v).round(2, Big.roundHalfUp)
}

/** -1, 0 or 1 as a is below, equal to or above b, both taken to the cent. */
export function compareCents(a: unknown, b: unknown): -1 | 0 | 1 {
  return round2(a).cmp(round2(b)) as -1 | 0 | 1
}

/** true when a and b are the same amount to the cent. */
export function sameCents(a: unknown, b: unknown): boolean {
  return compareCents(a, b) === 0
}

/** The figure with two decimals ("0.59", "19.95", "-3.00"); what is not an amount shows "0.00". */
export function fixed2(v: unknown): string {
  const r = round2(v)
  // a value that rounds to nothing shows no minus sign
  return (r.eq(0) ? ZERO : r).toFixed(2)
}

/** The figure with two decimals, after "￥" when `yuan` is asked ("￥0.59"). */
export function formatMoney(v: unknown, opts: { yuan?: boolean } = {}): string {
  return (opts.yuan ? YUAN : '') + fixed2(v)
}

/**
 * An amount the page only shows, as the server wrote it, after "￥" ("￥1299.5"); nothing at all
 * where no amount came, so a missing price never reads as "￥0.00".
 */
export function yuanAsSent(v: unknown): string {
  const shown = text(v)
  return shown === '' ? '' : YUAN + shown
}
