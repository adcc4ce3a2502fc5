import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, readdirSync } from 'node:fs'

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

/**
 * Every Vant component and its style module, for the development server to bundle before
 * the first page: found late (at a first tab tap), they would make it reload the page.
 */
function vantModules(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${root}/${d.name}/style/index.mjs`))
    .flatMap((d) => [`vant/es/${d.name}`, `vant/es/${d.name}/style/index`])
}

/** The packages the app itself depends on (some are imported only when a screen needs them). */
function appDependencies(): string[] {
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { dependencies?: Record<string, string> }
  // @vant/area-data is plain data; vue and vue-router are found at once anyway.
  return Object.keys(pkg.dependencies ?? {}).filter((d) => d !== '@vant/area-data')
}

// Development, test and "fake" builds talk to the in-browser fake server and take
// their settings from mock/dev.env; a production build takes them from its environment.
export default defineConfig(({ mode }) => {
  const fake = mode !== 'production'
  const env = { ...(fake ? fakeServerSettings() : {}), ...loadEnv(mode, process.cwd(), 'VITE_') }
  return {
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), contentPolicyTag(!fake)],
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
    },
    server: { host: '127.0.0.1', port: 5173 },
    optimizeDeps: { include: [...appDependencies(), 'vant/es', ...vantModules(), 'msw/browser'] },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2020' },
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
