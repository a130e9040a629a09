/**
 * Types the install check, which reports missing or unreadable JSON as not current, without
 * throwing.
 */
export function packagesState(root: string): { current: boolean; reason: string }
