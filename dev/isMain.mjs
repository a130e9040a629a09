// Whether a module was started as the program (`node dev/x.mjs`) rather than imported.
import { realpathSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

/** @param {string} moduleUrl the module's own `import.meta.url` */
export function isMain(moduleUrl) {
  if (!process.argv[1]) return false
  try {
    return moduleUrl === pathToFileURL(realpathSync(process.argv[1])).href
  } catch {
    return false
  }
}
