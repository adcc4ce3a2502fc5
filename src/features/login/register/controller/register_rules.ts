/** The registration screen's password rules. The payment-password change screen has rules of its own. */

const ALL_DIGITS = /^\d+$/

/** 8 to 16 UTF-16 code units, and not digits only. */
export function validatePassword(text: string): boolean {
  return text.length >= 8 && text.length <= 16 && !ALL_DIGITS.test(text)
}

/** Six digits, nothing else: what a payment password is before any weakness rule looks at it. */
export function isSixDigits(text: string): boolean {
  return /^\d{6}$/.test(text)
}

/**
 * False ("too simple") when the text holds a rising or falling run of three digits (no
 * wrap-around from 9 to 0), a block of three written twice in a row, two triples in a row,
 * or two different characters alternating over six places.
 */
export function validatePayPassword(text: string): boolean {
  const n = text.length
  for (let i = 0; i + 3 <= n; i++) {
    const window = text.substring(i, i + 3)
    if (!ALL_DIGITS.test(window)) continue
    const [a, b, c] = Array.from(window, Number)
    if ((b === a + 1 && c === b + 1) || (b === a - 1 && c === b - 1)) return false
  }
  if (n >= 6) {
    for (let i = 0; i + 6 <= n; i++) {
      if (text.substring(i, i + 3) === text.substring(i + 3, i + 6)) return false
    }
  }
  if (/(.)\1{2}(.)\2{2}/.test(text)) return false
  if (n >= 6) {
    for (let i = 0; i + 6 <= n; i++) {
      const s = text.substring(i, i + 6)
      if (s[0] === s[2] && s[2] === s[4] && s[1] === s[3] && s[3] === s[5] && s[0] !== s[1]) return false
    }
  }
  return true
}
