/**
 * Compares real paths, so a start through a symlink still counts.
 */
export function isMain(moduleUrl: string): boolean
