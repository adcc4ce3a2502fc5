import type { InputRule } from '@/features/login/common/input_filter'

/** How one field of a security form looks and what it admits. */
export interface SecurityFieldSpec<K extends string = string> {
  key: K
  label?: string
  hint?: string
  rule?: InputRule
  /** Rewrites the admitted text on every edit (a card number in groups of four); the caret goes to the end. */
  format?: (text: string) => string
  inputmode?: 'text' | 'tel' | 'numeric'
  /** Hidden characters and the password keyboard. */
  secret?: boolean
  /** Shows the form's text, cannot be reached by touch and raises no changes. */
  readOnly?: boolean
  /** A fixed note under the field. */
  help?: string
  /** The code button at the field's end: its SMS type, and the field holding the number when it is not the member's. */
  code?: { smsType: string; phoneField?: K }
}
