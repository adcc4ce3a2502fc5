import axios, { type AxiosError } from 'axios'

export type FailureKind =
  | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate'
  | 'badResponse' | 'cancel' | 'connectionError' | 'unknown'

export interface FailureResponse {
  status: number
  statusText: string
}

/** A failure of the HTTP client: its kind, the reply if one came, and the underlying cause. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly options: { cause?: unknown; response?: FailureResponse | null; path?: string } = {},
  ) {
    super(`HttpFailure [${kind}]${options.path ? ` ${options.path}` : ''}`)
    this.name = 'HttpFailure'
  }

  /** The underlying error (for an envelope of ours, the `AppException`). */
  get error(): unknown {
    return this.options.cause ?? null
  }

  get response(): FailureResponse | null {
    return this.options.response ?? null
  }

  override toString(): string {
    const cause = this.error
    const causeText = cause === null ? '' : `: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`
    return `${this.message}${this.response ? ` (status ${this.response.status})` : ''}${causeText}`
  }
}

/** A socket-level fault that the client could not file under a kind of its own. */
export class SocketError extends Error {
  override name = 'SocketError'
}

const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ESOCKETTIMEDOUT'])
const CONNECT_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH'])

/** Files an axios error (or anything thrown on the way) under one of the eight kinds. */
export function toFailure(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e
  if (!axios.isAxiosError(e)) return new HttpFailure('unknown', { cause: e })
  const err = e as AxiosError
  const path = err.config?.url
  const code = err.code ?? ''
  if (axios.isCancel(e) || code === 'ERR_CANCELED') return new HttpFailure('cancel', { cause: e, path })
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(err.message))) {
    return new HttpFailure('receiveTimeout', { cause: e, path })
  }
  if (code === 'ECONNABORTED') return new HttpFailure('cancel', { cause: e, path })
  if (err.response) {
    return new HttpFailure('badResponse', { cause: e, path, response: { status: err.response.status, statusText: err.response.statusText ?? '' } })
  }
  if (/CERT|SSL|UNABLE_TO_VERIFY|SELF_SIGNED/.test(code)) return new HttpFailure('badCertificate', { cause: e, path })
  if (SOCKET_CODES.has(code)) return new HttpFailure('unknown', { cause: new SocketError(code), path })
  // A browser reports a refused or dropped connection only as a network error, without a code.
  if (CONNECT_CODES.has(code) || (!code && /network error/i.test(err.message))) return new HttpFailure('connectionError', { cause: e, path })
  return new HttpFailure('unknown', { cause: e, path })
}
