import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios'
import { installInterceptors } from './interceptor/interceptor'
import { ErrorInterceptor } from './interceptor/error_interceptor'
import { HttpParamsInterceptor } from './interceptor/http_params_interceptor'

/** The API base URL: the API host (a build setting; empty means this page's origin) and "/api". */
export function apiBaseUrl(): string {
  const host = import.meta.env.VITE_API_HOST || (typeof location !== 'undefined' ? location.origin : '')
  return `${host.replace(/\/+$/, '')}/api`
}

/**
 * How our clients send: XMLHttpRequest, named so that nothing hangs on axios's default order;
 * builds carry no fetch adapter (vite.config.ts). The unit tests' DOM sends with fetch.
 * No XSRF cookie: the API signs requests with the member's token, and looking the cookie up
 * (asynchronously, where the browser has a cookie store) held every same-origin request back
 * until the page's thread was free — at start, until the whole app had mounted.
 */
export const transport: Pick<AxiosRequestConfig, 'adapter' | 'withXSRFToken'> = { adapter: 'xhr', withXSRFToken: false }

/** Requests wait for this before they leave (the fake server's start in development builds). */
let gate: Promise<unknown> = Promise.resolve()
export function holdRequestsUntil(ready: Promise<unknown>): void {
  gate = ready.catch(() => undefined)
}
export function requestGate(): Promise<unknown> {
  return gate
}

/** The main HTTP client behind every endpoint client: one instance, made on first use. */
export class DioClient {
  private static _instance: DioClient | null = null
  readonly dio: AxiosInstance

  private constructor(timeoutMs: number) {
    // axios has one time-out for connecting and receiving alike.
    this.dio = axios.create({ ...transport, timeout: timeoutMs, headers: {}, validateStatus: (s) => s >= 200 && s < 300 })
    this.dio.interceptors.request.use(async (c) => {
      await gate
      return c
    })
    installInterceptors(this.dio, [new ErrorInterceptor(), new HttpParamsInterceptor()])
  }

  static get instance(): DioClient {
    return (DioClient._instance ??= new DioClient(30_000))
  }

  /** A client with another time-out, for tests of time-outs. */
  static withTimeout(timeoutMs: number): DioClient {
    return new DioClient(timeoutMs)
  }
}
