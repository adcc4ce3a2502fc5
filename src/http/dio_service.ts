/*
 * Builds an axios client for a given base URL that shares the main client's transport and waits at
 * the same gate. One inline interceptor adds the token, logs replies and signs the member out on
 * certain failures.
 */
import axios, { type AxiosInstance } from 'axios'
import { debugPrint } from '@/utils/log_utils'
import { session } from '@/http/session'
import { installInterceptors } from './interceptor/interceptor'
import { signOutOnce } from './interceptor/http_params_interceptor'
import { requestGate, transport } from './dio_client'

/** The second HTTP client (uploads and one configuration read): shorter time-outs, lighter checks. */
export class DioService {
  readonly dio: AxiosInstance

  constructor(readonly baseUrl: string, timeoutMs = 10_000) {
    this.dio = axios.create({ ...transport, baseURL: baseUrl, timeout: timeoutMs })
    this.dio.interceptors.request.use(async (c) => {
      await requestGate()
      return c
    })
    installInterceptors(this.dio, [{
      onRequest(options) {
        // Read for each request, so a sign-in or sign-out counts from the next one on. An empty
        // token adds neither header.
        const token = session().token
        if (token) {
          options.headers.set('Authorization', token)
          options.headers.set('token', token)
        }
        return options
      },
      onResponse(response) {
        // The path and status only: replies may hold personal data.
        debugPrint(`response:${response.config.url} ${response.status}`)
        return response
      },
      onError(failure) {
        // Undefined when no reply came, so a network failure or time-out signs nobody out.
        const status = failure.response?.status
        if (status === 401 || status === 400) signOutOnce()
        return failure
      },
    }])
  }
}
