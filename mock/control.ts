import { faults, type Fault } from './faults'
import { seen } from './route'
import { db, resetStore } from './store'

const resetHooks: (() => void)[] = []

/** Runs after every reset (the browser drops its kept copy of the store). */
export function onFakeServerReset(hook: () => void): void {
  resetHooks.push(hook)
}

/** What tests use to steer the fake server and read what it saw. */
export const fakeServer = {
  get db() {
    return db
  },
  seen,
  fault(method: string, path: string, fault: Fault, times = Infinity) {
    faults.set(method, path, fault, times)
  },
  requests(path?: string) {
    return path ? seen.filter((r) => r.path === path) : [...seen]
  },
  /** Back to the seed: no faults, no requests seen, the seeded store (also the copy a browser keeps). */
  reset() {
    faults.clear()
    seen.splice(0)
    resetStore()
    for (const hook of resetHooks) hook()
  },
}

export type FakeServerControl = typeof fakeServer
