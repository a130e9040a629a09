/**
 * Types the script's exports for TypeScript; `gzip` and `total` are bytes.
 */
export const BUDGET_KB: number
export function firstScreen(dist?: string): Promise<{ files: Array<{ file: string; gzip: number }>; total: number }>
export function kb(bytes: number): string
