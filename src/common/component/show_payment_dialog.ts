import type { Component } from 'vue'
import { LogUtils } from '@/utils/log_utils'
import { mountDialog } from '@/common/widget/dialog_state'
import PaymentDialog from './payment_dialog.vue'

let open = false

/**
 * Opens the payment-password sheet and returns at once. `onSuccess` runs with the six
 * digits only after the server accepted them and the sheet has closed; a dismissed sheet
 * runs nothing. While a sheet is open a second call is ignored, so a double tap on the
 * caller's button cannot stack two sheets.
 */
export function showPaymentDialog(onSuccess: (password: string) => unknown, header?: Component): void {
  if (open) return
  open = true
  mountDialog(PaymentDialog, { header, onAccepted: (password: string) => runCallback(onSuccess, password) }, () => {
    open = false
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
