// @vitest-environment node
// The lint's layer rules on small files placed in the tree by name: the platform only in the
// runtime, and imports only down the layer order.
import { describe, it, expect, beforeAll } from 'vitest'
import { ESLint } from 'eslint'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Two levels up from tests/lint, taken from this module's own address and not from the directory
 * the runner was started in. It is both ESLint's working directory and the base of the file names
 * in the cases below.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * The bans are spread over several rules because a platform name or a module can be reached in
 * several ways. An `import()` call, for one, is an expression and no import declaration, so among
 * these four it is `no-restricted-syntax` that can report it. A layer rule added to the lint
 * config under another name has to be added here too, or its messages are dropped.
 */
const LAYER_RULES = new Set(['no-restricted-globals', 'no-restricted-properties', 'no-restricted-syntax', '@typescript-eslint/no-restricted-imports'])

let eslint: ESLint
// One instance serves all the cases; they only hand it text and share no other state, so their
// order does not matter.
beforeAll(() => {
  eslint = new ESLint({ cwd: repo })
})

/** The layer rules a file breaks, as "rule: message" lines (other rules are not this test's). */
async function broken(file: string, code: string): Promise<string[]> {
  // A .vue name needs a whole component around the snippet, so the code goes into a `script setup`
  // block with an empty template. Under any other name the snippet is linted as it stands.
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n<template><div /></template>\n` : code
  // The text comes from memory and the file need not exist: its path only decides which part of
  // the lint config applies. One text gives one result, hence the destructuring of a single
  // element.
  const [result] = await eslint.lintText(text, { filePath: path.join(repo, file) })
  // A parse error carries a null `ruleId` and is filtered out here, so a snippet has to be valid
  // code for an empty list to mean that no layer rule was broken.
  return result.messages.filter(m => m.ruleId && LAYER_RULES.has(m.ruleId)).map(m => `${m.ruleId}: ${m.message}`)
}

describe('the platform belongs to the runtime', () => {
  // Each row is a title and a snippet; the title only names the case. The last four rows reach a
  // banned name through `globalThis` or `self`, by member, by computed key or by destructuring,
  // where the name itself is not read as a plain global.
  it.each([
    ['document', "document.title = 'x'"],
    ['window', 'window.scrollTo(0, 0)'],
    ['location', 'const here = location.href\nconsole.log(here)'],
    ['history', 'history.back()'],
    ['XMLHttpRequest', 'new XMLHttpRequest()'],
    ['indexedDB', "indexedDB.open('x')"],
    ['caches', "void caches.open('x')"],
    ['localStorage', "localStorage.setItem('a', '1')"],
    ['navigator', 'console.log(navigator.language)'],
    ['fetch', "void fetch('/x')"],
    ['WebSocket', "new WebSocket('ws://x')"],
    ['globalThis.document', "globalThis.document.title = 'x'"],
    ['self.localStorage', "self.localStorage.clear()"],
    ['globalThis by a computed name', "const s = globalThis['localStorage']\nconsole.log(s)"],
    ['taken apart from globalThis', 'const { fetch: f } = globalThis\nvoid f'],
  ])('a page using %s fails; the same in the runtime passes', async (_, code) => {
    // Only "not empty" is asked, since one snippet may be reported by more than one rule or more
    // than once.
    expect(await broken('src/attendancepages/pages/demo/demo.vue', code)).not.toEqual([])
    expect(await broken('src/components/demo/demo.vue', code)).not.toEqual([])
    expect(await broken('src/common/demo.ts', code)).not.toEqual([])
    // The very same text must give nothing here, which shows that the ban hangs on the folder and
    // not on the code.
    expect(await broken('src/runtime/demo.ts', code)).toEqual([])
  })

  it('a local name that shadows a platform name is no use of the platform', async () => {
    // Both names are parameters, so the references resolve to the function's own scope and not to
    // the globals. A rule that matched on spelling alone would fail this case.
    expect(await broken('src/composables/demo.ts', 'export function f(location: string, history: string[]) {\n  return [location, ...history]\n}')).toEqual([])
  })

  it('the stand-alone agreement page writes its own document', async () => {
    // The snippet uses `document`, `fetch` and `location`, each of which is refused in a page, a
    // component and a core module by the rows above; this folder is exempt as the runtime is.
    expect(await broken('src/static/privacy/demo.ts', "document.title = 'x'\nvoid fetch(location.href)")).toEqual([])
  })
})

describe('imports follow the layer order', () => {
  // Each row is a title, the place the code is put, and the code. Keep to one forbidden import per
  // snippet, because the check below counts the messages. The `void` or `export` after an import
  // only gives the imported name a use.
  it.each([
    ['the runtime imports nothing of the app', 'src/runtime/demo.ts', "import { post } from '@/common/http'\nvoid post"],
    ['core modules sit below the store', 'src/common/demo.ts', "import { useSocketStore } from '@/store'\nvoid useSocketStore"],
    ['core modules sit below components', 'src/common/demo.ts', "import navBar from '@/components/ui/navBar/navBar.vue'\nvoid navBar"],
    ['core modules take a component\'s records only', 'src/common/demo.ts', "import { toTimePresets } from '@/components/ui/dateModal/timePresets'\nvoid toTimePresets"],
    ['core modules do not load pages', 'src/common/demo.ts', "import entry from '@/pages/index/index.vue'\nvoid entry"],
    ['the utility module sits below composables', 'src/static/common/js/demo.ts', "import { usePagedList } from '@/composables/usePagedList'\nvoid usePagedList"],
    ['a composable takes no component', 'src/composables/demo.ts', "import navBar from '@/components/ui/navBar/navBar.vue'\nvoid navBar"],
    ['a component imports no page', 'src/components/demo/demo.vue', "import Login from '@/attendancepages/pages/user/login.vue'\nvoid Login"],
    ['a component sits below the start-up', 'src/components/demo/demo.vue', "import { globalData } from '@/common/app'\nvoid globalData"],
    ['a page imports no other page', 'src/attendancepages/pages/demo/demo.vue', "import Login from '@/attendancepages/pages/user/login.vue'\nvoid Login"],
    ['a page loads no other page later either', 'src/pages/demo/demo.vue', "void import('@/attendancepages/pages/user/login.vue')"],
    ['no deep import into the runtime', 'src/attendancepages/pages/demo/demo.vue', "import { stack } from '@/runtime/pages'\nvoid stack"],
    ['the runtime\'s test entry stays out of the app', 'src/composables/demo.ts', "import { resetPages } from '@/runtime/testing'\nvoid resetPages"],
    ['no way round through a parent folder', 'src/components/demo/demo.vue', "import x from '../../attendancepages/pages/user/login.vue'\nvoid x"],
    ['the stand-alone page loads nothing of the app', 'src/static/privacy/demo.ts', "import { post } from '@/common/http'\nvoid post"],
    ['a composable imports no domain module', 'src/composables/demo.ts', "import { openTask } from '@/domain/taskRows'\nvoid openTask"],
    ['a domain module takes no component', 'src/domain/demo.ts', "import navBar from '@/components/ui/navBar/navBar.vue'\nvoid navBar"],
    ['a domain module imports no page', 'src/domain/demo.ts', "import Login from '@/attendancepages/pages/user/login.vue'\nvoid Login"],
    ['a grouped component\'s records load no component', 'src/components/ui/demo/types.ts', "import navBar from '@/components/ui/navBar/navBar.vue'\nexport const x = navBar"],
    ['a component\'s records load no component', 'src/components/demo/types.ts', "import navBar from '@/components/ui/navBar/navBar.vue'\nexport const x = navBar"],
  ])('%s', async (_, file, code) => {
    const messages = await broken(file, code)
    // Exactly one message: none would mean the order is not enforced for that place, and two that
    // overlapping patterns or rules report the same import twice.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toMatch(/restricted|pages are loaded/)
  })

  // The other side of the table above: these must pass, so a rule drawn too wide shows up here.
  // Some rows differ from a refused one only in the place: `dateModal/timePresets` is refused in
  // src/common/demo.ts and allowed in src/composables/demo.ts, and the entry page is refused in
  // src/common/demo.ts but allowed in src/common/pages.ts. A snippet may hold several imports,
  // seven in the first row, as a single report on any of them fails the case.
  it.each([
    ['a page imports every layer below it', 'src/attendancepages/pages/demo/demo.vue',
      "import { navigateTo } from '@/runtime'\nimport { post } from '@/common/http'\nimport { globalData } from '@/common/app'\nimport { comFun } from '@/static/common/js/comFun'\nimport { usePagedList } from '@/composables/usePagedList'\nimport navBar from '@/components/ui/navBar/navBar.vue'\nimport type { Company } from '@/types/core'\nconst c: Company | null = null\nvoid [navigateTo, post, globalData, comFun, usePagedList, navBar, c]"],
    ['a page imports its own parts beside it', 'src/pages/demo/demo.vue', "import part from './components/part.vue'\nvoid part"],
    ['a composable takes a component\'s records and event names', 'src/composables/demo.ts',
      "import { REPLY_LIST_EVENT, type CommentItem } from '@/components/comments/commentModal/types'\nimport { RATIONALE_SHOW } from '@/components/app/permissionRationale/events'\nexport const x: CommentItem[] = []\nvoid [REPLY_LIST_EVENT, RATIONALE_SHOW]"],
    ['type-only imports may cross the order', 'src/types/demo.ts', "export type { ApiAnswer } from '@/common/http'\nimport type { Employee } from '@/components/staff/personnelModal/types'\nexport type E = Employee"],
    ['components are built on composables', 'src/components/demo/demo.vue', "import { usePagedList } from '@/composables/usePagedList'\nvoid usePagedList"],
    ['the page table loads the pages', 'src/common/pages.ts', "import entry from '@/pages/index/index.vue'\nexport const load = () => import('@/attendancepages/pages/user/login.vue')\nvoid entry"],
    ['a domain module is built on composables and a component\'s plain modules', 'src/domain/demo.ts',
      "import { useOpMenu } from '@/composables/useOpMenu'\nimport { STATE_GREEN } from '@/components/ui/statusBadge/stateColours'\nimport type { Employee } from '@/components/staff/personnelModal/types'\nexport const e: Employee | null = null\nvoid [useOpMenu, STATE_GREEN]"],
    ['components and pages use domain modules', 'src/components/plan/demo/demo.vue', "import { openTask } from '@/domain/taskRows'\nvoid openTask"],
    ['core modules take a grouped component\'s records', 'src/common/demo.ts', "import { RATIONALE_SHOW } from '@/components/app/permissionRationale/events'\nvoid RATIONALE_SHOW"],
    ['a composable uses a component\'s plain module', 'src/composables/demo.ts', "import { toTimePresets } from '@/components/ui/dateModal/timePresets'\nvoid toTimePresets"],
    ['the server addresses read the runtime settings', 'src/common/servers.ts', "import { readSetting } from '@/runtime/settings'\nvoid readSetting"],
    ['the stand-alone page shares the server addresses and the readers', 'src/static/privacy/demo.ts',
      "import DOMPurify from 'dompurify'\nimport { API_BASE_URL } from '@/common/servers'\nimport { text } from '@/common/read'\nimport type { ConfigRecord } from '@/types/core'\nexport const c: ConfigRecord | null = null\nvoid [DOMPurify, API_BASE_URL, text]"],
  ])('%s', async (_, file, code) => {
    // Comparing the whole list, and not its length, makes a failure print the rule and message
    // that were hit.
    expect(await broken(file, code)).toEqual([])
  })
})
