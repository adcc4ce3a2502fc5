import { h } from 'vue'
import { type GlobalController, globalController } from '@/controllers/global_controller'
import { showMarketAgreement, showMarketModal } from './widget/market_dialogs'
import type { DialogBody } from './my_shop/held_goods_texts'
import HeldGoodsDialogBody from './my_shop/held_goods_dialog_body.vue'

/** The agreements of the cloud shop's sale of all items and of smart ordering. */
export type MarketAgreementKind = 'transfer' | 'smartOrder'

/** The market's confirm dialog with a cloud-shop body; a tap outside does not close it. `onClosed` hears of any other way out. */
export function openMarketConfirm(title: string, body: DialogBody, onConfirm: (context: HTMLElement) => void, onClosed?: () => void): void {
  void showMarketModal({ title, content: () => h(HeldGoodsDialogBody, { body }), onConfirm, dismissable: false }).then((confirmed) => {
    if (!confirmed) onClosed?.()
  })
}

const agreements = {
  transfer: { title: '流转须知', agreementName: '《商品流转转协议》', url: (g: GlobalController) => g.marketTransferAuthUrl },
  smartOrder: { title: '智能订货须知', agreementName: '《智能订货协议》', url: (g: GlobalController) => g.marketSmartOrderAuthUrl },
} as const

/** An agreement; with `onAgree` it can be agreed to, without it it is only read ("关闭服务" closes it). */
export function openMarketAgreement(kind: MarketAgreementKind, onAgree: (() => void) | null, onClosed?: () => void): void {
  const a = agreements[kind]
  const global = globalController()
  showMarketAgreement({
    title: a.title,
    url: () => a.url(global) ?? '',
    agreementName: a.agreementName,
    onConfirm: onAgree,
    showConfirm: onAgree !== null,
    cancelText: onAgree !== null || kind === 'transfer' ? '取消' : '关闭服务',
    onClosed,
  })
}
