/**
 * Translates demo answers when `Accept-Language` begins with "en"; "zh,en" therefore keeps the
 * Chinese.
 */
export function isEnglish(headers: Record<string, string | string[] | undefined> | null | undefined): boolean
export function textInEnglish(text: string): string
export function inEnglish<T>(value: T): T
export function inLanguageOf<T>(headers: Record<string, string | string[] | undefined> | null | undefined, answer: T): T
