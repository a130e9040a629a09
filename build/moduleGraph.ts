// The static module graph as the bundled code uses it. The bundler's module records list every
// module a module names, also those it only passes on ("export * from './face'"), while the
// bundle takes in only what is used: a page that imports one call from the runtime's index, or
// one control from the kit's, does not load every module the index names. Here an import is
// followed through such re-exports to the modules that define the names it takes.
import type { ModuleInfo } from 'rollup'

interface Node {
  type: string
  [key: string]: unknown
}

interface Name {
  name?: string
  value?: string
}

interface Specifier {
  type: string
  local: Name
  imported?: Name
  exported?: Name
}

interface Declaration extends Node {
  source?: { value: string } | null
  specifiers?: Specifier[]
  declaration?: Node | null
  exported?: Name | null
}

const nameOf = (n: Name | undefined | null) => n?.name ?? n?.value ?? ''

export interface ModuleGraph {
  /** The modules a module's own code needs, when it is loaded. */
  needs(id: string): string[]
  /** Every module loaded with `from` (itself included), not entering `stop`. */
  reach(from: string, stop?: ReadonlySet<string>): Set<string>
}

// top-level statements that run code when the module loads (a call, an assignment, a new object)
const EFFECT_INIT = new Set(['CallExpression', 'NewExpression', 'AwaitExpression', 'AssignmentExpression', 'TaggedTemplateExpression', 'SequenceExpression', 'ChainExpression', 'UpdateExpression'])

function hasEffects(body: Node[]): boolean {
  for (const s of body) {
    let node: Node | null | undefined = s
    if (s.type === 'ExportNamedDeclaration' || s.type === 'ExportDefaultDeclaration') node = (s as Declaration).declaration
    if (!node) continue
    if (node.type === 'ExpressionStatement' || node.type.endsWith('Statement') && node.type !== 'EmptyStatement') return true
    if (node.type === 'VariableDeclaration') {
      for (const d of node.declarations as Array<{ init?: Node | null }>) if (d.init && EFFECT_INIT.has(d.init.type)) return true
    }
    if (node.type === 'ClassDeclaration' || node.type === 'ClassExpression') return true
    if (EFFECT_INIT.has(node.type)) return true
  }
  return false
}

