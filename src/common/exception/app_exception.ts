/** The app's own error: a code (may be absent), the message shown, and what caused it. */
export class AppException extends Error {
  constructor(
    readonly code: number | null,
    override readonly message: string,
    readonly error: unknown = null,
  ) {
    super(message)
    this.name = 'AppException'
  }

  override toString(): string {
    const cause = this.error === null || this.error === undefined ? 'null' : String(this.error)
    return `AppException:(code:${this.code ?? 'null'},message:${this.message},error:${cause})`
  }
}
