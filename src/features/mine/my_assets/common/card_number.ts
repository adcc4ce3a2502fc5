/** A card number as the wallet screens show it: "尾号" and its last four digits; empty without digits. */
export function cardTail(cardNumber: string | null | undefined): string {
  const digits = (cardNumber ?? '').replace(/\D/g, '')
  return digits === '' ? '' : `尾号${digits.slice(-4)}`
}
