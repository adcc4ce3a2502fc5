/**
 * Production-build benchmark: builds the fake-server build, serves it on 127.0.0.1 and
 * opens it cold in Chromium at 375 × 812 with a 4× slower CPU, five times without network
 * throttling and five times on a slow 4G link. Prints the entry's gzip sizes and the
 * median first contentful paint as JSON.
 */
import { build, preview } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath } from '../e2e/support/browser'

const RUNS = 5
const outDir = join(tmpdir(), 'qinghe-bench-dist')
const budget = { entryGzipBytes: 100_000, slow4gFcpMs: 1200 }
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** What the first screen loads before anything runs: the entry script, its preloads and its style sheets. */
function entryFiles(): { js: string[]; css: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const attr = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1])
  return {
    js: [...attr(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...attr(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)],
    css: attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  }
}

function gzipBytes(files: string[]): number {
  return files.reduce((n, f) => n + gzipSync(readFileSync(join(outDir, f.replace(/^\//, ''))), { level: 9 }).length, 0)
}

async function firstPaint(browser: Browser, url: string, network: typeof slow4g | null): Promise<number> {
  // A new context each run: empty caches, no service worker, no storage.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (network) await cdp.send('Network.emulateNetworkConditions', network)
    await page.goto(url, { waitUntil: 'load' })
    return await page.evaluate(() => new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint')
        if (fcp) resolve(fcp.startTime)
      }).observe({ type: 'paint', buffered: true })
    }))
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  // A production build whatever launched this script (a module runner sets development).
  process.env.NODE_ENV = 'production'
  await build({ mode: 'fake', logLevel: 'error', build: { outDir, emptyOutDir: true } })
  const files = entryFiles()
  const entry = { jsGzipBytes: gzipBytes(files.js), cssGzipBytes: gzipBytes(files.css), files: [...files.js, ...files.css] }
  const server = await preview({ mode: 'fake', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const url = server.resolvedUrls?.local[0] ?? ''
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] })
  try {
    const runs = { unthrottled: [] as number[], slow4g: [] as number[] }
    for (let i = 0; i < RUNS; i++) runs.unthrottled.push(await firstPaint(browser, url, null))
    for (let i = 0; i < RUNS; i++) runs.slow4g.push(await firstPaint(browser, url, slow4g))
    const totalGzipBytes = entry.jsGzipBytes + entry.cssGzipBytes
    const report = {
      entry: { ...entry, totalGzipBytes },
      fcpMs: {
        unthrottled: { median: Math.round(median(runs.unthrottled)), runs: runs.unthrottled.map(Math.round) },
        slow4g: { median: Math.round(median(runs.slow4g)), runs: runs.slow4g.map(Math.round) },
      },
      conditions: { viewport: '375x812', cpuSlowdown: 4, runs: RUNS, slow4g: { downMbit: 1.6, upMbit: 0.75, rttMs: 150 } },
      budget,
      withinBudget: totalGzipBytes <= budget.entryGzipBytes && median(runs.slow4g) <= budget.slow4gFcpMs,
    }
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
