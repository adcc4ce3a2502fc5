import { http, HttpResponse } from 'msw'
import { answerFault, faults, routeKey } from '../faults'

// A few small pictures in the repo stand in for every seeded picture address: square ones, and
// wide ones for the goods descriptions, which show a picture across the whole description.
export const pictures = Object.values(import.meta.glob('../images/seed-*.svg', { query: '?raw', import: 'default', eager: true }) as Record<string, string>)
export const widePictures = Object.values(import.meta.glob('../images/wide-*.svg', { query: '?raw', import: 'default', eager: true }) as Record<string, string>)

function pick(path: string): string {
  let h = 0
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const set = path.startsWith('/desc/') ? widePictures : pictures
  return set[h % set.length]
}

/** The host of the seeded pictures; a fault set on "GET https://img.example.com" applies to all of them. */
export const PICTURE_HOST = 'https://img.example.com'

/** The seeded picture host: the same address always shows the same picture. */
export const pictureHandlers = [
  http.get(`${PICTURE_HOST}/*`, async ({ request }) => {
    const fault = faults.take(routeKey('GET', PICTURE_HOST))
    if (fault) {
      const answer = await answerFault(fault)
      if (answer) return answer
    }
    return new HttpResponse(pick(new URL(request.url).pathname), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })
  }),
]
