import { HttpResponse, delay } from 'msw'
import { reply } from './envelope'

/** What a route is told to answer instead of its normal reply. */
export type Fault =
  | { kind: 'expired' }
  | { kind: 'code'; code: number; msg?: string | null }
  | { kind: 'status'; status: number; statusText?: string }
  | { kind: 'invalidJson' }
  | { kind: 'body'; text: string }
  | { kind: 'network' }
  | { kind: 'delay'; ms: number }

interface Armed {
  fault: Fault
  /** How many more requests it applies to; Infinity until cleared. */
  remaining: number
}

const armed = new Map<string, Armed>()

/** Key of a route: "POST /user/getPersonalData" (the path after "/api"). */
export const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`

export const faults = {
  set(method: string, path: string, fault: Fault, times = Infinity): void {
    armed.set(routeKey(method, path), { fault, remaining: times })
  },
  clear(): void {
    armed.clear()
  },
  /** The fault to apply to this request, counting it down. */
  take(key: string): Fault | null {
    const a = armed.get(key) ?? armed.get(`* ${key.split(' ')[1]}`)
    if (!a) return null
    if (--a.remaining <= 0) armed.delete(armed.has(key) ? key : `* ${key.split(' ')[1]}`)
    return a.fault
  },
}

/** The reply for a fault, or null when the request should go on (after a delay). */
export async function answerFault(fault: Fault): Promise<Response | null> {
  switch (fault.kind) {
    case 'expired': return reply({ code: 401, msg: '登录已过期，请重新登录', data: null })
    case 'code': return reply(fault.msg === null || fault.msg === undefined ? { code: fault.code, data: null } : { code: fault.code, msg: fault.msg, data: null })
    case 'status': return new HttpResponse('', { status: fault.status, statusText: fault.statusText ?? '' })
    case 'invalidJson': return new HttpResponse('{"code":200,"data":', { status: 200, headers: { 'Content-Type': 'application/json' } })
    case 'body': return new HttpResponse(fault.text, { status: 200, headers: { 'Content-Type': 'application/json' } })
    case 'network': return HttpResponse.error()
    case 'delay':
      await delay(fault.ms)
      return null
  }
}
