import { http } from 'msw'
import { server } from '@mock/node'
import { parseJson } from '@/platform/json'

export interface HeldRequest {
  /** The JSON body as sent (null without one). */
  body: Record<string, unknown> | null
  /** Lets the request on to the fake server's own answer. */
  release(): void
}

/**
 * Holds every request to one fake endpoint until the test releases it, so that a test
 * decides in which order replies arrive. The list fills in the order the app sent them.
 */
export function holdRoute(method: 'GET' | 'POST', path: string): HeldRequest[] {
  const held: HeldRequest[] = []
  const verb = method === 'GET' ? http.get : http.post
  server.use(verb(`*/api${path}`, async ({ request }) => {
    const text = await request.clone().text()
    let release!: () => void
    const gate = new Promise<void>((resolve) => { release = resolve })
    held.push({ body: text ? (parseJson(text) as Record<string, unknown>) : null, release })
    await gate
    // Nothing returned: the request goes on to the fake server's handler.
    return undefined
  }))
  return held
}
