// The compile hint: the first line of every chunk, once, and the source maps still point where they did.
import { describe, it, expect } from 'vitest'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { COMPILE_HINT, hintChunks } from '../../build/compileHints'

// `a()` on line 1 and `b()` on line 2 of the chunk, from lines 10 and 20 of page.ts
const MAPPINGS = 'AASA;AAUA'

function chunk(code: string, withMap = false): OutputChunk {
  const map = withMap ? { version: 3, sources: ['page.ts'], names: [], mappings: MAPPINGS, file: 'page.js', sourcesContent: [] } : null
  return { type: 'chunk', fileName: 'page.js', code, map } as unknown as OutputChunk
}

describe('hintChunks', () => {
  it('puts the hint in front of each chunk, leaves assets alone and never hints twice', () => {
    const css = { type: 'asset', fileName: 'page.css', source: '.a{}' } as unknown as OutputAsset
    const bundle: OutputBundle = { 'page.js': chunk('import"./x.js";a()'), 'page.css': css }
    hintChunks(bundle)
    hintChunks(bundle)
    expect((bundle['page.js'] as OutputChunk).code).toBe(`${COMPILE_HINT}\nimport"./x.js";a()`)
    expect((bundle['page.css'] as OutputAsset).source).toBe('.a{}')
  })

  it('keeps every mapped position of the code pointing at its source line', () => {
    const bundle: OutputBundle = { 'page.js': chunk('a()\nb()', true) }
    hintChunks(bundle)
    const out = bundle['page.js'] as OutputChunk
    const lines = out.code.split('\n')
    expect(lines).toEqual([COMPILE_HINT, 'a()', 'b()'])
    const map = new TraceMap({ ...out.map!, version: 3 })
    expect(originalPositionFor(map, { line: 2, column: 0 })).toMatchObject({ source: 'page.ts', line: 10 })
    expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({ source: 'page.ts', line: 20 })
  })
})
