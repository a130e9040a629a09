/**
 * Reads the tree synchronously and matches imports by pattern; a missing `srcDir` throws.
 */
export function sourceDependencies(root: string, srcDir?: string): string[]
