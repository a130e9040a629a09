// The scans of src/ read its files through these two.
import { readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

export const ROOT = join(__dirname, '..', '..')

/** Every file under `dir` whose name matches `names`, in folder order. */
export function filesUnder(dir: string, names: RegExp): string[] {
  return readdirSync(dir).flatMap(name => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path, names) : names.test(name) ? [path] : []
  })
}

/** A path from the project root, with "/" between folders. */
export const rel = (path: string) => relative(ROOT, path).split(sep).join('/')
