// Every built page by its route: a page file at src/<route>.vue is the page of that route.
const files = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/planpages/pages/**/*.vue',
  '/src/mypages/pages/**/*.vue',
  '/src/attendancepages/**/*.vue',
])

export const pageLoaders = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load]),
) as Record<string, () => Promise<{ default: import('vue').Component }>>
