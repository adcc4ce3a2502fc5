import { vi } from 'vitest'

const engine = JSON as JSON & { rawJSON?: unknown }

/**
 * For tests: loads modules afresh as an engine without native large-integer JSON does (an
 * older WebView), so that they read and write through lossless-json.
 */
export async function asOlderWebView<T>(load: () => Promise<T>): Promise<T> {
  const saved = Object.getOwnPropertyDescriptor(JSON, 'rawJSON')
  delete engine.rawJSON
  vi.resetModules()
  try {
    return await load()
  } finally {
    if (saved) Object.defineProperty(JSON, 'rawJSON', saved)
  }
}

/** For tests: holds lossless-json's loading until the returned function is called. */
export function holdLosslessJson(): () => void {
  let release!: () => void
  const gate = new Promise<void>((resolve) => { release = resolve })
  vi.doMock('lossless-json', async (original) => {
    await gate
    return original()
  })
  return release
}
