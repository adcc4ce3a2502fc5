/** Labels of the order codes the list and the detail show; a code not listed shows as empty text. */
export const orderStateLabels: Readonly<Record<string, string>> = {
  0: '待支付',
  1: '待发货',
  2: '已发货',
  3: '已完成',
  4: '已取消',
}

export const orderChannelLabels: Readonly<Record<string, string>> = {
  MA: '市场提货',
  MP: '提货区',
  MS: '购物区',
  ZL: '甄选商城',
}

export const payWayLabels: Readonly<Record<string, string>> = {
  ZL: '平台资产支付',
  THIRD: '三方支付',
  CM: '组合支付',
}
