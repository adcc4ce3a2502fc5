import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import { useBrowser } from './support/browser'

const t = useBrowser()

// The app's JSON module and its cases as Chromium loads them from source, nothing else.
let dev: ViteDevServer
let devUrl = ''
beforeAll(async () => {
  dev = await createServer({
    configFile: false,
    appType: 'custom',
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    optimizeDeps: { noDiscovery: true, include: [] },
    // A blank page of the server's origin to import them into.
    plugins: [{ name: 'blank-page', configureServer: (server) => void server.middlewares.use('/blank', (_req, res) => res.end('<!doctype html><title>JSON</title>')) }],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  })
  await dev.listen()
  devUrl = (dev.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
})
afterAll(async () => {
  await dev?.close()
})

/** Loads the JSON module, notes whether it fetched lossless-json, then runs every case against it. */
async function runCases(): Promise<{ loadedLossless: boolean; wrong: string[] }> {
  await t.page.goto(`${devUrl}/blank`)
  // As text: the test runner would rewrite an import() written here into its own loader.
  return t.page.evaluate(`(async () => {
    const json = await import('/src/platform/json.ts')
    await json.jsonReady
    const loadedLossless = performance.getEntriesByType('resource').some((e) => e.name.includes('lossless-json'))
    const cases = await import('/src/platform/testing/json_cases.ts')
    return { loadedLossless, wrong: cases.jsonMismatches(json) }
  })()`)
}

describe('JSON with large integers in Chromium', () => {
  it('reads and writes every case natively, without loading lossless-json', async () => {
    expect(await runCases()).toEqual({ loadedLossless: false, wrong: [] })
  })

  it('reads and writes every case the same through lossless-json where the engine cannot', async () => {
    await t.page.addInitScript(() => { delete (JSON as { rawJSON?: unknown }).rawJSON })
    expect(await runCases()).toEqual({ loadedLossless: true, wrong: [] })
  })
})
