import { http, type HttpHandler } from 'msw'
import { parseJson } from '../src/platform/json'
import { answerFault, faults, routeKey } from './faults'
import { memberByToken, type Member } from './store'
import { expired } from './envelope'

/** One request as the fake server saw it; tests read these. */
export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  contentType: string
  /** The body as sent: text for JSON and form bodies, a field list for multipart. */
  bodyText: string
  form: [string, string][]
  files: { field: string; name: string; size: number }[]
  at: number
}

export const seen: SeenRequest[] = []

/** What a handler gets: the parsed request and the signed-in member, if any. */
export interface Ctx {
  req: SeenRequest
  params: Record<string, string>
  /** The JSON body (large integers kept), or null. */
  json: Record<string, unknown> | null
  /** Form fields, query fields and multipart text fields together, later ones winning. */
  fields: Record<string, string>
  member: Member | null
}

type Handler = (ctx: Ctx) => Response | Promise<Response>

async function readRequest(request: Request): Promise<{ seen: SeenRequest; json: Record<string, unknown> | null }> {
  const url = new URL(request.url)
  const contentType = request.headers.get('content-type') ?? ''
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => { headers[k.toLowerCase()] = v })
  const out: SeenRequest = {
    method: request.method,
    path: url.pathname.replace(/^.*?\/api(?=\/)/, ''),
    query: Object.fromEntries(url.searchParams.entries()),
    headers, contentType, bodyText: '', form: [], files: [], at: Date.now(),
  }
  let json: Record<string, unknown> | null = null
  if (contentType.includes('multipart/form-data')) {
    const fd = await request.formData()
    for (const [k, v] of fd.entries()) {
      if (typeof v === 'string') out.form.push([k, v])
      else out.files.push({ field: k, name: (v as File).name, size: (v as File).size })
    }
    out.bodyText = [...out.form.map(([k, v]) => `${k}=${v}`), ...out.files.map((f) => `${f.field}=@${f.name}`)].join('&')
  } else if (request.method !== 'GET' && request.method !== 'HEAD') {
    out.bodyText = await request.text()
    if (contentType.includes('application/x-www-form-urlencoded')) {
      out.form = [...new URLSearchParams(out.bodyText).entries()]
    } else if (contentType.includes('application/json') && out.bodyText) {
      const v = parseJson(out.bodyText)
      if (v && typeof v === 'object' && !Array.isArray(v)) json = v as Record<string, unknown>
    }
  }
  return { seen: out, json }
}

/**
 * A fake endpoint: records the request, applies any armed fault, then answers. With
 * `auth`, a request without a known token gets the 401 envelope.
 */
export function route(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, handler: Handler, options: { auth?: boolean } = {}): HttpHandler {
  const verb = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete }[method]
  return verb(`*/api${path}`, async ({ request, params }) => {
    const { seen: req, json } = await readRequest(request)
    seen.push(req)
    const fault = faults.take(routeKey(method, path))
    if (fault) {
      const answer = await answerFault(fault)
      if (answer) return answer
    }
    const member = memberByToken(req.headers['token'] ?? req.headers['authorization'] ?? null)
    if (options.auth && !member) return expired()
    const fields = { ...req.query, ...Object.fromEntries(req.form) }
    return handler({ req, params: params as Record<string, string>, json, fields, member })
  })
}
