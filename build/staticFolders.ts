// The app's static folders (src/static/ and src/<package>/static/) hold pictures that pages name
// by their app path ("/static/img/icon_23.png"). The build copies them as they are, beside
// index.html, so a path costs the first screen nothing; the dev server serves them from src/.
// Outside the first screen's chunks a small picture's path is written into the chunk as its data
// address: a page then draws its icons without waiting another round trip after its chunk.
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

/** Pictures up to this size (bytes) are written into the chunks that name them. */
export const INLINE_LIMIT = 4096

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', svg: 'image/svg+xml', webp: 'image/webp' }

/** A quoted app path of a picture in a chunk's code: "/static/…", '/planpages/static/…', `…`. */
const QUOTED_PATH = /(["'`])\/((?:[A-Za-z]+\/)?static\/[\w\-./]+\.(?:png|jpe?g|gif|svg|webp))\1/g

/**
 * The code with every quoted path of a small picture replaced by its data address; `read` gives
 * a picture's bytes by its app path without the leading "/" (undefined: not a picture of ours).
 */
export function inlinePictures(code: string, read: (path: string) => Buffer | undefined, limit = INLINE_LIMIT): string {
  return code.replace(QUOTED_PATH, (whole, quote: string, path: string) => {
    const bytes = read(path)
    if (!bytes || bytes.length > limit) return whole
    const type = MIME[path.slice(path.lastIndexOf('.') + 1).toLowerCase()]
    return `${quote}data:${type};base64,${bytes.toString('base64')}${quote}`
  })
}

/** The entry chunk and every chunk it imports statically: what the first screen loads. */
export function firstScreenChunks(chunks: Record<string, { isEntry: boolean; imports: string[] }>): Set<string> {
  const out = new Set<string>()
  const visit = (name: string) => {
    if (out.has(name) || !chunks[name]) return
    out.add(name)
    chunks[name].imports.forEach(visit)
  }
  for (const [name, chunk] of Object.entries(chunks)) if (chunk.isEntry) visit(name)
  return out
}

export function staticFolders(srcDir: string): Plugin {
  let pictures: Map<string, string> | null = null
  const bytes = new Map<string, Buffer>()
  // the same for every chunk of one build
  let firstScreen: Set<string> | null = null
  const read = (path: string) => {
    pictures ??= staticPictures(srcDir)
    const file = pictures.get(path)
    if (!file) return undefined
    if (!bytes.has(path)) bytes.set(path, readFileSync(file))
    return bytes.get(path)
  }
  return {
    name: 'qm-static-folders',
    apply: 'build',
    renderStart() {
      firstScreen = null
    },
    renderChunk(code, chunk, _options, meta) {
      firstScreen ??= firstScreenChunks(meta.chunks)
      if (firstScreen.has(chunk.fileName)) return null
      const out = inlinePictures(code, read)
      return out === code ? null : { code: out, map: null }
    },
    generateBundle() {
      for (const [fileName, file] of staticPictures(srcDir)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
      }
    },
  }
}
