import { S } from '@/generated/l10n_screens'
import { RepositoryHolder } from '@/http/mixin/repository_mixin'
import { SendGuard } from '@/common/controller/send_guard'

export const PASSWORD_LENGTH = 6
const CHECK_FAILED = '支付验证失败，请稍后重试'

/** What typing `typed` onto `current` leaves in the field: digits only, at most six. */
export function acceptDigits(current: string, typed: string): string {
  return (current + typed.replace(/\D/g, '')).slice(0, PASSWORD_LENGTH)
}

/**
 * The payment-password sheet's state: the digits typed, and the outcome of the server's
 * check. The sheet is reactive over an instance of this.
 */
export class PaymentDialogState {
  password = ''
  showError = false
  errorText = ''
  private readonly guard = new SendGuard()
  private readonly repos = new RepositoryHolder<never>(null)

  /** The digits are with the server. */
  get checking(): boolean {
    return this.guard.busy
  }

  get isComplete(): boolean {
    return this.password.length === PASSWORD_LENGTH
  }

  /** The masked view of the digits: one "*" per digit; the digits themselves are never shown. */
  get masked(): string {
    return '*'.repeat(this.password.length)
  }

  type(text: string): void {
    this.password = acceptDigits(this.password, text)
  }

  deleteLast(): void {
    this.password = this.password.slice(0, -1)
  }

  /**
   * Has the server check the six digits under the blocking overlay. Resolves true when
   * they were accepted; otherwise the error line is set. One check at a time.
   */
  async check(): Promise<boolean> {
    if (!this.isComplete) return false
    return (await this.guard.run(() => this.verify(), { dark: true })) ?? false
  }

  private async verify(): Promise<boolean> {
    try {
      const reply = await this.repos.commonApi.verifyPwd(this.password)
      if (reply.code === 200) {
        const data = reply.data
        if (data?.checkFlag === true) {
          this.showError = false
          return true
        }
        this.fail(S.current.pwdErrorHint(data?.sumTimes ?? 0, data?.lockTime ?? 0, data?.times ?? 0))
      } else {
        this.fail(reply.msg ? reply.msg : CHECK_FAILED)
      }
    } catch {
      this.fail(CHECK_FAILED)
    }
    return false
  }

  private fail(text: string): void {
    this.errorText = text
    this.showError = true
  }
}
