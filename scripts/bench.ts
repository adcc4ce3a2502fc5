/**
 * Benchmark of the real build: `vite build` as shipped, served on 127.0.0.1 by a small Node
 * server that also answers "/api" with the fake server's handlers (the same ones the tests
 * use), so the app talks to it as to a real server. Each run opens the app cold in
 * Chromium at 375 × 812 with a 4× slower CPU. Prints JSON: the entry's gzip sizes, the first
 * paint, the time until the first screen's real UI is on screen (tab bar and goods rows),
 * the same on an emulated slow 4G link, the tap-to-title time of a product, and the frames
 * of scrolling the shop list through 10 pages.
 */
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir, loadavg } from 'node:os'
import { extname, join, normalize, resolve as absolute } from 'node:path'
import { getResponse } from 'msw'
import { handlers } from '../mock/handlers'
import { PICTURE_HOST, pictures, widePictures } from '../mock/handlers/pictures'
import { db, resetStore } from '../mock/store'
import { jsonReady } from '../src/platform/json'
import { chromiumPath } from '../e2e/support/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** BENCH_TRACE=file.json: one traced cold first screen instead of the runs (BENCH_TRACE_SLOW=1 on slow 4G). */
const TRACE = process.env.BENCH_TRACE ? absolute(process.env.BENCH_TRACE) : null
/**
 * BENCH_AGAINST=dir: the built app in dir (another checkout's `vite build` output, a control) is
 * served beside this one, and their cold first screens alternate, one of each in turn, so that
 * both meet the same load; only the first-screen figures are taken.
 */
const AGAINST = process.env.BENCH_AGAINST ? absolute(process.env.BENCH_AGAINST) : null
// A directory of its own per run: two benches side by side must not serve each other's build.
const outDir = mkdtempSync(join(tmpdir(), 'qinghe-bench-real-'))
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/** The budget every change holds; the README lists the same figures. */
export const budget = {
  entryGzipBytes: 75_000,
  realUiMs: 900,
  realUiSlow4gMs: 1600,
  tapToTitleMs: 400,
  scrollWorstFrameMs: 50,
  scrollLongTasks: 3,
  /** From navigation until 2 s after the real UI. */
  blockingMs: 100,
  longestTaskMs: 100,
  lcpMs: 1000,
  lcpSlow4gMs: 2000,
  jsGzipBytesBeforeUi: 85_000,
  requestsBeforeUi: 15,
}

const TAB_BAR = '[data-test="tab-item"]'
const GOODS = '[data-test="product-card"], [data-test="goods-row"]'

