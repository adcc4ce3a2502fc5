import type { Component } from 'vue'
import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { showPaymentDialog } from '@/common/component/show_payment_dialog'
import { ShowDialog } from '@/common/widget/show_dialog'
import type { BaseResult } from '@/http/common/base_result'
import type { RepositoryType } from '@/http/mixin/repository_mixin'
import { WalletChanges } from './wallet_changed'

/** Opens the payment-password sheet; the callback gets the digits the server accepted. */
export type PaymentSheet = (onSuccess: (password: string) => unknown, header?: Component) => void

/** The success alert of a money screen. */
export interface MovedAlert {
  title?: string
  content: string
  subContent?: string
  /** A tap outside closes it (and leaves the emptied page open). */
  dismissable?: boolean
}

/**
 * Base of the screens that move money (cash-in, exchange, transfer): the amount field,
 * the payment-password sheet and one request per verified password.
 */
export abstract class MoneyFormController<R> extends BaseController<R> {
  amountText = ''
  /** The amount field's message after the last confirm; null when it passed. */
  amountError: string | null = null
  /** A request is on its way: a second verified password sends nothing. */
  sending = false
  paymentSheet: PaymentSheet = showPaymentDialog

  constructor(repositoryType: RepositoryType<R>) {
    super(repositoryType)
  }

  /** Whether the confirm button is enabled: something is typed. */
  get btnEnable(): boolean {
    return this.amountText !== ''
  }

  onAmountChanged(text: string): void {
    this.amountText = text
  }

  /** Empties the form, so that nothing is left to send twice. */
  clearForm(): void {
    this.amountText = ''
    this.amountError = null
  }

  /**
   * The sheet with `header`, then `send` with the verified password, once, under the
   * blocking overlay. On success the form is emptied before the alert opens (however it
   * is closed, nothing filled stays behind), the wallet screens hear of it, and the
   * alert's "确定" closes the page. A failure keeps the form as typed.
   */
  protected moveWithPassword(header: Component, send: (password: string) => Promise<BaseResult<unknown>>, alert: MovedAlert): void {
    if (this.sending) return
    this.paymentSheet((password) => this.send(() => send(password), alert), header)
  }

  private async send(request: () => Promise<BaseResult<unknown>>, alert: MovedAlert): Promise<void> {
    if (this.sending) return
    this.sending = true
    try {
      await this.deal(async () => {
        await this.request(request())
        this.clearForm()
        WalletChanges.notify()
        ShowDialog.showAlert({
          title: alert.title ?? '提示',
          content: alert.content,
          subContent: alert.subContent,
          dismissable: alert.dismissable ?? false,
          onConfirm: () => Nav.back(),
        })
      })
    } finally {
      this.sending = false
    }
  }
}
