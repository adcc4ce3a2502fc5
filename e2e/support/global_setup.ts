import { preview, type PreviewServer } from 'vite'
import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | null = null

/** Serves the fake-server build on 127.0.0.1 for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  // E2E_DIST lets several builds be tested side by side; the default is the one `npm test` makes.
  const outDir = process.env.E2E_DIST ?? 'dist-fake'
  if (!existsSync(`${outDir}/index.html`)) throw new Error(`${outDir}/ is missing: run "npm run build:fake" first`)
  server = await preview({ mode: 'fake', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
  const address = server.resolvedUrls?.local[0] ?? ''
  project.provide('baseUrl', address.replace(/\/$/, ''))
}

export async function teardown(): Promise<void> {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
