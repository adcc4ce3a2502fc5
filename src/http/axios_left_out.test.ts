// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

/** Texts only the left-out parts of axios carry, and one of the XMLHttpRequest adapter builds keep. */
const LEFT_OUT = {
  'the fetch adapter': 'Stream request bodies are not supported by the current fetch implementation',
  'the HttpStatusCode table': 'NetworkAuthenticationRequired',
  CancelToken: 'executor must be a function',
}
const XHR_ADAPTER = 'XMLHttpRequest'

async function builtClient(mode: string): Promise<string> {
  // The bundle stays in memory and unminified, with the client module as its only entry, so the
  // search covers what that module pulls in and not the rest of the app.
  const result = await build({
    mode,
    logLevel: 'silent',
    build: { write: false, minify: false, sourcemap: false, rolldownOptions: { input: 'src/http/dio_client.ts' } },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  return outputs.flatMap((o) => o.output).map((f) => (f.type === 'chunk' ? f.code : '')).join('\n')
}

describe('the HTTP client as built', () => {
  it.each(['production', 'fake'])('in a %s build carries axios with XMLHttpRequest and without what the app never runs', async (mode) => {
    const code = await builtClient(mode)
    // An empty result would pass the next check too; finding the adapter's text shows that there
    // is code to search.
    expect(code).toContain(XHR_ADAPTER)
    // Collects the names of the parts found, so a failure says which one came back.
    expect(Object.entries(LEFT_OUT).filter(([, text]) => code.includes(text)).map(([part]) => part)).toEqual([])
  })
})
