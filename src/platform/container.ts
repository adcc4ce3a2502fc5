import { reactive, markRaw } from 'vue'
import { Controller } from './controller'
import { afterNextFrame } from './frame'

/** A class used as the key of its entry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T

interface Entry {
  instance?: unknown
  factory?: () => unknown
  permanent: boolean
  /** Lazy entries with `fenix` are created again when looked up after removal. */
  fenix: boolean
  /** Every lookup makes a new instance (`create`); nothing is kept. */
  eachLookup?: boolean
  /** The route that registered the entry; its entries go when it leaves the stack. */
  scope: string | null
}

export class NotRegisteredError extends Error {
  constructor(name: string, tag?: string) {
    super(`"${name}"${tag ? ` with tag "${tag}"` : ''} not found. You need to register it first.`)
    this.name = 'NotRegisteredError'
  }
}

// Classes are told apart by identity, not by name: a minified build may give several the same name.
const classIds = new WeakMap<Key<unknown>, string>()
let classSeq = 0

function classId(key: Key<unknown>): string {
  let id = classIds.get(key)
  if (id === undefined) {
    id = `${key.name}@${++classSeq}`
    classIds.set(key, id)
  }
  return id
}

function keyOf(key: Key<unknown>, tag?: string): string {
  return tag ? `${classId(key)}#${tag}` : classId(key)
}

/**
 * The dependency container: permanent, lazy (optionally re-creatable), tagged and
 * route-scoped entries. Controllers are made reactive when they enter it and get their
 * lifecycle hooks from it.
 */
export class Container {
  private entries = new Map<string, Entry>()
  private keys = new Map<string, Key<unknown>>()
  private currentScope: string | null = null
  /** When false, ready hooks are not run; tests that drive loading themselves turn it off. */
  runReadyHooks = true

  /** Runs `fn` with every registration it makes scoped to `scope` (a route of the stack). */
  runInScope<T>(scope: string | null, fn: () => T): T {
    const previous = this.currentScope
    this.currentScope = scope
    try {
      return fn()
    } finally {
      this.currentScope = previous
    }
  }

  put<T extends object>(instance: T, options: { tag?: string; permanent?: boolean; key?: Key<T> } = {}): T {
    const key = options.key ?? (instance.constructor as Key<T>)
    const id = keyOf(key, options.tag)
    const existing = this.entries.get(id)
    if (existing?.instance) return existing.instance as T
    const entry: Entry = {
      permanent: options.permanent ?? false,
      fenix: false,
      scope: options.permanent ? null : this.currentScope,
    }
    this.entries.set(id, entry)
    this.keys.set(id, key)
    return this.prepare(entry, instance) as T
  }

  lazyPut<T extends object>(key: Key<T>, factory: () => T, options: { tag?: string; fenix?: boolean; permanent?: boolean } = {}): void {
    const id = keyOf(key, options.tag)
    const existing = this.entries.get(id)
    if (existing) {
      // A later registration of a live entry changes nothing; a removed re-creatable one gets its factory back.
      existing.factory ??= factory
      return
    }
    this.entries.set(id, {
      factory,
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? false,
      scope: options.permanent ? null : this.currentScope,
    })
    this.keys.set(id, key)
  }

  /**
   * Registers a factory that every lookup calls again, so that each finder holds its own
   * instance (stateless services such as repositories; controllers go through put or lazyPut).
   */
  create<T extends object>(key: Key<T>, factory: () => T, options: { tag?: string; permanent?: boolean } = {}): void {
    const id = keyOf(key, options.tag)
    if (this.entries.has(id)) return
    this.entries.set(id, { factory, permanent: options.permanent ?? false, fenix: false, eachLookup: true, scope: options.permanent ? null : this.currentScope })
    this.keys.set(id, key)
  }

  isRegistered(key: Key<unknown>, tag?: string): boolean {
    return this.entries.has(keyOf(key, tag))
  }

  /** True when the entry exists and its instance has been made. */
  isPrepared(key: Key<unknown>, tag?: string): boolean {
    return this.entries.get(keyOf(key, tag))?.instance !== undefined
  }

  find<T>(key: Key<T>, tag?: string): T {
    const entry = this.entries.get(keyOf(key, tag))
    if (!entry) throw new NotRegisteredError(key.name, tag)
    if (entry.eachLookup) return entry.factory!() as T
    if (entry.instance === undefined) {
      if (!entry.factory) throw new NotRegisteredError(key.name, tag)
      this.prepare(entry, entry.factory())
    }
    return entry.instance as T
  }

  /** Removes an entry (closing its controller). Permanent entries stay unless `force`. */
  delete(key: Key<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const id = keyOf(key, options.tag)
    const entry = this.entries.get(id)
    if (!entry) return false
    if (entry.permanent && !options.force) return false
    this.remove(id, entry)
    return true
  }

  /** Removes what a route registered, when that route leaves the stack. */
  disposeScope(scope: string): void {
    for (const [id, entry] of [...this.entries]) {
      if (entry.scope === scope && !entry.permanent) this.remove(id, entry)
    }
  }

  /** Empties the container; for tests. */
  reset(): void {
    for (const [id, entry] of [...this.entries]) this.remove(id, entry, true)
    this.entries.clear()
    this.keys.clear()
    this.runReadyHooks = true
  }

  private remove(id: string, entry: Entry, dropAll = false): void {
    const instance = entry.instance
    entry.instance = undefined
    if (entry.fenix && entry.factory && !dropAll) {
      // Keeps the registration so that the next lookup makes a new instance.
    } else {
      this.entries.delete(id)
      this.keys.delete(id)
    }
    if (instance instanceof Controller && !instance.isClosed) {
      instance.isClosed = true
      instance.onClose()
      instance.disposeEffects()
    }
  }

  private prepare(entry: Entry, raw: unknown): unknown {
    const instance = raw instanceof Controller ? reactive(raw) : raw
    entry.instance = instance
    if (instance instanceof Controller) {
      instance.initialized = true
      instance.onInit()
      if (this.runReadyHooks) {
        afterNextFrame(() => {
          if (!instance.isClosed) instance.onReady()
        })
      }
    }
    return instance
  }
}

export const Get = new Container()

/** Keeps a value out of the container's reactivity (clients, timers, DOM handles). */
export const raw = markRaw
