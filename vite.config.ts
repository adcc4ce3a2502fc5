import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { posix } from 'node:path'

/** KEY=VALUE lines of mock/dev.env: the settings that go with the fake server. */
function fakeServerSettings(): Record<string, string> {
  const text = readFileSync(new URL('./mock/dev.env', import.meta.url), 'utf8')
  return Object.fromEntries(text.split('\n').filter((l) => /^[A-Z_]+=/.test(l)).map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).trim()]))
}

/**
 * The page's Content-Security-Policy, so that HTML the sanitiser missed still runs nothing:
 * scripts only from the app's own origin, no plugins,
 * no <base>, frames only over https. Development and fake builds also frame their own origin,
 * where the fake server's pages live.
 */
export function contentPolicy(real: boolean): string {
  return [
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    real ? 'frame-src https:' : "frame-src https: 'self'",
  ].join('; ')
}

function contentPolicyTag(real: boolean): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(real) }, injectTo: 'head-prepend' }],
  }
}

/** Where invitation and shared-goods links lead on the development and fake-build servers (VITE_WEB_HOST in mock/dev.env). */
const LINK_PAGE_PATH = '/h5'

/**
 * A small page at that path that names what a link carries (an invitation code, a SKU), standing
 * in for the web front-end; it is served, not built, so no build holds it.
 */
function linkPage(): Plugin {
  const page = new URL('./mock/web/link.html', import.meta.url)
  const answer = (req: { url?: string }, res: { setHeader(k: string, v: string): void; end(body: string): void }, next: () => void) => {
    const path = (req.url ?? '').split(/[?#]/)[0]
    if (path !== LINK_PAGE_PATH && path !== `${LINK_PAGE_PATH}/`) return next()
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.end(readFileSync(page, 'utf8'))
  }
  return {
    name: 'link-page',
    configureServer: (server) => { server.middlewares.use(answer) },
    configurePreviewServer: (server) => { server.middlewares.use(answer) },
  }
}

const vantRoot = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

/**
 * A popup and a toast show an icon only when asked to (a close cross, a success mark), and the
 * app asks for none: their styles come without the icon font (≈45 KB) and the badge it brings.
 * A screen that wants an icon writes <van-icon>, which brings both.
 */
const ICON_ON_REQUEST = new Set(['popup', 'toast'])

/** The stylesheets of a Vant module ("popup", "date-picker"): those its style entry lists. */
function vantStyles(dir: string): string[] {
  const entry = `${vantRoot}/${dir}/style/index.mjs`
  if (!existsSync(entry)) return []
  const sheets = [...readFileSync(entry, 'utf8').matchAll(/import\s+"([^"]+)"/g)].map((m) => posix.join('vant/es', dir, 'style', m[1]))
  if (!ICON_ON_REQUEST.has(dir)) return sheets
  return sheets.filter((s) => s !== 'vant/es/icon/index.css' && s !== 'vant/es/badge/index.css')
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Vant's components in templates (<van-popup>), each from its own module (not the package's index,
 * through which every component would look imported) and with its own stylesheets.
 */
function vantComponents(): ComponentResolver {
  const vant = VantResolver({ importStyle: false })
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await vant.resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van')) return found
      const dir = kebab(name.slice(3))
      return { ...found, from: `vant/es/${dir}`, sideEffects: vantStyles(dir) }
    },
  }
}

/**
 * Vant's functions (showToast from "vant/es/toast") bring the stylesheets of their module, the
 * same as its component would: nobody picks Vant's CSS files by hand.
 */
