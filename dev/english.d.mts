/**
 * Gives textInEnglish its whole-text translations, then patterns tried in order until one returns
 * a text.
 */
export const ENGLISH: Readonly<Record<string, string>>
export function durationInEnglish(text: string): string | null
export const ENGLISH_PATTERNS: ReadonlyArray<readonly [RegExp, (...match: string[]) => string | null]>
