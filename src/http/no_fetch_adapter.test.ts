// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

/** A message only axios's fetch adapter carries, and one of its XMLHttpRequest adapter. */
const FETCH_ADAPTER = 'Stream request bodies are not supported by the current fetch implementation'
const XHR_ADAPTER = 'XMLHttpRequest'

async function builtClient(mode: string): Promise<string> {
  // With write set to false the bundle stays in memory, so the test reads the code from the
  // returned result and not from disk.
  const result = await build({
    mode,
    logLevel: 'silent',
    build: { write: false, minify: false, sourcemap: false, rolldownOptions: { input: 'src/http/dio_client.ts' } },
  })
  // A build may give one output or an array of them; both become one list, and assets add only an
  // empty string.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  return outputs.flatMap((o) => o.output).map((f) => (f.type === 'chunk' ? f.code : '')).join('\n')
}

describe('the HTTP client as built', () => {
  it.each(['production', 'fake'])('in a %s build carries axios with XMLHttpRequest and without its fetch adapter', async (mode) => {
    const code = await builtClient(mode)
    // Finding this marker shows that axios is in the bundle; without it, the absence checked next
    // would also hold for an empty build.
    expect(code).toContain(XHR_ADAPTER)
    expect(code).not.toContain(FETCH_ADAPTER)
  })
})
