/** Digits of a card number only, cut to 23, in groups of four split by single spaces. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 23)
  let out = ''
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && i % 4 === 0) out += ' '
    out += digits[i]
  }
  return out
}

/** The Luhn checksum: every second digit from the right doubled (a product above 9 less 9); the sum divides by 10. */
export function luhnCheck(digits: string): boolean {
  let sum = 0
  let doubled = false
  for (let i = digits.length - 1; i >= 0; i--) {
    let d = digits.charCodeAt(i) - 48
    if (doubled) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
    doubled = !doubled
  }
  return sum % 10 === 0
}

/** 16 to 19 digits once the blanks are gone, passing the Luhn check. */
export function isValidBankCardNumber(text: string): boolean {
  const digits = text.replace(/\s/g, '')
  return /^\d{16,19}$/.test(digits) && luhnCheck(digits)
}

export type CardField = 'realName' | 'cardNumber' | 'openingBank'

/** Each field's message after a confirm, all checked together; null where the field passed. */
export function cardFieldMessages(texts: Record<CardField, string>): Record<CardField, string | null> {
  const number = texts.cardNumber
  return {
    realName: texts.realName === '' ? '请输入真实姓名' : null,
    cardNumber: number === '' ? '请输入银行卡号' : isValidBankCardNumber(number) ? null : '请输入有效的银行卡号',
    openingBank: texts.openingBank === '' ? '请输入开户银行名称' : null,
  }
}
