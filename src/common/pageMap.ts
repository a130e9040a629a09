// Every built page by its route: a page file at src/<route>.vue is the page of that route. Only
// page files are globbed: a page's own parts sit in a components/ folder beside it (the update
// dialog's parts beside its page) and are loaded by their page, never by the page table. What a
// page asks first is declared beside it and comes with this list.
import { askFirst, type FirstAsks } from './firstAsks'

const files = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/planpages/pages/**/*.vue',
  '/src/mypages/pages/**/*.vue',
  '/src/attendancepages/pages/**/*.vue',
  '/src/attendancepages/components/dialog/index.vue',
  '!/src/*pages/pages/**/components/**',
  '!/src/pages/**/components/**',
])

export const pageLoaders = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load]),
) as Record<string, () => Promise<{ default: import('vue').Component }>>

// each page's first reads, declared beside it: sent ahead while the page's code loads
const asks = import.meta.glob<FirstAsks>(
  ['/src/pages/**/*.asks.ts', '/src/planpages/pages/**/*.asks.ts', '/src/mypages/pages/**/*.asks.ts', '/src/attendancepages/pages/**/*.asks.ts'],
  { eager: true, import: 'firstAsks' },
)

export const firstAsks: Record<string, FirstAsks> = Object.fromEntries(
  Object.entries(asks).map(([file, ask]) => [file.replace(/^\/src\//, '').replace(/\.asks\.ts$/, ''), ask]),
)

/** From now on, each page's first reads go out while its code loads; returns the removal. */
export function sendFirstAsksAhead(): () => void {
  return askFirst(firstAsks)
}
