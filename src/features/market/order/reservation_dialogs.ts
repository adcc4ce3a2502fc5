/*
 * Binds each dialog the reservation controller asks for to a real component or shared helper. The
 * controller sees only the callbacks: an answer goes through one, the closing through `onClosed`.
 */
import { h } from 'vue'
import { mountDialog } from '@/common/widget/dialog_state'
import { ShowDialog } from '@/common/widget/show_dialog'
import { showPaymentDialog } from '@/common/component/show_payment_dialog'
import { openMarketAgreement } from '../market_dialog_calls'
import type { ReservationDialogs } from './market_order_controller'
import OrderModalPage from './order_modal_page.vue'
import OrderPayment from './order_payment.vue'
import ResultModal from './result_modal.vue'
import AIModalPage from '../smart/ai_modal_page.vue'

/** The reservation tab's dialogs on screen. */
export function reservationDialogs(): ReservationDialogs {
  return {
    // The copy is shallow: `walletOptions` stays a function, so balances that arrive after opening
    // can still be read.
    reservation: (props, onClosed) => mountDialog(OrderModalPage, { ...props }, () => onClosed()),
    passwordSheet: (choice, onPassword, onClosed) => showPaymentDialog(onPassword, () => h(OrderPayment, { sessionName: choice.sessionName, amount: choice.amount, walletType: choice.walletType }), onClosed),
    // The two result dialogs take no `onClosed`, since the controller opens them after the reply
    // and waits for no answer.
    success: (onView) => mountDialog(ResultModal, { title: '恭喜您预约订货成功！', buttons: [{ text: '查看订货详情', primary: true, onTap: onView }] }),
    balanceTooLow: (onBuy, onExchange) => mountDialog(ResultModal, { title: '余额不足', buttons: [{ text: '去购买', onTap: onBuy }, { text: '去兑换', onTap: onExchange }] }),
    // Cancelling and dismissing both report the close, which ends the wait without a deletion.
    confirmDelete: (onConfirm, onClosed) => ShowDialog.showAlert({
      title: '提示', content: '你确定要执行此操作吗？', btnConfirmText: '确认', btnCancelText: '取消', onConfirm: () => onConfirm(), onCancel: () => onClosed(), onDismiss: onClosed,
    }),
    smartAgreement: (onAgree, onClosed) => openMarketAgreement('smartOrder', onAgree, onClosed),
    smartSettings: (props, onClosed) => mountDialog(AIModalPage, { ...props }, () => onClosed()),
  }
}
