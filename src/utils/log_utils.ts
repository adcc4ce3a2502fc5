/**
 * The app's error log. Callers pass short texts (a path, a code, a message); never a
 * token, password, code, identity or card number, nor a whole request or reply.
 */
export class LogUtils {
  private static instance: LogUtils | null = null

  static getInstance(): LogUtils {
    return (LogUtils.instance ??= new LogUtils())
  }

  static log(message: unknown): void {
    LogUtils.getInstance().logE(message)
  }

  logE(message: unknown): void {
    console.error(` ${String(message)}`)
  }
}

/** A diagnostic line for the debug console; nothing in production builds. */
export function debugPrint(message: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(message)
}
