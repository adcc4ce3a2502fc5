import { LogUtils } from '@/utils/log_utils'
import { HttpFailure } from '@/http/http_failure'
import { AppException } from './app_exception'

function errorText(error: unknown): string {
  if (error instanceof AppException || error instanceof HttpFailure) return error.toString()
  if (error instanceof Error) return error.message
  return String(error)
}

export class ErrorHandler {
  /** The one text shown to the member for any caught error. */
  static handle(error: unknown): string {
    LogUtils.log(`ErrorHandler：捕获了错误：${errorText(error)}`)
    if (error instanceof HttpFailure && error.error instanceof AppException) return error.error.message
    if (error instanceof TypeError) return `类型转换异常：${error.message}`
    if (error instanceof AppException) return error.message
    return errorText(error)
  }
}
