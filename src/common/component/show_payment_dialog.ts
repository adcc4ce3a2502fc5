import type { Component } from 'vue'
import { LogUtils } from '@/utils/log_utils'
import type { Confirmation } from '@/common/controller/send_guard'
import { mountDialog } from '@/common/widget/dialog_state'
import PaymentDialog from './payment_dialog.vue'

/** Opens the payment-password sheet; it reports the digits the server accepted, or its closing without them. */
export type PaymentSheet = (onSuccess: (password: string) => unknown, header?: Component, onClosed?: () => void) => void

/** The payment-password sheet in front of a send: its choice is the verified password. */
export function passwordConfirmation(header?: Component, sheet: PaymentSheet = showPaymentDialog): Confirmation<string> {
  return (go, closed) => sheet(go, header, closed)
}

let open = false

/**
 * Opens the payment-password sheet and returns at once. `onSuccess` runs with the six
 * digits only after the server accepted them and the sheet has closed; a dismissed sheet
 * runs nothing. While a sheet is open a second call is ignored, so a double tap on the
 * caller's button cannot stack two sheets. `onClosed` hears that the sheet left the screen
 * (just before `onSuccess`), or at once that this call opened none.
 */
export function showPaymentDialog(onSuccess: (password: string) => unknown, header?: Component, onClosed?: () => void): void {
  if (open) {
    onClosed?.()
    return
  }
  open = true
  // The digits, when there are any, are handed over right after the sheet reports its close.
  mountDialog(PaymentDialog, { header, onAccepted: (password: string) => runCallback(onSuccess, password) }, () => {
    open = false
    onClosed?.()
  })
}

/** Whether a payment-password sheet is on screen. */
export function isPaymentDialogOpen(): boolean {
  return open
}

// The sheet is gone when the callback runs: its failures are the caller's, and only logged here.
function runCallback(onSuccess: (password: string) => unknown, password: string): void {
  try {
    const result = onSuccess(password)
    if (result instanceof Promise) result.catch((e: unknown) => LogUtils.log(`支付密码回调失败：${e instanceof Error ? e.message : String(e)}`))
  } catch (e) {
    LogUtils.log(`支付密码回调失败：${e instanceof Error ? e.message : String(e)}`)
  }
}