/** The graph over the bundler's module records (their syntax trees and resolved imports). */
export function moduleGraph(info: (id: string) => ModuleInfo | null): ModuleGraph {
  interface Parsed {
    body: Node[]
    resolve: Map<string, string>
    effects: boolean
    /** local binding → [module, imported name ('*' for a namespace)] */
    imports: Map<string, [string, string]>
  }
  const parsed = new Map<string, Parsed | null>()

  function parse(id: string): Parsed | null {
    if (parsed.has(id)) return parsed.get(id)!
    const mod = info(id)
    const ast = mod?.ast as { body?: Node[] } | null | undefined
    let result: Parsed | null = null
    if (mod && ast?.body) {
      const body = ast.body
      const sources: string[] = []
      for (const s of body as Declaration[]) {
        const v = s.source?.value
        if (typeof v === 'string' && !sources.includes(v)) sources.push(v)
      }
      // the record lists the resolved imports in the order the sources first appear
      if (sources.length === mod.importedIds.length) {
        const resolve = new Map(sources.map((s, i) => [s, mod.importedIds[i]]))
        const imports = new Map<string, [string, string]>()
        for (const s of body as Declaration[]) {
          if (s.type !== 'ImportDeclaration' || !s.source) continue
          const target = resolve.get(s.source.value)!
          for (const sp of s.specifiers ?? []) {
            const imported = sp.type === 'ImportNamespaceSpecifier' ? '*' : sp.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(sp.imported)
            imports.set(nameOf(sp.local), [target, imported])
          }
        }
        // a module that runs code when it loads is kept once any name is taken through it, also
        // where its package declares it free of side effects
        result = { body, resolve, imports, effects: hasEffects(body) }
      }
    }
    parsed.set(id, result)
    return result
  }

  /** The modules whose own code provides `name` of module `id` (`*`: every export). */
  function provide(id: string, name: string, seen = new Set<string>()): string[] {
    const key = `${id}\0${name}`
    if (seen.has(key)) return []
    seen.add(key)
    const p = parse(id)
    if (!p) return [id]
    const out = p.effects ? [id] : []
    if (name === '*') return [id, ...exportTargets(p).flatMap(([t, n]) => provide(t, n, seen))]
    for (const s of p.body as Declaration[]) {
      if (s.type === 'ExportDefaultDeclaration' && name === 'default') return [...out, id]
      if (s.type === 'ExportAllDeclaration' && s.source) {
        const target = p.resolve.get(s.source.value)!
        if (s.exported) {
          if (nameOf(s.exported) === name) return [...out, ...provide(target, '*', seen)]
        } else if (name !== 'default' && exportsOf(target).has(name)) {
          return [...out, ...provide(target, name, seen)]
        }
      }
      if (s.type !== 'ExportNamedDeclaration') continue
      if (s.declaration) {
        if (declares(s.declaration, name)) return [...out, id]
        continue
      }
      for (const sp of s.specifiers ?? []) {
        if (nameOf(sp.exported) !== name) continue
        const local = nameOf(sp.local)
        if (s.source) return [...out, ...provide(p.resolve.get(s.source.value)!, local, seen)]
        const imported = p.imports.get(local)
        if (imported) return [...out, ...provide(imported[0], imported[1], seen)]
        return [...out, id]
      }
    }
    // not found by name: the whole module and all it passes on
    return provide(id, '*', seen)
  }

  const exportNames = new Map<string, Set<string>>()
  /** The names a module exports, those it passes on with "export *" too. */
  function exportsOf(id: string): Set<string> {
    const known = exportNames.get(id)
    if (known) return known
    const names = new Set<string>(info(id)?.exports ?? [])
    exportNames.set(id, names)
    const p = parse(id)
    for (const s of (p?.body ?? []) as Declaration[]) {
      if (s.type === 'ExportAllDeclaration' && s.source && !s.exported) {
        for (const n of exportsOf(p!.resolve.get(s.source.value)!)) if (n !== 'default') names.add(n)
      }
    }
    return names
  }

  function exportTargets(p: Parsed): Array<[string, string]> {
    const out: Array<[string, string]> = []
    for (const s of p.body as Declaration[]) {
      if (s.type === 'ExportAllDeclaration' && s.source) out.push([p.resolve.get(s.source.value)!, '*'])
      if (s.type === 'ExportNamedDeclaration' && s.source) {
        for (const sp of s.specifiers ?? []) out.push([p.resolve.get(s.source.value)!, nameOf(sp.local)])
      }
    }
    return out
  }

  const needsOf = new Map<string, string[]>()
  function needs(id: string): string[] {
    const known = needsOf.get(id)
    if (known) return known
    const p = parse(id)
    const mod = info(id)
    let out: string[]
    if (!p) {
      out = [...(mod?.importedIds ?? [])]
    } else {
      const found = new Set<string>()
      for (const s of p.body as Declaration[]) {
        if (s.type !== 'ImportDeclaration' || !s.source) continue
        const target = p.resolve.get(s.source.value)!
        const specifiers = s.specifiers ?? []
        // an import for its effect alone loads the module
        if (!specifiers.length) found.add(target)
        for (const [local, [from, imported]] of p.imports) {
          if (from !== target) continue
          // a namespace read by member ("rt.navigateTo") takes only the members it reads
          const names = imported === '*' ? membersRead(p.body, local) : [imported]
          for (const name of names) for (const m of provide(from, name)) found.add(m)
        }
      }
      out = [...found]
    }
    needsOf.set(id, out)
    return out
  }

  return { needs, reach: (from, stop) => reachFrom(needs, from, stop) }
}

/** Every module loaded with `from` (itself included) through `needs`, not entering `stop`. */
export function reachFrom(needs: (id: string) => readonly string[], from: string, stop?: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || stop?.has(id)) continue
    seen.add(id)
    for (const next of needs(id)) todo.push(next)
  }
  return seen
}

/** The members read of a namespace binding (`ns.a`, `ns.b`), or ['*'] where it is used whole. */
function membersRead(body: Node[], local: string): string[] {
  const names = new Set<string>()
  let whole = false
  const visit = (node: unknown, parent: Node | null, key: string) => {
    if (whole || !node || typeof node !== 'object') return
    if (Array.isArray(node)) {
      for (const n of node) visit(n, parent, key)
      return
    }
    const n = node as Node
    if (typeof n.type !== 'string') return
    if (n.type === 'Identifier' && n.name === local) {
      // the import's own specifier is no use
      if (parent?.type === 'ImportNamespaceSpecifier') return
      if (parent?.type === 'MemberExpression' && key === 'object' && !parent.computed) {
        const prop = parent.property as Name
        names.add(nameOf(prop))
        return
      }
      whole = true
      return
    }
    for (const [k, v] of Object.entries(n)) if (k !== 'type' && v && typeof v === 'object') visit(v, n, k)
  }
  visit(body, null, '')
  return whole ? ['*'] : [...names]
}

function declares(node: Node, name: string): boolean {
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') return nameOf(node.id as Name) === name
  if (node.type === 'VariableDeclaration') {
    return (node.declarations as Array<{ id: Node }>).some(d => d.id.type === 'Identifier' && nameOf(d.id as unknown as Name) === name || d.id.type !== 'Identifier')
  }
  return false
}
