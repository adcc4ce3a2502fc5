import type { Id } from '@/models/model_kit'

/**
 * The signed-in member as the HTTP layer sees it: its interceptors and repositories read the
 * member here. The HTTP layer cannot import `UserController` (whose base class reaches the HTTP
 * layer itself), so the controller hands itself over here when it is registered.
 */
export interface Session {
  readonly token: string
  readonly isLogin: boolean
  readonly userId: Id
  readonly phone: string
  signOut(): Promise<void>
}

let find: (() => Session) | null = null

export function bindSession(lookup: () => Session): void {
  find = lookup
}

/** The current member; start-up has bound it before the first request. */
export function session(): Session {
  if (!find) throw new Error('"UserController" not found. You need to register it first.')
  return find()
}
