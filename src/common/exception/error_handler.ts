import type { App } from 'vue'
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

/**
 * The app's last stop for an error no handler caught (a tap's handler, a render, a hook):
 * it is logged by its text alone and goes no further.
 */
export function installAppErrorHandler(app: App): void {
  app.config.errorHandler = (error, _instance, info) => {
    LogUtils.log(`未处理的错误（${info}）：${errorText(error)}`)
  }
}
