/** A picture that cannot be loaded leaves its circle empty rather than showing the browser's broken-image mark. */
export function hideBrokenImage(e: Event): void {
  (e.target as HTMLImageElement).style.visibility = 'hidden'
}
