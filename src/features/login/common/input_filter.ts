/**
 * What one input field admits: characters matching `allowed` (one character at a time),
 * and at most `maxLength` characters. Applied to every edit, pasted text included.
 */
export interface InputRule {
  allowed?: RegExp
  maxLength?: number
}

export const digitsOnly = /\d/

/** The edited text with refused characters dropped and anything past the limit cut off. */
export function applyInputRule(text: string, rule: InputRule): string {
  let chars = Array.from(text)
  if (rule.allowed) {
    const allowed = new RegExp(`^(?:${rule.allowed.source})$`, rule.allowed.flags.replace('g', ''))
    chars = chars.filter((c) => allowed.test(c))
  }
  if (rule.maxLength !== undefined && chars.length > rule.maxLength) chars = chars.slice(0, rule.maxLength)
  return chars.join('')
}
