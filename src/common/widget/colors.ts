/** Colours every shared view draws with. */
export const AppColors = {
  accent: '#CC722B',
  pageBackground: '#F8F8F8',
  title: '#333333',
  disabled: '#999999',
  darkGrey: '#424242',
  grey: '#9E9E9E',
  midGrey: '#757575',
  lightGrey: '#EEEEEE',
} as const

/** A length for inline styles: a number is logical pixels, a text is any CSS length (e.g. `sp(16)`). */
export type Length = number | string

export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined
  return typeof value === 'number' ? `${value}px` : value
}
