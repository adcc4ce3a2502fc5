import type { Component } from 'vue'
import { BaseController, type DealOutcome } from '@/common/controller/base_controller'
import { passwordConfirmation, showPaymentDialog, type PaymentSheet } from '@/common/component/show_payment_dialog'
import { ShowDialog } from '@/common/widget/show_dialog'
import type { BaseResult } from '@/http/common/base_result'
import type { RepositoryType } from '@/http/mixin/repository_mixin'
import { WalletChanges } from './wallet_changed'
import { closeOwnPage } from '@/common/controller/own_page'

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
  paymentSheet: PaymentSheet = showPaymentDialog

  constructor(repositoryType: RepositoryType<R>) {
    super(repositoryType)
  }

  /** A request is on its way: the confirm button is disabled. */
  get sending(): boolean {
    return this.sends.sending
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
   * The sheet with `header`, then `send` with the verified password, once per sheet, as
   * the page's guarded send. On success the form is emptied before the alert opens (however it
   * is closed, nothing filled stays behind), the wallet screens hear of it, and the
   * alert's "确定" closes the page. A failure keeps the form as typed.
   */
  protected moveWithPassword(header: Component, send: (password: string) => Promise<BaseResult<unknown>>, alert: MovedAlert): Promise<DealOutcome> {
    return this.dealAfter(passwordConfirmation(header, this.paymentSheet), async (password) => {
      await this.request(send(password))
      this.clearForm()
      WalletChanges.notify()
      ShowDialog.showAlert({
        title: alert.title ?? '提示',
        content: alert.content,
        subContent: alert.subContent,
        dismissable: alert.dismissable ?? false,
        onConfirm: () => closeOwnPage(this),
      })
    })
  }
}
