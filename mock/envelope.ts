import { HttpResponse } from 'msw'
import { stringifyJson } from '../src/platform/json'

/** A reply in the server's envelope, written with large integers intact. */
export function reply(body: unknown, status = 200): HttpResponse<string> {
  return new HttpResponse(stringifyJson(body), { status, headers: { 'Content-Type': 'application/json' } })
}

export const ok = (data: unknown = null, msg = '操作成功') => reply({ code: 200, msg, data })
export const fail = (code: number, msg: string | null) => reply(msg === null ? { code } : { code, msg })
export const expired = () => fail(401, '登录已过期，请重新登录')