/** The value seen most often (the first of those tied). */
function mostSeen(values: string[]): string {
  const counts = new Map<string, number>()
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1)
  return [...counts].reduce((best, e) => (e[1] > best[1] ? e : best), ['', 0])[0]
}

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

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.json': 'application/json', '.wasm': 'application/wasm', '.woff2': 'font/woff2',
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The built app and its API on one origin, as a real deployment serves them (static files gzipped). */
function serve(root = outDir): Promise<{ url: string; server: Server }> {
  const gzipped = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      if (url.pathname.startsWith('/img/')) {
        // The seeded pictures' host, served here as a photo host would: JPEG, cacheable.
        const reply = await getResponse(handlers, new Request(`${PICTURE_HOST}${url.pathname.slice(4)}`))
        const body = Buffer.from(await (reply ?? new Response('')).arrayBuffer())
        const photo = photos.get(body.toString('utf8'))
        res.writeHead(reply?.status ?? 404, { 'Content-Type': photo ? 'image/jpeg' : reply?.headers.get('content-type') ?? 'text/plain', 'Cache-Control': 'max-age=86400' })
        res.end(photo ?? body)
        return
      }
      if (url.pathname.startsWith('/api/')) {
        const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(await readBody(req))
        // Node 20 reads large integers with lossless-json, loaded on demand.
        await jsonReady
        const headers = new Headers()
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
        const reply = await getResponse(handlers, new Request(url.href, { method: req.method, headers, body }))
        const answer = reply ?? new Response('', { status: 404 })
        let bytes = Buffer.from(await answer.arrayBuffer())
        // Picture addresses point at this server's picture host (above): the seeded host does not resolve here.
        if (/json/.test(answer.headers.get('content-type') ?? '')) bytes = Buffer.from(bytes.toString('utf8').replaceAll(PICTURE_HOST, `http://${req.headers.host ?? '127.0.0.1'}/img`))
        const sent = Object.fromEntries(answer.headers.entries())
        delete sent['content-length']
        res.writeHead(answer.status, sent)
        res.end(bytes)
        return
      }
      let file = normalize(join(root, decodeURIComponent(url.pathname)))
      if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
      const type = types[extname(file)] ?? 'application/octet-stream'
      let bytes = gzipped.get(file)
      if (!bytes) {
        bytes = gzipSync(readFileSync(file))
        gzipped.set(file, bytes)
      }
      const cache = file.includes(`${join(root, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Cache-Control': cache })
      res.end(bytes)
    })().catch((e: unknown) => {
      res.writeHead(500)
      res.end(String(e))
    })
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const address = server.address()
    resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server })
  }))
}

/**
 * Set up in the page before anything runs: the first paint, the frame that first draws the tab
 * bar and goods rows, long tasks, and (when asked) the length of every frame.
 */
const probe = `(() => {
  const b = window.__bench = { ui: null, uiDrawn: null, fcp: null, longTasks: [], frames: [], recording: false, marks: {}, lcp: [] };
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true }) } catch {}
  // Each new largest paint, with what it painted: the element, the view it sits in, its picture.
  const describe = (el) => {
    if (!el) return 'gone';
    const holder = el.closest('[data-test]');
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/)[0] : '';
    return el.tagName.toLowerCase() + cls + (holder ? ' in [data-test=' + holder.dataset.test + ']' : '');
  };
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) b.lcp.push({ time: e.startTime, size: e.size, element: describe(e.element), url: e.url ? e.url.slice(0, 80) : '' }) }).observe({ type: 'largest-contentful-paint', buffered: true }) } catch {}
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime }).observe({ type: 'paint', buffered: true }) } catch {}
  const visible = (sel) => [...document.querySelectorAll(sel)].some((el) => el.getClientRects().length > 0)
  const shown = (sel) => [...document.querySelectorAll(sel)].some((el) => el.textContent.trim() && el.getClientRects().length > 0)
  let last = null;
  // Looked at once a frame, as it starts: what is on screen then is drawn by this frame. (Looking
  // at every change instead laid the page out again and again while the app was building it.)
  const frame = (t) => {
    if (b.recording && last !== null) b.frames.push(t - last);
    last = t;
    if (b.ui === null && visible(${JSON.stringify(TAB_BAR)}) && visible(${JSON.stringify(GOODS)})) { b.ui = t; b.uiDrawn = performance.now() }
    for (const [name, sel] of Object.entries(b.wanted || {})) if (b.marks[name] === undefined && shown(sel)) b.marks[name] = t;
    requestAnimationFrame(frame)
  };
  requestAnimationFrame(frame);
})()`

/** The shop tab's first category holds enough goods for ten pages of scrolling (the seed has a handful). */
function seedLongShopList(): void {
  const base = db.catalogue.products.find((p) => p.categoryId === 111 && p.channels.includes('MS'))
  if (!base) return
  for (let i = 0; i < 120; i++) {
    const n = String(i).padStart(4, '0')
    db.catalogue.products.push({
      ...base,
      spuId: `29${n}`,
      spuName: `${base.spuName} ${i + 1}`,
      subTitle: `${base.subTitle} ${i + 1}`,
      skus: base.skus.map((sku, k) => ({ ...sku, skuId: `17919${n}${k}` })),
    })
  }
}

/**
 * The seeded pictures as a real photo host sends them: JPEG. The fake's stand-ins are SVG, and
 * each SVG picture builds a document of its own on the page's thread (≈ 20 ms at 4×), which no
 * photo costs; so each stand-in is drawn once, as a JPEG of its own size, before the runs.
 */
const photos = new Map<string, Buffer>()

async function drawPhotos(browser: Browser): Promise<void> {
  const page = await browser.newPage()
  try {
    for (const svg of [...pictures, ...widePictures]) {
      const size = /width="(\d+)" height="(\d+)"/.exec(svg)
      await page.setViewportSize({ width: Number(size?.[1] ?? 240), height: Number(size?.[2] ?? 240) })
      await page.setContent(`<body style="margin:0">${svg}</body>`)
      photos.set(svg, await page.screenshot({ type: 'jpeg', quality: 85 }))
    }
  } finally {
    await page.close()
  }
}

async function coldPage(browser: Browser, network: typeof slow4g | null): Promise<{ context: BrowserContext; page: Page }> {
  // A new context each run: empty caches, no storage.
  resetStore()
  seedLongShopList()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  return { context, page }
}

/** How long after the real UI the main thread is still watched: the work the first screen leaves behind. */
const SETTLE_MS = 2000

interface FirstScreen {
  fcp: number
  /** The real UI's frame, by the frame's start time. */
  ui: number
  /**
   * The same frame by when it was actually built: a long task held up before it delays it, while
   * the frame keeps the start time it was due at.
   */
  uiDrawn: number
  /** The largest contentful paint up to SETTLE_MS after the real UI, and what it painted. */
  lcp: number
  lcpElement: string
  /** From navigation until SETTLE_MS after the real UI: the sum over long tasks of their time beyond 50 ms, and the longest. */
  blockingMs: number
  longestTaskMs: number
  /** What was fetched (asked for) before the real UI was on screen: the document, scripts, styles, API, pictures. */
  requestsBeforeUi: number
  jsGzipBytesBeforeUi: number
  jsFilesBeforeUi: number
  /** Each long task until SETTLE_MS after the real UI, as "start +duration" in ms. */
  longTasks: string[]
}

/** What a trace of the first screen records: the main thread's tasks, with the JavaScript they ran, and the network. */
const TRACE_CATEGORIES = [
  'toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading', 'netlog',
]

async function firstScreen(browser: Browser, url: string, network: typeof slow4g | null, tracePath?: string): Promise<FirstScreen> {
  const { context, page } = await coldPage(browser, network)
  try {
    // BENCH_TRACE_LIGHT=1: the main thread's tasks without the JavaScript profiler, whose sampling slows them.
    const categories = process.env.BENCH_TRACE_LIGHT ? TRACE_CATEGORIES.filter((c) => !c.includes('cpu_profiler') && !c.includes('.stack')) : TRACE_CATEGORIES
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: true, categories })
    await page.goto(url, { waitUntil: 'load' })
    // Polled from here: waitForFunction would put Playwright's own script into the page (≈ 80 ms
    // of its thread at 4×) while the first screen is being built, and charge it to the app.
    const deadline = Date.now() + 60_000
    const settled = (wait: number) => page.evaluate((ms) => {
      const b = (window as unknown as { __bench: { ui: number | null; fcp: number | null } }).__bench
      return b.ui !== null && b.fcp !== null && performance.now() >= b.ui + ms
    }, wait)
    while (!(await settled(SETTLE_MS))) {
      if (Date.now() > deadline) throw new Error('the first screen never showed its tab bar and goods')
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    if (tracePath) await browser.stopTracing()
    return await page.evaluate((ms) => {
      const b = (window as unknown as { __bench: { ui: number; uiDrawn: number; fcp: number; longTasks: { start: number; duration: number }[]; lcp: { time: number; element: string }[] } }).__bench
      const until = b.ui + ms
      const tasks = b.longTasks.filter((t) => t.start < until)
      const paints = b.lcp.filter((p) => p.time <= until)
      const last = paints[paints.length - 1]
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.startTime < b.ui)
      const js = before.filter((r) => /\.m?js$/.test(new URL(r.name).pathname))
      return {
        fcp: b.fcp,
        ui: b.ui,
        uiDrawn: b.uiDrawn,
        lcp: last ? last.time : 0,
        lcpElement: last ? last.element : 'none',
        blockingMs: tasks.reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
        longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
        // The document is one of them.
        requestsBeforeUi: before.length + 1,
        jsGzipBytesBeforeUi: js.reduce((n, r) => n + r.encodedBodySize, 0),
        jsFilesBeforeUi: js.length,
        longTasks: tasks.map((t) => `${Math.round(t.start)} +${Math.round(t.duration)}`),
      }
    }, SETTLE_MS)
  } finally {
    await context.close()
  }
}

async function openShopTab(page: Page): Promise<void> {
  await page.locator(TAB_BAR, { hasText: '商城' }).click()
  await page.locator('[data-test="goods-row"]').first().waitFor({ timeout: 60_000 })
}

/** From a tap on the first goods row of the shop tab to the product's title on screen, cold. */
async function tapToTitle(browser: Browser, url: string): Promise<number> {
  const { context, page } = await coldPage(browser, null)
  try {
    await page.goto(url, { waitUntil: 'load' })
    await openShopTab(page)
    // Let the list settle (and anything it preloads arrive) as a member would before tapping.
    await page.waitForTimeout(1500)
    return await page.evaluate(() => new Promise<number>((resolve, reject) => {
      const b = (window as unknown as { __bench: { wanted: Record<string, string>; marks: Record<string, number | null> } }).__bench
      b.wanted = { title: '.shop-detail__subtitle' }
      const row = document.querySelector<HTMLElement>('[data-test="goods-row"]')
      if (!row) return reject(new Error('no goods row'))
      const start = performance.now()
      row.click()
      const wait = () => (typeof b.marks.title === 'number' ? resolve(b.marks.title - start) : setTimeout(wait, 5))
      wait()
    }))
  } finally {
    await context.close()
  }
}

interface ScrollFigures { pages: number; worstFrameMs: number; longTasks: number; longestTaskMs: number }

/** Scrolls the shop tab's goods list down through 10 pages, recording every frame and long task. */
async function scrollTenPages(browser: Browser, url: string): Promise<ScrollFigures> {
  const { context, page } = await coldPage(browser, null)
  try {
    await page.goto(url, { waitUntil: 'load' })
    await openShopTab(page)
    // The pointer goes over the list before the recording: finding the list runs Playwright's own
    // selector code in the page (its first use there evaluates a large script, 40-100 ms at 4×).
    const box = await page.locator('[data-test="goods-list"]:visible').first().boundingBox()
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(1000)
    const since = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { recording: boolean } }).__bench
      b.recording = true
      return performance.now()
    })
    // The page's own querySelectorAll: Playwright's locator engine would run its selector code
    // on the page's thread inside the recorded window and charge the list for it.
    const rows = () => page.evaluate(() => document.querySelectorAll('[data-test="goods-row"]').length)
    const deadline = Date.now() + 60_000
    let count = await rows()
    // A member's flick over the list: the wheel moves it 400 px every 100 ms until ten pages are in.
    while (count < 100 && Date.now() < deadline) {
      await page.mouse.wheel(0, 400)
      await page.waitForTimeout(100)
      count = await rows()
    }
    const figures = await page.evaluate((from) => {
      const b = (window as unknown as { __bench: { recording: boolean; frames: number[]; longTasks: { start: number; duration: number }[] } }).__bench
      b.recording = false
      const tasks = b.longTasks.filter((t) => t.start >= from)
      return { worstFrameMs: Math.max(0, ...b.frames), longTasks: tasks.length, longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)) }
    }, since)
    return { pages: Math.ceil(count / 10), ...figures }
  } finally {
    await context.close()
  }
}

/** The first-screen figures of a set of runs: medians, and each run's. */
function firstScreenFigures(fast: FirstScreen[], slow: FirstScreen[]) {
  const m = (xs: number[]) => Math.round(median(xs))
  const pick = {
    realUiMs: (r: FirstScreen) => r.ui, realUiDrawnMs: (r: FirstScreen) => r.uiDrawn, lcpMs: (r: FirstScreen) => r.lcp,
    blockingMs: (r: FirstScreen) => r.blockingMs, longestTaskMs: (r: FirstScreen) => r.longestTaskMs,
    jsGzipBytesBeforeUi: (r: FirstScreen) => r.jsGzipBytesBeforeUi, requestsBeforeUi: (r: FirstScreen) => r.requestsBeforeUi,
  }
  const out: Record<string, { median: number; runs: number[] }> = {}
  for (const [name, f] of Object.entries(pick)) out[name] = { median: m(fast.map(f)), runs: fast.map((r) => Math.round(f(r))) }
  out.realUiSlow4gMs = { median: m(slow.map((r) => r.ui)), runs: slow.map((r) => Math.round(r.ui)) }
  out.lcpSlow4gMs = { median: m(slow.map((r) => r.lcp)), runs: slow.map((r) => Math.round(r.lcp)) }
  return { ...out, longTasks: fast.map((r) => r.longTasks.join(', ')) }
}

/** This build and the one in AGAINST, cold first screens in turn (fast, then slow 4G), RUNS of each. */
async function pairedRuns(browser: Browser, url: string): Promise<void> {
  const control = await serve(AGAINST!)
  const loadBefore = loadavg().map((l) => Math.round(l * 100) / 100)
  try {
    const runs = { this: { fast: [] as FirstScreen[], slow: [] as FirstScreen[] }, control: { fast: [] as FirstScreen[], slow: [] as FirstScreen[] } }
    for (let i = 0; i < RUNS; i++) {
      // Who goes first changes each round: neither always meets the machine warmer.
      const order = i % 2 === 0 ? (['this', 'control'] as const) : (['control', 'this'] as const)
      for (const who of order) runs[who].fast.push(await firstScreen(browser, who === 'this' ? url : control.url, null))
      for (const who of order) runs[who].slow.push(await firstScreen(browser, who === 'this' ? url : control.url, slow4g))
    }
    process.stdout.write(`${JSON.stringify({
      against: AGAINST,
      this: firstScreenFigures(runs.this.fast, runs.this.slow),
      control: firstScreenFigures(runs.control.fast, runs.control.slow),
      loadAverage: { before: loadBefore, after: loadavg().map((l) => Math.round(l * 100) / 100) },
    }, null, 2)}\n`)
  } finally {
    await new Promise((resolve) => control.server.close(resolve))
  }
}

async function main(): Promise<void> {
  // A production build whatever launched this script (a module runner sets development).
  process.env.NODE_ENV = 'production'
  // A traced run keeps the scripts and their source maps beside the trace (not linked from the scripts, which stay as shipped).
  await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, ...(TRACE ? { sourcemap: 'hidden' as const } : {}) } })
  if (TRACE) cpSync(join(outDir, 'assets'), `${TRACE}.assets`, { recursive: true })
  const files = entryFiles()
  const entry = { jsGzipBytes: gzipBytes(files.js), cssGzipBytes: gzipBytes(files.css), files: [...files.js, ...files.css] }
  const totalGzipBytes = entry.jsGzipBytes + entry.cssGzipBytes
  const { url, server } = await serve()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] })
  try {
    await drawPhotos(browser)
    if (TRACE) {
      // One cold first screen (CPU 4×, no throttling), traced for DevTools' performance panel.
      const run = await firstScreen(browser, url, process.env.BENCH_TRACE_SLOW ? slow4g : null, TRACE)
      process.stdout.write(`${JSON.stringify({ trace: TRACE, ...run }, null, 2)}\n`)
      return
    }
    if (AGAINST) {
      await pairedRuns(browser, url)
      return
    }
    const fast: FirstScreen[] = []
    const slow: FirstScreen[] = []
    const taps: number[] = []
    const scrolls: ScrollFigures[] = []
    for (let i = 0; i < RUNS; i++) {
      fast.push(await firstScreen(browser, url, null))
      slow.push(await firstScreen(browser, url, slow4g))
      taps.push(await tapToTitle(browser, url))
      scrolls.push(await scrollTenPages(browser, url))
    }
    const m = (xs: number[]) => Math.round(median(xs))
    const figures = {
      firstPaintMs: m(fast.map((r) => r.fcp)),
      realUiMs: m(fast.map((r) => r.ui)),
      firstPaintSlow4gMs: m(slow.map((r) => r.fcp)),
      realUiSlow4gMs: m(slow.map((r) => r.ui)),
      realUiDrawnMs: m(fast.map((r) => r.uiDrawn)),
      realUiDrawnSlow4gMs: m(slow.map((r) => r.uiDrawn)),
      lcpMs: m(fast.map((r) => r.lcp)),
      lcpElement: mostSeen(fast.map((r) => r.lcpElement)),
      lcpSlow4gMs: m(slow.map((r) => r.lcp)),
      lcpSlow4gElement: mostSeen(slow.map((r) => r.lcpElement)),
      blockingMs: m(fast.map((r) => r.blockingMs)),
      longestTaskMs: m(fast.map((r) => r.longestTaskMs)),
      jsGzipBytesBeforeUi: m(fast.map((r) => r.jsGzipBytesBeforeUi)),
      jsFilesBeforeUi: m(fast.map((r) => r.jsFilesBeforeUi)),
      requestsBeforeUi: m(fast.map((r) => r.requestsBeforeUi)),
      tapToTitleMs: m(taps),
      scroll: {
        pages: Math.min(...scrolls.map((s) => s.pages)),
        worstFrameMs: m(scrolls.map((s) => s.worstFrameMs)),
        longTasks: m(scrolls.map((s) => s.longTasks)),
        longestTaskMs: m(scrolls.map((s) => s.longestTaskMs)),
      },
    }
    const within = {
      entry: totalGzipBytes <= budget.entryGzipBytes,
      realUi: figures.realUiMs <= budget.realUiMs,
      realUiSlow4g: figures.realUiSlow4gMs <= budget.realUiSlow4gMs,
      tapToTitle: figures.tapToTitleMs <= budget.tapToTitleMs,
      scrollWorstFrame: figures.scroll.worstFrameMs <= budget.scrollWorstFrameMs,
      scrollLongTasks: figures.scroll.longTasks <= budget.scrollLongTasks,
      blocking: figures.blockingMs <= budget.blockingMs,
      longestTask: figures.longestTaskMs <= budget.longestTaskMs,
      lcp: figures.lcpMs <= budget.lcpMs,
      lcpSlow4g: figures.lcpSlow4gMs <= budget.lcpSlow4gMs,
      jsBeforeUi: figures.jsGzipBytesBeforeUi <= budget.jsGzipBytesBeforeUi,
      requestsBeforeUi: figures.requestsBeforeUi <= budget.requestsBeforeUi,
    }
    const report = {
      build: 'npm run build (the real app), API answered by the fake server\'s handlers over HTTP',
      entry: { ...entry, totalGzipBytes },
      ...figures,
      runs: {
        realUiMs: fast.map((r) => Math.round(r.ui)),
        realUiSlow4gMs: slow.map((r) => Math.round(r.ui)),
        realUiDrawnMs: fast.map((r) => Math.round(r.uiDrawn)),
        realUiDrawnSlow4gMs: slow.map((r) => Math.round(r.uiDrawn)),
        lcpMs: fast.map((r) => Math.round(r.lcp)),
        lcpElement: fast.map((r) => r.lcpElement),
        lcpSlow4gMs: slow.map((r) => Math.round(r.lcp)),
        blockingMs: fast.map((r) => Math.round(r.blockingMs)),
        longestTaskMs: fast.map((r) => Math.round(r.longestTaskMs)),
        longTasks: fast.map((r) => r.longTasks.join(', ')),
        jsGzipBytesBeforeUi: fast.map((r) => r.jsGzipBytesBeforeUi),
        requestsBeforeUi: fast.map((r) => r.requestsBeforeUi),
        tapToTitleMs: taps.map(Math.round),
        scrollWorstFrameMs: scrolls.map((s) => Math.round(s.worstFrameMs)),
        scrollLongTasks: scrolls.map((s) => s.longTasks),
      },
      conditions: { viewport: '375x812', cpuSlowdown: 4, runs: RUNS, slow4g: { downMbit: 1.6, upMbit: 0.75, rttMs: 150 }, loadAverage: loadavg().map((l) => Math.round(l * 100) / 100) },
      budget,
      within,
      withinBudget: Object.values(within).every(Boolean),
    }
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`)
  } finally {
    await browser.close()
    await new Promise((resolve) => server.close(resolve))
    rmSync(outDir, { recursive: true, force: true })
  }
}

await main()
