/**
 * Leads from a raw request path to an answer: normalise the path, find its file, read it.
 */
export const NOT_FOUND: { code: number; msg: string }
export function normaliseApiPath(rawPath: string): string | null
/**
 * `mtimeMs` goes into the import URL, so readFixture loads an edited handler afresh.
 */
export function findFixture(fixturesDir: string, apiPath: string): Promise<{ kind: 'mjs' | 'json'; file: string; mtimeMs: number } | null>
export function readFixture(found: { kind: 'mjs' | 'json'; file: string; mtimeMs: number }): Promise<unknown>
export function applyAuth(fixture: unknown, headers: Record<string, string | string[] | undefined>): unknown
