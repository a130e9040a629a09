// The compile hint: the first line of every chunk, once, and the source maps still point where they did.
import { describe, it, expect } from 'vitest'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping'
import { COMPILE_HINT, hintChunks } from '../../build/compileHints'

// `a()` on line 1 and `b()` on line 2 of the chunk, from lines 10 and 20 of page.ts
const MAP = { version: 3, sources: ['page.ts'], names: [], mappings: 'AASA;AAUA', file: 'page.js' }

/**
 * Only the fields listed here are filled in, so the cast goes through `unknown` to pass for a full
 * rollup chunk. Without a second argument the chunk has no map, which is how the first test runs.
 */
const chunk = (code: string, map: object | null = null) => ({ type: 'chunk', fileName: 'page.js', code, map }) as unknown as OutputChunk
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as OutputAsset

describe('hintChunks', () => {
  it('puts the hint in front of each chunk, leaves styles alone and never hints twice', () => {
    const bundle: OutputBundle = { 'page.js': chunk('import"./x.js";a()'), 'page.css': asset('page.css', '.a{}') }
    hintChunks(bundle)
    // The second run gets the bundle the first one changed in place, so it must notice the hint
    // already there. The expectation below holds one hint and one line break before the code.
    hintChunks(bundle)
    expect((bundle['page.js'] as OutputChunk).code).toBe(`${COMPILE_HINT}\nimport"./x.js";a()`)
    expect((bundle['page.css'] as OutputAsset).source).toBe('.a{}')
  })

  it('keeps every position of the code pointing at its source line, in the chunk map and the map file', () => {
    // The same map is given twice, as an object on the chunk and as text in the map file, because
    // both forms have to be shifted alike.
    const bundle: OutputBundle = { 'page.js': chunk('a()\nb()', { ...MAP }), 'page.js.map': asset('page.js.map', JSON.stringify(MAP)) }
    hintChunks(bundle)
    const out = bundle['page.js'] as OutputChunk
    expect(out.code.split('\n')).toEqual([COMPILE_HINT, 'a()', 'b()'])
    const written = JSON.parse(String((bundle['page.js.map'] as OutputAsset).source))
    for (const map of [new TraceMap({ ...out.map!, version: 3 }), new TraceMap(written)]) {
      expect(originalPositionFor(map, { line: 2, column: 0 })).toMatchObject({ source: 'page.ts', line: 10 })
      expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({ source: 'page.ts', line: 20 })
    }
  })
})
