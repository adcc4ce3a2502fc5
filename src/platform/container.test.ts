/*
 * Puts one shared container through registration, lookup, removal and scope disposal, and checks
 * which instances it hands out and which hooks it calls. The controllers write their hook calls
 * and state changes into plain fields, and the cases read these back, also after removal. `reset`
 * runs after every case and removes permanent entries too, so a class registered in one case is
 * unknown in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isReactive, nextTick, watch } from 'vue'
import { Container, NotRegisteredError } from './container'
import { Controller } from './controller'
import { appLifecycle } from './app_lifecycle'

class Counter extends Controller {
  count = 0
  events: string[] = []
  override onInit() { this.events.push('init') }
  override onReady() { this.events.push('ready') }
  /**
   * The base hook ends app-lifecycle observation, so an override has to call it.
   */
  override onClose() { super.onClose(); this.events.push('close') }
}
class Other {}

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

describe('Container', () => {
  const c = new Container()
  afterEach(() => c.reset())

  it('runs init at registration and ready only after the next frame', async () => {
    const counter = c.put(new Counter())
    expect(counter.events).toEqual(['init'])
    await Promise.resolve()
    expect(counter.events).toEqual(['init'])
    // `put` asked for the hook's frame before this wait asks for its own, so the hook's timer is
    // queued first; the second wait is margin.
    await frame()
    await frame()
    expect(counter.events).toEqual(['init', 'ready'])
  })

  it('keeps classes that share a name apart, as a minified build names them', () => {
    // Evaluating the class expression twice gives two constructors with one name. Keys built from
    // the name alone would collide, and `put` would then fill no entry of its own for B.
    const make = (): new () => object => class {}
    const [A, B] = [make(), make()]
    expect(A.name).toBe(B.name)
    c.lazyPut(A, () => new A())
    c.put(new B())
    expect(c.find(A)).toBeInstanceOf(A)
    expect(c.find(B)).toBeInstanceOf(B)
  })

  it('makes controllers reactive so that plain fields are observable', async () => {
    const counter = c.put(new Counter())
    expect(isReactive(counter)).toBe(true)
    const seen: number[] = []
    // `put` returns the reactive proxy. A write to the raw object would bypass it and leave this
    // watcher silent.
    watch(() => counter.count, (v) => seen.push(v))
    counter.count = 1
    counter.count = 1
    await nextTick()
    expect(seen).toEqual([1])
  })

  it('keeps permanent entries and removes others, closing their controllers', () => {
    const kept = c.put(new Counter(), { permanent: true })
    expect(c.delete(Counter)).toBe(false)
    expect(c.find(Counter)).toBe(kept)
    c.put(new Other())
    expect(c.delete(Other)).toBe(true)
    expect(() => c.find(Other)).toThrow(NotRegisteredError)
    expect(c.delete(Counter, { force: true })).toBe(true)
    expect(kept.events).toContain('close')
  })

  it('creates lazy entries on first lookup, and again after removal only when re-creatable', () => {
    const make = vi.fn(() => new Counter())
    c.lazyPut(Counter, make, { fenix: true })
    expect(make).not.toHaveBeenCalled()
    const first = c.find(Counter)
    expect(c.find(Counter)).toBe(first)
    // Removal clears the instance but keeps the entry and its factory, so `make` runs once before
    // this line and once after it.
    c.delete(Counter)
    const second = c.find(Counter)
    expect(second).not.toBe(first)
    expect(make).toHaveBeenCalledTimes(2)

    c.lazyPut(Other, () => new Other())
    c.find(Other)
    c.delete(Other)
    expect(c.isRegistered(Other)).toBe(false)
  })

  it('makes a new instance at every lookup of a created entry', () => {
    c.create(Other, () => new Other(), { permanent: true })
    const one = c.find(Other)
    expect(one).toBeInstanceOf(Other)
    expect(c.find(Other)).not.toBe(one)
    // The factory's result goes straight to the caller and is not stored, so the entry never
    // counts as prepared.
    expect(c.isPrepared(Other)).toBe(false)
  })

  it('keeps tagged entries apart', () => {
    const a = c.put(new Counter(), { tag: 'a' })
    const b = c.put(new Counter(), { tag: 'b' })
    expect(c.find(Counter, 'a')).toBe(a)
    expect(c.find(Counter, 'b')).toBe(b)
    // An untagged lookup uses the bare class id and does not fall back on tagged entries.
    expect(() => c.find(Counter)).toThrow(/not found/)
  })

  it('removes what a route registered when the route goes, and nothing else', () => {
    const global = c.put(new Counter(), { tag: 'global' })
    const scoped = c.runInScope('route-1', () => c.put(new Counter(), { tag: 'page' }))
    // This entry is never looked up, so disposal has no instance to close and only drops the
    // registration.
    c.runInScope('route-1', () => c.lazyPut(Other, () => new Other()))
    c.disposeScope('route-1')
    expect(scoped.events).toContain('close')
    expect(c.isRegistered(Counter, 'page')).toBe(false)
    expect(c.isRegistered(Other)).toBe(false)
    expect(c.find(Counter, 'global')).toBe(global)
  })

  it('delivers app-lifecycle changes to observing controllers until they close', () => {
    class Watcher extends Controller {
      states: string[] = []
      override onInit() { this.observeAppLifecycle() }
      override onPaused() { this.states.push('paused') }
      override onResumed() { this.states.push('resumed') }
    }
    const w = c.put(new Watcher())
    appLifecycle.emit('paused')
    appLifecycle.emit('resumed')
    c.delete(Watcher)
    appLifecycle.emit('paused')
    expect(w.states).toEqual(['paused', 'resumed'])
  })

  it('stops a controller\'s watchers when it closes', async () => {
    class Listener extends Controller {
      source = 0
      heard = 0
      override onInit() { this.listen(() => this.source, () => { this.heard++ }) }
    }
    const l = c.put(new Listener())
    l.source = 1
    // Lets the queued callback run before the close; a watcher stopped first would leave `heard`
    // at 0.
    await nextTick()
    c.delete(Listener)
    l.source = 2
    await nextTick()
    expect(l.heard).toBe(1)
  })
})
