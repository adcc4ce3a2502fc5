/** The amount field of the recharge page: a whole number of at least 1, else the message under the field. */
export function rechargeAmountError(text: string): string | null {
  return wholeAmount(text) === null ? '请输入正确的额度' : null
}

/** The amount field of the proof form, by the same rule with its own message. */
export function proofAmountError(text: string): string | null {
  return wholeAmount(text) === null ? '请输入正确的金额' : null
}

/** The typed digits as a whole number of at least 1, or null. */
export function wholeAmount(text: string): number | null {
  const t = text.trim()
  if (!/^[+-]?\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

export const PAY_ADDRESS_REFUSED = '支付地址无效，请稍后重试'

/**
 * A payment address the app may hand out: a web page over https, or the payment app's
 * own scheme. Anything else (another scheme, a script, nothing) is refused.
 */
export function allowedPayAddress(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href
  if (url.protocol === 'alipays:' || url.protocol === 'alipay:') return text
  return null
}
