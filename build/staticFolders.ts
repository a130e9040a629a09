// The app's static folders (src/static/ and src/<package>/static/) hold pictures that pages name
// by their app path ("/static/img/icon_23.png"). The build copies them as they are, beside
// index.html, so a path costs the first screen nothing; the dev server serves them from src/.
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

const PICTURE = /\.(png|jpe?g|gif|svg|webp|mp3)$/i

function filesUnder(dir: string): string[] {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return []
  }
  return names.flatMap(name => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : PICTURE.test(name) ? [path] : []
  })
}

/** Every picture of the static folders, by its app path without the leading "/". */
export function staticPictures(srcDir: string): Map<string, string> {
  const folders = [join(srcDir, 'static'), ...readdirSync(srcDir).map(d => join(srcDir, d, 'static'))]
  const found = new Map<string, string>()
  for (const folder of folders) {
    for (const file of filesUnder(folder)) found.set(relative(srcDir, file).split(sep).join('/'), file)
  }
  return found
}

export function staticFolders(srcDir: string): Plugin {
  return {
    name: 'qm-static-folders',
    apply: 'build',
    generateBundle() {
      for (const [fileName, file] of staticPictures(srcDir)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
      }
    },
  }
}
