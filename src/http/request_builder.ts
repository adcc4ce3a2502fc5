import type { AxiosInstance, AxiosRequestConfig } from 'axios'
import { jsonReady, stringifyJson } from '@/platform/json'
import type { FilePart } from '@/platform/files'
import { BaseResult, type Parser } from './common/base_result'
import { sendEarly, takeEarlyReply } from './early_replies'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type { FilePart }

export type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, unknown> }
  | { kind: 'multipart'; fields?: Record<string, unknown>; files?: FilePart[] }

/** What an endpoint method asks for: the wire shape and the parser of its "data". */
export interface Endpoint<T> {
  method: HttpMethod
  path: string
  query?: Record<string, unknown>
  body?: Body
  /** Drops null entries from the form fields and the query. */
  dropNulls?: boolean
  parser: Parser<T>
}

const FORM = 'application/x-www-form-urlencoded'

function fieldText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined))
}

/** Writes form fields as URL-encoded text, in the map's order. */
export function encodeForm(fields: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) p.append(k, fieldText(v))
  return p.toString()
}

/** Resolves an endpoint client's base URL against the HTTP client's own. */
export function combineBaseUrls(clientBase: string | undefined, ownBase: string): string {
  if (ownBase.trim() === '') return clientBase ?? ''
  try {
    return new URL(ownBase).toString().replace(/\/$/, '')
  } catch {
    return clientBase ? new URL(ownBase, clientBase).toString().replace(/\/$/, '') : ownBase
  }
}

/**
 * The one way an endpoint becomes a request. A GET cannot carry a body in a browser,
 * so a GET endpoint's form or JSON fields go into its query instead.
 */
export function buildRequest(e: Endpoint<unknown>, baseUrl: string): AxiosRequestConfig {
  let query = e.query ? { ...e.query } : undefined
  let body: Body = e.body ?? { kind: 'none' }
  if (e.method === 'GET' && (body.kind === 'form' || body.kind === 'json')) {
    const fields = body.kind === 'form' ? body.fields : (body.value as Record<string, unknown> | null) ?? {}
    query = { ...(query ?? {}), ...fields }
    body = { kind: 'none' }
  }
  if (e.dropNulls && query) query = withoutNulls(query)
  const config: AxiosRequestConfig = {
    method: e.method,
    baseURL: baseUrl,
    url: e.path,
    headers: {},
  }
  if (query && Object.keys(query).length > 0) {
    config.params = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, fieldText(v)]))
  }
  switch (body.kind) {
    case 'json':
      config.data = stringifyJson(body.value)
      config.headers = { 'Content-Type': 'application/json' }
      break
    case 'form':
      config.data = encodeForm(e.dropNulls ? withoutNulls(body.fields) : body.fields)
      config.headers = { 'Content-Type': FORM }
      break
    case 'multipart': {
      const fd = new FormData()
      for (const [k, v] of Object.entries(body.fields ?? {})) fd.append(k, fieldText(v))
      for (const part of body.files ?? []) {
        const file = part.file instanceof File && part.file.name === part.filename ? part.file : new File([part.file], part.filename, { type: part.file.type })
        fd.append(part.name, file)
      }
      config.data = fd
      break
    }
    case 'none':
      break
  }
  return config
}

/** An endpoint as it goes over the wire, without the parser of its reply. */
export type WireEndpoint = Omit<Endpoint<unknown>, 'parser'>

function wireRequest(client: AxiosInstance, baseUrl: string, e: WireEndpoint): AxiosRequestConfig {
  return buildRequest(e as Endpoint<unknown>, combineBaseUrls(client.defaults.baseURL, baseUrl))
}

/**
 * Sends an endpoint's request through a client and reads the envelope with its parser; a
 * reply to the same request sent early at start is taken instead of asking again.
 */
export async function send<T>(client: AxiosInstance, baseUrl: string, e: Endpoint<T>): Promise<BaseResult<T>> {
  // A body may carry a bigint id.
  await jsonReady
  const config = wireRequest(client, baseUrl, e)
  const reply = await (takeEarlyReply(client, config) ?? client.request(config))
  return BaseResult.fromJson(reply.data, e.parser)
}

/**
 * Sends an endpoint's request ahead of the screen that will ask for it, now or once `after` has
 * settled (see early_replies.ts); settles with the reply's body.
 */
export function sendAhead(client: AxiosInstance, baseUrl: string, e: WireEndpoint, after?: Promise<unknown>): Promise<unknown> {
  return sendEarly(client, wireRequest(client, baseUrl, e), after)
}

/** Base of the endpoint clients: the shared client and the API base URL, fixed at construction. */
export abstract class EndpointClient {
  constructor(
    protected readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  protected call<T>(e: Endpoint<T>): Promise<BaseResult<T>> {
    return send(this.client, this.baseUrl, e)
  }
}

/** A path with an integer appended after its last "/". */
export function pathWithId(prefix: string, id: number | bigint | string): string {
  const text = String(id)
  if (!/^-?\d+$/.test(text)) throw new TypeError(`"${text}" is not an integer id`)
  return `${prefix}${text}`
}
