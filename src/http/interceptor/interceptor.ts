import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { jsonReady, parseJson } from '@/platform/json'
import { HttpFailure, toFailure } from '../http_failure'

export type RequestOptions = InternalAxiosRequestConfig

/** A reply with its body decoded. */
export type HttpResponse = AxiosResponse<unknown>

/**
 * One interceptor of a client. Request and response steps return what goes on; an error
 * step returns the failure to pass on, or throws to raise a new one.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions> | RequestOptions
  onResponse?(response: HttpResponse): Promise<HttpResponse> | HttpResponse
  onError?(failure: HttpFailure): Promise<HttpFailure> | HttpFailure
}

async function runErrors(chain: Interceptor[], failure: HttpFailure): Promise<never> {
  for (const i of chain) {
    if (!i.onError) continue
    try {
      failure = await i.onError(failure)
    } catch (raised) {
      // What an error step raises travels on as a new failure caused by it.
      failure = raised instanceof HttpFailure ? raised : new HttpFailure('unknown', { cause: raised, path: failure.options.path })
    }
  }
  throw failure
}

/** An empty body decodes to null; a malformed one throws a SyntaxError. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  return data.trim() === '' ? null : parseJson(data)
}

/**
 * Installs the chain on an axios instance so that every step runs in the chain's order,
 * and a failure anywhere (request, decoding, a response step) runs the error steps from the first.
 */
export function installInterceptors(client: AxiosInstance, chain: Interceptor[]): void {
  client.defaults.responseType = 'text'
  client.defaults.transformResponse = [(d: unknown) => d]
  client.interceptors.request.use(async (options) => {
    for (const i of chain) if (i.onRequest) options = await i.onRequest(options)
    return options
  })
  client.interceptors.response.use(
    async (response) => {
      try {
        await jsonReady
        response.data = decodeBody(response.data)
        for (const i of chain) if (i.onResponse) response = await i.onResponse(response)
        return response
      } catch (e) {
        return runErrors(chain, toFailure(e instanceof HttpFailure ? e : wrapStep(e, response)))
      }
    },
    (e: unknown) => runErrors(chain, toFailure(e)),
  )
}

function wrapStep(e: unknown, response: HttpResponse): HttpFailure {
  return new HttpFailure('unknown', { cause: e, path: response.config?.url })
}
