// V8 compiles a function the first time it is called, on the main thread, unless it is told that
// the file's functions run as soon as the file loads: then it compiles them with the file, away from
// the main thread while the file streams in. A page's chunks run nearly all of their code when the
// page opens (its setup, its render, the kit pieces it draws), so each chunk carries that hint in
// its first line; on a slow phone the first render of a page waited tens of milliseconds on
// compiling. Other engines read the line as a comment.
import type { OutputBundle } from 'rollup'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint in front of every chunk of the bundle; its source map moves down a line with it. */
export function hintChunks(bundle: OutputBundle): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code.startsWith(COMPILE_HINT)) continue
    file.code = `${COMPILE_HINT}\n${file.code}`
    // an empty first line in the mappings: every mapped position keeps its place in the code. The
    // map file has been made from the chunk's map by now, so it moves down too.
    if (file.map) file.map.mappings = `;${file.map.mappings}`
    const mapFile = bundle[`${file.fileName}.map`]
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings?: string }
      if (typeof map.mappings === 'string') mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
    }
  }
}

export function compileHints(): Plugin {
  return {
    name: 'quillmere:compile-hints',
    apply: 'build',
    // once the chunks are final (minified, which drops comments) and after the build's own
    // additions to them (the preload map in front of the entry): the hint must be the first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle)
      },
    },
  }
}
