/**
 * Types the demo API's tables, keeping route values `unknown` because handlers, fixed answers and
 * answer files mix.
 */
export const CAPABILITIES: Readonly<Record<string, { routes: Record<string, unknown> }>>
export const ROUTES: Map<string, unknown>
export const SERVER_PATHS: readonly string[]
export function answeredPaths(): string[]
