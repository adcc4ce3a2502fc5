/*
 * Maps the kind of a transport failure to a message for the user and throws it as an AppException,
 * so onError never returns normally. The interceptor chain catches that throw and carries it on as
 * a new HttpFailure of kind unknown with the exception as its cause. Bad replies are told apart by
 * status, unknown failures by the class of their cause.
 */
import { AppException } from '@/common/exception/app_exception'
import { HttpFailure, SocketError, type FailureResponse } from '../http_failure'
import type { Interceptor } from './interceptor'

const TIMEOUT = '网络请求超时，请检查网络后重试'

/** Turns every transport failure into an `AppException` with a fixed message per kind. */
export class ErrorInterceptor implements Interceptor {
  onError(failure: HttpFailure): never {
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        throw new AppException(null, TIMEOUT, failure)
      case 'badCertificate':
        throw new AppException(null, '安全证书验证失败，请稍后再试', failure)
      case 'badResponse':
        throw new AppException(null, ErrorInterceptor.handleBadResponse(failure.response))
      case 'cancel':
        throw new AppException(null, '请求已取消', failure)
      case 'connectionError':
        throw new AppException(null, '网络连接失败，请检查WiFi或移动数据', failure)
      case 'unknown':
        throw new AppException(null, ErrorInterceptor.handleUnknownError(failure))
    }
  }

  static handleBadResponse(response: FailureResponse | null): string {
    if (!response) return '服务器无响应'
    switch (response.status) {
      case 400: return '请求参数错误（400）'
      case 401: return '登录已过期，请重新登录（401）'
      case 403: return '权限不足（403）'
      case 404: return '资源不存在（404）'
      case 500: return '服务器内部错误（500）'
      case 502: return '服务器维护中（502）'
      // A 503 with the status text Busy reads 服务器错误:(code:503,message:Busy).
      default: return `服务器错误:(code:${response.status},message:${response.statusText})`
    }
  }

  /**
   * A malformed JSON body arrives here as a SyntaxError, and a code such as ECONNRESET as a
   * SocketError.
   */
  static handleUnknownError(failure: HttpFailure): string {
    const cause = failure.error
    if (cause instanceof SyntaxError) return '数据解析失败，请联系客服'
    if (cause instanceof SocketError) return 'Socket连接异常，请检查网络'
    return `未知的网络请求错误: ${failure.toString()}`
  }
}
