import { shallowRef, type ShallowRef } from 'vue'
import { startUpSettled } from './frame'
import { loadOnce } from './lazy_page'

/** Code the first screen shows without (a wrapper's behaviour): loaded once it is in. */
export interface LateCode<T> {
  /** The code once it has loaded; null until then. */
  readonly ready: Readonly<ShallowRef<T | null>>
  /** Asks for it: at once after start-up, else once the first screen is in. */
  want(): void
  /** Asks for it (`want`) and settles with it once it has loaded; fails when the load did. */
  get(): Promise<T>
}

/**
 * Code that no first paint needs, fetched only after start-up's first screen is in (so it is not
 * among what the first screen waits for), and at once when asked for later. A failed load is
 * forgotten, so the next `want` tries again; until then the page goes without it.
 */
export function lateCode<T>(load: () => Promise<T>): LateCode<T> {
  const ready = shallowRef<T | null>(null)
  const get = loadOnce(() => startUpSettled().then(load).then((code) => (ready.value = code)))
  return {
    ready,
    want: () => void get().catch(() => undefined),
    get,
  }
}
