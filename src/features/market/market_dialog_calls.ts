import { h } from 'vue'
import { ShowDialog } from '@/common/widget/show_dialog'
import type { DialogBody } from './my_shop/held_goods_texts'
import HeldGoodsDialogBody from './my_shop/held_goods_dialog_body.vue'

/** The two agreements the cloud shop and smart ordering show, and their readers. */
export type MarketAgreementKind = 'transfer' | 'smartOrder' 

/** The market's confirm dialog with one of our bodies; `onConfirm` after it closed. */
export function openMarketConfirm(title: string, body: DialogBody, onConfirm: (context: HTMLElement) => void): void {
  // Stand-in until the market frame's dialog is on main.
  void h(HeldGoodsDialogBody, { body })
  ShowDialog.showAlert({ title, content: [body.question.join(''), ...body.lines].join('\n'), onConfirm, onCancel: () => {}, dismissable: false })
}

/** An agreement; with `onAgree` it can be agreed to, without it it is read and closed. */
export function openMarketAgreement(kind: MarketAgreementKind, onAgree: (() => void) | null): void {
  ShowDialog.showAlert({ title: kind, content: '', onConfirm: () => onAgree?.(), onCancel: () => {} })
}
