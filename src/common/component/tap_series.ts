/**
 * Counts a series of quick taps: the series runs from its first tap for `windowMs`, a pause
 * of `windowMs` ends it, and the `requiredTaps`-th tap inside it fires.
 */
export class TapSeries {
  tapCount = 0
  private firstTapTime: number | null = null
  private resetTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly requiredTaps: number,
    private readonly windowMs: number,
    private readonly onTrigger: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  tap(): void {
    const now = this.now()
    if (this.firstTapTime === null || now - this.firstTapTime > this.windowMs) {
      this.reset()
      this.firstTapTime = now
    }
    this.tapCount++
    if (this.tapCount < this.requiredTaps) {
      this.cancelTimer()
      this.resetTimer = setTimeout(() => this.reset(), this.windowMs)
    } else {
      this.onTrigger()
      this.reset()
    }
  }

  reset(): void {
    this.tapCount = 0
    this.firstTapTime = null
    this.cancelTimer()
  }

  private cancelTimer(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer)
    this.resetTimer = null
  }
}
