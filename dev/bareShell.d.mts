/*
 * Types the bare shell's build, resolving to its output folder, and its paint timing in
 * milliseconds.
 */
import type { SlowPhone } from './phone.mjs'

export const BARE_SHELL_HOST: string

export function buildBareShell(outDir?: string): Promise<string>

export function bareShellPaint(p: SlowPhone, site: { origin: string }): Promise<number>
