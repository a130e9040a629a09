// The module graph exactly as the bundler keeps it. Which modules a chunk imports follows from the
// statements tree-shaking keeps: a page that takes one constant from a module does not load what
// the module's other exports import (the picker takes a key from the picker group, not its tabs).
// No record of the build says which statements were kept, so the app is bundled once beforehand
// with every module in a file of its own: each file's imports are then the modules its kept code
// needs, and its code is what it will send.
import { build, transformWithEsbuild, type InlineConfig, type Plugin } from 'vite'
import type { OutputChunk } from 'rollup'
import { reachFrom, type ModuleGraph } from './moduleGraph'

/** set while the graph's own bundling runs, so that the plugins that plan chunks stand aside */
export const BUNDLING_GRAPH = 'QUILLMERE_BUNDLING_GRAPH'

export interface BundledModule {
  /** the modules its kept code imports */
  imports: string[]
  /** its kept code, minified */
  code: string
}

/** Bundles the app of `config` module by module and returns every kept module by its id. */
export async function bundleModules(config: InlineConfig): Promise<Map<string, BundledModule>> {
  const chunks: OutputChunk[] = []
  const capture: Plugin = {
    name: 'quillmere:capture-modules',
    // before the style plugin takes the style sheets' empty scripts out of the imports
    renderChunk(_code, chunk) {
      chunks.push({ ...(chunk as OutputChunk), imports: [...chunk.imports] })
      return null
    },
  }
  const before = process.env[BUNDLING_GRAPH]
  process.env[BUNDLING_GRAPH] = '1'
  try {
    await build({
      ...config,
      logLevel: 'silent',
      plugins: [...(config.plugins ?? []), capture],
      build: {
        ...config.build,
        write: false,
        minify: false,
        manifest: false,
        reportCompressedSize: false,
        // the entries export nothing, so keeping their signatures changes nothing that is kept
        rollupOptions: { ...config.build?.rollupOptions, preserveEntrySignatures: 'strict', output: { preserveModules: true, hoistTransitiveImports: false } },
      },
    })
  } finally {
    if (before === undefined) delete process.env[BUNDLING_GRAPH]
    else process.env[BUNDLING_GRAPH] = before
  }
  const idOf = new Map<string, string>()
  for (const c of chunks) if (c.facadeModuleId ?? c.moduleIds[0]) idOf.set(c.fileName, c.facadeModuleId ?? c.moduleIds[0])
  const out = new Map<string, BundledModule>()
  await Promise.all(
    chunks.map(async c => {
      const id = idOf.get(c.fileName)
      if (!id) return
      const code = Object.values(c.modules)
        .map(m => m.code ?? '')
        .join('\n')
      let min = code
      try {
        min = (await transformWithEsbuild(code, 'module.js', { loader: 'js', minify: true, sourcemap: false })).code
      } catch {
        // kept as it is
      }
      out.set(id, { imports: c.imports.map(f => idOf.get(f)).filter((m): m is string => Boolean(m)), code: min })
    }),
  )
  return out
}

/** The graph over the bundled modules; a module the bundle did not keep needs nothing. */
export function bundledGraph(modules: ReadonlyMap<string, BundledModule>): ModuleGraph {
  const needs = (id: string) => modules.get(id)?.imports ?? []
  return { needs, reach: (from, stop) => reachFrom(needs, from, stop) }
}
