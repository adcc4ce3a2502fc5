/*
 * Connects the controller's dialog interface to the market dialogs and the payment sheet.
 */
import { h } from 'vue'
import { showPaymentDialog } from '@/common/component/show_payment_dialog'
import { openMarketAgreement, openMarketConfirm } from '../market_dialog_calls'
import type { HeldGoodsDialogs } from './market_my_controller'
import PaymentHeaderLine from './payment_header_line.vue'

/** The cloud shop's dialogs on screen. */
export function heldGoodsDialogs(): HeldGoodsDialogs {
  return {
    confirm: openMarketConfirm,
    transferAgreement: (onAgree, onClosed) => openMarketAgreement('transfer', onAgree, onClosed),
    // The sheet takes its header as a render function, so the plain text is wrapped in a component
    // here.
    passwordSheet: (header, onPassword, onClosed) => showPaymentDialog(onPassword, () => h(PaymentHeaderLine, { text: header }), onClosed),
  }
}
