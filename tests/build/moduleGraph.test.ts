// The module graph the page chunking reads: imports are followed through re-exporting indexes to
// the modules that define the names taken, as the bundle keeps them.
import { describe, it, expect } from 'vitest'
import { parseAst } from 'rollup/parseAst'
import type { ModuleInfo } from 'rollup'
import { moduleGraph } from '../../build/moduleGraph'

/** Module records from sources: imports written "./name" resolve to the module "name". */
function graph(files: Record<string, string>, opts: { pure?: string[] } = {}) {
  const infos = new Map<string, ModuleInfo>()
  for (const [id, code] of Object.entries(files)) {
    const ast = parseAst(code)
    const sources: string[] = []
    // Only imports and re-exports carry a `source`; other statements have none, or null for a
    // plain `export { x }`. A module named twice is kept once, at its first place.
    for (const s of ast.body as unknown as Array<{ source?: { value: string } | null }>) {
      const v = s.source?.value
      if (v && !sources.includes(v)) sources.push(v)
    }
    // Takes names from declarations and from brace lists, where `a as b` counts as `b`. `export *`
    // and `export default` match nothing, so `index` lists only `store` here and its other names
    // must be found through its sources.
    const exports = [...code.matchAll(/export (?:const|function) (\w+)|export \{([^}]*)\}/g)].flatMap(m =>
      m[1] ? [m[1]] : m[2].split(',').map(x => x.trim().split(/\s+as\s+/).pop()!).filter(Boolean),
    )
    // Every module counts as having side effects unless `opts.pure` lists it; with no list, the
    // optional call gives undefined and the negation gives true.
    infos.set(id, {
      id,
      ast,
      code,
      importedIds: sources.map(s => s.replace('./', '')),
      exports,
      moduleSideEffects: !opts.pure?.includes(id),
    } as unknown as ModuleInfo)
  }
  return moduleGraph(id => infos.get(id) ?? null)
}

const sorted = (s: Iterable<string>) => [...s].sort()

describe('the module graph as the bundle uses it', () => {
  const files = {
    page: "import { navigate } from './index'\nnavigate()",
    index: "export * from './nav'\nexport * from './face'\nexport { store } from './store'",
    nav: 'export function navigate() {}',
    face: "import './camera'\nexport function liveFace() {}",
    camera: 'export const camera = 1',
    store: 'export const store = 1',
  }

  // `index` is missing from the result too: it only passes the name on and runs no code of its
  // own.
  it('takes a name through the index to the module that defines it, and nothing else the index names', () => {
    expect(sorted(graph(files).reach('page'))).toEqual(['nav', 'page'])
  })

  // Reading one member through the namespace reaches as little as a named import. Passing the
  // namespace itself to a call could use any name, so everything behind the index is reached, the
  // index included.
  it.each([
    ['a member read of a namespace', "import * as rt from './index'\nrt.navigate()", ['nav', 'page']],
    ['a namespace used whole', "import * as rt from './index'\nconsole.log(rt)", ['camera', 'face', 'index', 'nav', 'page', 'store']],
    ['a named re-export', "import { store } from './index'\nstore", ['page', 'store']],
    ['an import for its effect', "import './face'", ['camera', 'face', 'page']],
  ])('%s', (_, page, reached) => {
    expect(sorted(graph({ ...files, page }).reach('page'))).toEqual(reached)
  })

  // `showDialog` is defined in `call`, but the path to it runs through `dialog`, whose top level
  // calls `install(Dialog)`. So `dialog` stays and brings `view` along, while `kit`, which merely
  // re-exports, drops out.
  it('keeps a module that runs code on loading once a name is taken through it, even one declared pure', () => {
    const g = graph(
      {
        page: "import { showDialog } from './kit'\nshowDialog()",
        kit: "export * from './dialog'",
        dialog: "import { showDialog } from './call'\nimport Dialog from './view'\nexport const D = install(Dialog)\nexport { showDialog }",
        call: 'export function showDialog() {}',
        view: 'export default {}',
      },
      { pure: ['kit', 'dialog'] },
    )
    expect(sorted(g.reach('page'))).toEqual(['call', 'dialog', 'page', 'view'])
  })

  // A module in the stop set is left out of the result itself, not just the modules behind it.
  it('stops at the modules it is told to', () => {
    expect(sorted(graph(files).reach('page', new Set(['nav'])))).toEqual(['page'])
  })
})
