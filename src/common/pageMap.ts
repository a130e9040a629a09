// Every built page by its route: a page file at src/<route>.vue is the page of that route. Only
// page files are globbed: a page's own parts sit in a components/ folder beside it (the update
// dialog's parts beside its page) and are loaded by their page, never by the page table.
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
