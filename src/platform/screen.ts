/** Design canvas of every layout size. */
export const designSize = { width: 375, height: 812 } as const

/** Width factor: widths, font sizes and spacer heights scale by it. */
export function widthFactor(screenWidth: number): number {
  return screenWidth / designSize.width
}

/** Height factor, with the split-screen floor of 700. */
export function heightFactor(screenHeight: number): number {
  return Math.max(screenHeight, 700) / designSize.height
}

/** CSS lengths in design units, for inline styles. */
export const w = (n: number): string => `calc(${n} * var(--u))`
export const h = (n: number): string => `calc(${n} * var(--hu))`
export const sp = w
