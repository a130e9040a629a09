/**
 * Types the steps from raw request path to answer: normaliseApiPath, a table lookup, routeAnswer,
 * then applyAuth on the awaited result.
 */
export const NOT_FOUND: { code: number; msg: string }
export const SIGN_IN_FIRST: { code: number; msg: string }
/**
 * Also null when no segment is left, as for "/".
 */
export function normaliseApiPath(rawPath: string): string | null
export function answerFile(file: URL | string): object
export function routeTable(capabilities: Array<{ routes: Record<string, unknown> }>): Map<string, unknown>
export function routeAnswer(route: unknown, ctx: object): Promise<unknown>
export function applyAuth(fixture: unknown, headers: Record<string, string | string[] | undefined>): unknown
