import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The browser's platform: only the runtime stand-in (src/runtime/) touches it; everything above
// reaches it through the runtime, the utility module and the HTTP client.
const PLATFORM = [
  'window', 'self', 'top', 'parent', 'frames', 'document', 'location', 'history', 'navigator',
  'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'cookieStore',
  'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'BroadcastChannel',
]
const PLATFORM_HOLDERS = ['globalThis', 'window', 'self']

// The layers of src/, lowest first. A layer imports from the layers before it and from itself,
// never from one after it; type-only imports may cross (they leave nothing in the build). Dynamic
// imports are not checked: the app's start-up loads the store and the update check that way.
//
// The components sit above the composables: list, upload and statistics components are built on
// them, while a composable takes at most a component's records, event names and plain modules.
const LAYERS = [
  { name: 'runtime', files: ['src/runtime/**'], source: '^@/runtime(/|$)' },
  // the records, and the addresses the app reaches without the HTTP client (they import nothing)
  { name: 'types', files: ['src/types/**', 'src/api/addresses.ts'], source: '^@/(types/|api/addresses$)' },
  // the core modules: configuration, HTTP client (with its endpoint type), languages, rules,
  // sign-in state, readers, ...
  {
    name: 'core',
    files: ['src/common/**', 'src/api/endpoint.ts'],
    ignores: ['src/common/app.ts', 'src/common/pages.ts', 'src/common/pageMap.ts'],
    source: '^@/(common/(?!(app|pages|pageMap)$)|api/endpoint$)',
  },
  // the API modules: one function per endpoint, by domain
  { name: 'api', files: ['src/api/**'], ignores: ['src/api/endpoint.ts', 'src/api/addresses.ts'], source: '^@/api/(?!(endpoint|addresses)$)' },
  { name: 'store', files: ['src/store/**'], source: '^@/store(/|$)' },
  { name: 'utils', files: ['src/static/common/js/**'], source: '^@/static/common/js/' },
  { name: 'composables', files: ['src/composables/**'], source: '^@/composables/' },
  // a component's records and event names (its types.ts, events.ts) are shared with the layers
  // below, which speak to the component through them; a composable may also use the component's
  // plain modules (loaders, tables), never a view
  {
    name: 'components',
    files: ['src/components/**'],
    source: '^@/components/(?![^/]+/(types|events)$)',
    sourceFor: { composables: '^@/components/.*\\.vue$' },
  },
  // the app's launch and show steps
  { name: 'start-up', files: ['src/common/app.ts'], source: '^@/common/app$' },
  // one .vue file per route (src/pages/, src/<package>pages/); a page's own parts sit beside it
  { name: 'pages', files: ['src/*pages/**'], source: '^@/[A-Za-z]*pages/' },
  // the page table: the one place that loads page files
  { name: 'page table', files: ['src/common/pages.ts', 'src/common/pageMap.ts'], source: '^@/common/(pages|pageMap)$' },
  { name: 'root', files: ['src/main.ts', 'src/App.vue', 'src/*.d.ts'], source: '^@/(main|App\\.vue)$' },
]
// the stand-alone agreement page runs without the app: it shares only core modules that load
// nothing of the app (the server addresses, the value readers)
const STANDALONE = ['src/static/privacy/*.ts']
const SHARED_WITH_STANDALONE = ['src/common/servers.ts', 'src/common/read.ts', 'src/api/addresses.ts']

const pattern = (regex, message, allowTypeImports = true) => ({ regex, message, caseSensitive: true, allowTypeImports })

function layerPatterns(index) {
  const me = LAYERS[index]
  // the runtime imports nothing of the app
  if (me.name === 'runtime') return [pattern('^@/(?!runtime(/|$))', 'the runtime imports nothing of the app', false)]
  const patterns = LAYERS.slice(index + 1).map(upper =>
    pattern(upper.sourceFor?.[me.name] ?? upper.source, `${me.name} sits below ${upper.name}: it does not import from there`),
  )
  patterns.push(
    // the runtime's index is its interface; its test entry is for tests
    pattern('^@/runtime/', 'import the runtime through "@/runtime"', false),
    // a parent-relative path would step around these rules
    pattern('^\\.\\./', 'reach other folders through "@/"', false),
  )
  if (me.name === 'pages') {
    patterns.push(pattern('^@/[A-Za-z]*pages/', 'a page imports no other page (its own parts by "./")', false))
  }
  return patterns
}

const layerConfigs = LAYERS.map((layer, i) => ({
  files: layer.files.map(f => (f.endsWith('**') ? `${f}/*.{ts,vue}` : f)),
  ...(layer.ignores ? { ignores: layer.ignores } : {}),
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: layerPatterns(i) }] },
}))

export default tseslint.config(
  { ignores: ['dist/**', '**/dist/**', 'node_modules/**', 'screens/**', 'coverage/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    // only the runtime stand-in touches the browser's platform APIs. The stand-alone agreement page
    // (src/static/privacy/, loaded by static/privacy/index.html) is exempt: it runs outside the app,
    // with no runtime to go through, and reads its address, fetches its text and writes its
    // document itself; its imports are held to the server addresses and the readers below instead.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**', 'src/static/privacy/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM.map(name => ({ name, message: `${name} belongs to the runtime (src/runtime/)` }))],
      'no-restricted-properties': [
        'error',
        ...PLATFORM_HOLDERS.flatMap(object =>
          PLATFORM.map(property => ({ object, property, message: `${property} belongs to the runtime (src/runtime/)` })),
        ),
      ],
      'no-restricted-syntax': [
        'error',
        {
          // globalThis['document'], window[name]: a platform object by a computed name
          selector: 'MemberExpression[computed=true][object.name=/^(globalThis|window|self)$/]',
          message: 'the platform belongs to the runtime (src/runtime/)',
        },
        {
          // the page table (src/common/pages.ts, pageMap.ts) alone loads page files
          selector: 'ImportExpression[source.value=/^@\\/[A-Za-z]*pages\\//]',
          message: 'pages are loaded by the page table only',
        },
      ],
    },
  },
  {
    // the page table loads the page files
    files: ['src/common/pages.ts', 'src/common/pageMap.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'MemberExpression[computed=true][object.name=/^(globalThis|window|self)$/]', message: 'the platform belongs to the runtime (src/runtime/)' },
      ],
    },
  },
  ...layerConfigs,
  {
    // a component's records and event names load nothing but other records
    files: ['src/components/*/types.ts', 'src/components/*/events.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [pattern('^@/(?!(types/|components/[^/]+/(types|events)$))', 'a component\'s records and event names import only records')] },
      ],
    },
  },
  {
    // shared with the stand-alone page: they load nothing of the app but the runtime's settings
    // reader (a module without imports), where the server addresses find the demo server's
    files: SHARED_WITH_STANDALONE,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [pattern('^(@/(?!runtime/settings$)|\\.)', 'shared with the stand-alone page: this module loads nothing of the app', false)] },
      ],
    },
  },
  {
    files: STANDALONE,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [pattern('^(?!(@/common/(servers|read)|@/api/addresses|dompurify)$)', 'the stand-alone page loads nothing of the app but the server addresses, the readers and the addresses of src/api')] },
      ],
    },
  },
)
