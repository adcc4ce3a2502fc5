import { faults, type Fault } from './faults'
import { seen } from './route'
import { db, resetStore } from './store'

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
  reset() {
    faults.clear()
    seen.splice(0)
    resetStore()
  },
}

export type FakeServerControl = typeof fakeServer
