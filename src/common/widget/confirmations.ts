import type { Component } from 'vue'
import type { Confirmation } from '@/common/controller/send_guard'
import { showPaymentDialog } from '@/common/component/show_payment_dialog'
import { ShowDialog } from './show_dialog'
import type { AlertOptions } from './dialog_options'

type AlertTexts = Pick<AlertOptions, 'title' | 'content' | 'subContent' | 'btnCancelText' | 'btnConfirmText' | 'dismissable'>

/** The shared alert with "取消" and "确认" in front of a send. */
export function alertConfirmation(texts: AlertTexts): Confirmation {
  return (go, closed) => ShowDialog.showAlert({ ...texts, onConfirm: () => go(true), onCancel: () => closed(), onDismiss: closed })
}

/** "提示" with the question, "取消" and "确定". */
export function msgConfirmation(msg: string): Confirmation {
  return (go, closed) => ShowDialog.showMsgAlert(msg, { onConfirm: () => go(true), onCancel: closed, onDismiss: closed })
}

/** Opens the payment-password sheet; it reports the digits the server accepted, or its closing without them. */
export type PaymentSheet = (onSuccess: (password: string) => unknown, header?: Component, onClosed?: () => void) => void

/** The payment-password sheet in front of a send: its choice is the verified password. */
export function passwordConfirmation(header?: Component, sheet: PaymentSheet = showPaymentDialog): Confirmation<string> {
  return (go, closed) => sheet(go, header, closed)
}
