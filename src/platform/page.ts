import { inject, provide, type InjectionKey } from 'vue'
import { Get, type Key } from './container'
import type { StackEntry } from './navigation'

const ENTRY: InjectionKey<StackEntry> = Symbol('nav-entry')

export function provideNavEntry(entry: StackEntry): void {
  provide(ENTRY, entry)
}

/** The stack entry of the route this component is shown in, if any. */
export function useNavEntry(): StackEntry | undefined {
  return inject(ENTRY, undefined)
}

/**
 * Finds a page's controller, registering it first (scoped to the page's route) when the
 * page has no binding that did so.
 */
export function useController<T extends object>(key: Key<T>, create?: () => T, options: { tag?: string } = {}): T {
  if (Get.isRegistered(key, options.tag) || !create) return Get.find(key, options.tag)
  const entry = useNavEntry()
  return Get.runInScope(entry?.id ?? null, () => Get.put(create(), { tag: options.tag, key }))
}
