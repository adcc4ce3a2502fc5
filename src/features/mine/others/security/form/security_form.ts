import { TextEditingController } from '@/features/login/common/text_editing_controller'

/** A field's check: null when it passes, else the error text ('' marks the field red without a message). */
export type Validator = (value: string, form: SecurityForm<string>) => string | null

/**
 * One form of the account-security screens: a text per field, the errors of the last
 * validation (validation runs only on submit), and the confirm button's enabled flag.
 */
export class SecurityForm<K extends string> {
  readonly fields: Record<K, TextEditingController>
  errors: Partial<Record<K, string>> = {}
  /** The confirm button's state; false until the first change. */
  enabled = false
  private touched = false

  private readonly requiredForEnabled: K[]
  private readonly isFilled: (text: string) => boolean

  constructor(
    private readonly validators: Record<K, Validator[]>,
    options: {
      /** The fields that must be filled for the button to be enabled; all of them unless given. */
      enabledBy?: NoInfer<K>[]
      /** What counts as filled; any text but the empty one unless given. */
      isFilled?: (text: string) => boolean
    } = {},
  ) {
    this.fields = Object.fromEntries(Object.keys(validators).map((k) => [k, new TextEditingController()])) as Record<K, TextEditingController>
    this.requiredForEnabled = options.enabledBy ?? (Object.keys(validators) as K[])
    this.isFilled = options.isFilled ?? ((text) => text !== '')
  }

  text(key: K): string {
    return this.fields[key].text
  }

  setText(key: K, text: string): void {
    this.fields[key].text = text
  }

  /** Every change of an editable field: the button follows whether the required fields are filled. */
  changed(): void {
    this.touched = true
    this.enabled = this.requiredForEnabled.every((k) => this.isFilled(this.fields[k].text))
  }

  /** Runs every field's validators (the first failing one names the field's error); true when all pass. */
  validate(): boolean {
    const errors: Partial<Record<K, string>> = {}
    for (const key of Object.keys(this.validators) as K[]) {
      for (const check of this.validators[key]) {
        const error = check(this.fields[key].text, this as SecurityForm<string>)
        if (error !== null) {
          errors[key] = error
          break
        }
      }
    }
    this.errors = errors
    return Object.keys(errors).length === 0
  }

  /** A read-only field given a new value: the button follows it once the member has typed. */
  refill(key: K, text: string): void {
    this.fields[key].text = text
    if (this.touched) this.changed()
  }

  errorOf(key: K): string | undefined {
    return this.errors[key]
  }
}

/** Validators shared by several screens. */
export const rules = {
  notEmpty: (error: string): Validator => (v) => (v === '' ? error : null),
  minLength: (n: number, error: string): Validator => (v) => (v.length < n ? error : null),
  notAllDigits: (error: string): Validator => (v) => (/^\d+$/.test(v) ? error : null),
  sameAs: (other: string, error: string): Validator => (v, form) => (v !== form.text(other) ? error : null),
}
