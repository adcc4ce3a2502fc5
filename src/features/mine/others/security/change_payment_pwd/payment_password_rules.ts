/** The payment-password change screen's weakness rules; registration judges by rules of its own. */

const SIX_DIGITS = /^\d{6}$/

function digitsOf(text: string): number[] | null {
  return SIX_DIGITS.test(text) ? Array.from(text, Number) : null
}

/** Three adjacent digits rising or falling by one, 9 followed by 0 (and 0 by 9) included. */
export function hasThreeConsecutiveDigits(text: string): boolean {
  const d = digitsOf(text)
  if (!d) return false
  for (let i = 0; i <= 3; i++) {
    const [a, b, c] = [d[i], d[i + 1], d[i + 2]]
    if (b === (a + 1) % 10 && c === (b + 1) % 10) return true
    if (b === (a + 9) % 10 && c === (b + 9) % 10) return true
  }
  return false
}

/** Two different digits alternating: 121212. */
export function isABABABFormat(text: string): boolean {
  if (!digitsOf(text)) return false
  return text[0] !== text[1] && text === text.substring(0, 2).repeat(3)
}

/** One digit three times, then another three times: 111222. */
export function isAAABBBFormat(text: string): boolean {
  if (!digitsOf(text)) return false
  const sameThree = (s: string) => s[0] === s[1] && s[1] === s[2]
  return sameThree(text.substring(0, 3)) && sameThree(text.substring(3)) && text[0] !== text[3]
}