function vantFunctionStyles(): Plugin {
  return {
    name: 'vant-function-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue)$/.test(id)) return null
      const dirs = new Set([...code.matchAll(/from\s*["']vant\/es\/([a-z-]+)["']/g)].map((m) => m[1]))
      if (dirs.size === 0) return null
      const sheets = new Set([...dirs].flatMap(vantStyles))
      // On the first line, so that the lines of the module stay where its source map has them.
      return { code: `${[...sheets].map((s) => `import '${s}';`).join('')}${code}`, map: null }
    },
  }
}

/**
 * The styles of the Vant parts that come after the first screen (src/common/widget/late_vant.ts)
 * come with the first screen's own: a style sheet that comes later makes the browser style and lay
 * out the whole screen again (Vant's base sheet sets its variables on :root).
 */
const LATE_VANT = ['pull-refresh', 'swipe', 'swipe-item']

function lateVantStyles(): Plugin {
  return {
    name: 'late-vant-styles',
    transform(code, id) {
      if (!id.endsWith('/src/common/widget/late_vant.ts')) return null
      const sheets = new Set(LATE_VANT.flatMap(vantStyles))
      return { code: `${[...sheets].map((s) => `import '${s}';`).join('')}${code}`, map: null }
    },
  }
}

/**
 * Every Vant module, for the development server to bundle before the first page: found late
 * (at a first tab tap), they would make it reload the page.
 */
function vantModules(): string[] {
  if (!existsSync(vantRoot)) return []
  return readdirSync(vantRoot, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${vantRoot}/${d.name}/style/index.mjs`))
    .map((d) => `vant/es/${d.name}`)
}

/** The packages the app itself depends on (some are imported only when a screen needs them). */
function appDependencies(): string[] {
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { dependencies?: Record<string, string> }
  // @vant/area-data is plain data; vue and vue-router are found at once anyway.
  return Object.keys(pkg.dependencies ?? {}).filter((d) => d !== '@vant/area-data')
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * Every module that `from` imports, directly or through others, without `import()`. A package's
 * index is not followed: what is taken from it is only a few of the modules it names.
 */
function staticReach(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length > 0) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info || /\/node_modules\/vant\/es\/index\.mjs$/.test(id)) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/**
 * The home tab, which the app opens on, as one chunk (and one style sheet) rather than the
 * forty small ones its shared components would otherwise make: on a slow link every file
 * costs a round trip, and the API replies of the first screen queue behind them. What the
 * entry already holds stays in the entry.
 */
function homeTabChunk() {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  let entry: Set<string> | null = null
  let home: Set<string> | null = null
  return {
    debugName: 'home_tab',
    name: (id: string, graph: ModuleGraph): string | null => {
      entry ??= staticReach(graph, `${src}main.ts`)
      home ??= staticReach(graph, `${src}features/home/home_page.vue`)
      if (entry.has(id)) return id === `${src}main.ts` ? null : 'boot'
      return home.has(id) ? 'home_tab' : null
    },
    includeDependenciesRecursively: false,
  }
}

/**
 * The parts that come after the first screen (src/common/widget/late_vant_parts.ts) with the Vant
 * they need, as one chunk: apart, they were eight files, each a request of its own.
 */
function lateVantChunk() {
  let late: Set<string> | null = null
  return {
    debugName: 'late_vant',
    name: (id: string, graph: ModuleGraph): string | null => {
      late ??= staticReach(graph, fileURLToPath(new URL('./src/common/widget/late_vant_parts.ts', import.meta.url)))
      // (What the entry or the home tab holds is theirs: their group comes first.)
      return late.has(id) ? 'late_vant' : null
    },
    includeDependenciesRecursively: false,
  }
}

const leftOut = (file: string) => fileURLToPath(new URL(`./src/http/axios_left_out/${file}`, import.meta.url))

/** The axios modules builds leave out (paths within axios/lib), each with what stands in for it. */
const AXIOS_LEFT_OUT = new Map([
  ['adapters/fetch.js', leftOut('index.ts')],
  ['helpers/HttpStatusCode.js', leftOut('index.ts')],
  ['cancel/CancelToken.js', leftOut('index.ts')],
  ['helpers/cookies.js', leftOut('cookies.ts')],
  ['helpers/isURLSameOrigin.js', leftOut('same_origin.ts')],
  ['helpers/progressEventReducer.js', leftOut('progress.ts')],
  ['helpers/formDataToJSON.js', leftOut('form_to_json.ts')],
  ['helpers/validator.js', leftOut('validator.ts')],
  ['helpers/toFormData.js', leftOut('to_form_data.ts')],
])

/**
 * axios without what the app never runs, as axios's own package leaves out its Node adapter in
 * a browser: the fetch adapter with its helpers (our clients send with XMLHttpRequest,
 * `adapter: 'xhr'`), the HttpStatusCode table and CancelToken, the XSRF cookie's helpers (our
 * clients send none), progress events (no request asks for them), FormData sent as JSON, the
 * check of each request's options, and the laying out of nested fields (ours are flat);
 * src/http/axios_left_out/ stands in for each. For the build and the development server's
 * bundling of axios alike; the unit tests' DOM keeps them (it sends with fetch, src/test/setup.ts).
 */
function axiosLeftOutPlugin(): Plugin {
  return {
    name: 'axios-left-out',
    enforce: 'pre',
    resolveId(source, importer) {
      // By the path within the package, wherever it lies (a linked node_modules resolves elsewhere).
      const at = importer?.lastIndexOf('/node_modules/axios/lib/') ?? -1
      if (at < 0 || !source.startsWith('.')) return null
      const inLib = posix.join(posix.dirname(importer!.slice(at + '/node_modules/axios/lib/'.length)), source)
      return AXIOS_LEFT_OUT.get(inLib) ?? null
    },
  }
}

// Development, test and "fake" builds talk to the in-browser fake server and take
// their settings from mock/dev.env; a production build takes them from its environment.
export default defineConfig(({ mode }) => {
  const fake = mode !== 'production'
  const env = { ...(fake ? fakeServerSettings() : {}), ...loadEnv(mode, process.cwd(), 'VITE_') }
  const axiosPlugins = mode === 'test' ? [] : [axiosLeftOutPlugin()]
  return {
    plugins: [vue(), Components({ dts: false, resolvers: [vantComponents()] }), vantFunctionStyles(), lateVantStyles(), contentPolicyTag(!fake), ...axiosPlugins, ...(fake ? [linkPage()] : [])],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    define: {
      'import.meta.env.VITE_API_HOST': JSON.stringify(env.VITE_API_HOST ?? ''),
      'import.meta.env.VITE_SMS_SALT': JSON.stringify(env.VITE_SMS_SALT ?? ''),
      'import.meta.env.VITE_WEB_HOST': JSON.stringify(env.VITE_WEB_HOST ?? ''),
      'import.meta.env.VITE_FAKE_SERVER': JSON.stringify(fake ? 'true' : 'false'),
      // Every component is written with setup(): Vue's options API (data, methods, watch…) is dead weight.
      ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' }),
    },
    server: { host: '127.0.0.1', port: 5173 },
    optimizeDeps: { include: [...appDependencies(), 'vant/es', ...vantModules(), 'msw/browser'], rolldownOptions: { plugins: axiosPlugins } },
    preview: { host: '127.0.0.1', port: 4173 },
    // The WebView (Chromium) preloads modules itself: no polyfill for browsers that do not. Class
    // fields stay as written (lowered, each was a helper call): every Chromium that runs the ES2020
    // syntax the app relies on (80 and later) has them (72); nothing later (static blocks, private
    // members) is written.
    build: {
      target: 'es2022',
      modulePreload: { polyfill: false },
      // The fake server (msw, its handlers and the seeded store) is one chunk of ≈ 510 kB, loaded before the app's first
      // request and only in fake builds; a real build keeps the default limit.
      ...(fake ? { chunkSizeWarningLimit: 600 } : {}),
      rolldownOptions: { preserveEntrySignatures: 'allow-extension', output: { codeSplitting: { groups: [homeTabChunk(), lateVantChunk()] } } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      // Tests wait on outcomes, never on the clock; on a busy machine an outcome takes longer than 5 s.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      // Vant's modules import their own CSS; let Vite handle them.
      server: { deps: { inline: [/vant/] } },
    },
  }
})
