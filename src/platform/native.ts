/**
 * Whether the app runs inside the native shell. The shell puts its bridge on `window` before
 * any of the app's code runs, so this needs no plugin library on the first screen.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform()
}
