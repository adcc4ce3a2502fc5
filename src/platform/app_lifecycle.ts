import { isNativePlatform } from './native'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached'

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void
}

/** Fans app-lifecycle changes (page visibility in a browser, the App plugin on a device) out to observers. */
class AppLifecycle {
  private observers = new Set<AppLifecycleObserver>()
  private started = false

  addObserver(o: AppLifecycleObserver): void {
    this.observers.add(o)
    this.start()
  }

  removeObserver(o: AppLifecycleObserver): void {
    this.observers.delete(o)
  }

  get observerCount(): number {
    return this.observers.size
  }

  emit(state: AppLifecycleState): void {
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state)
  }

  /** Going to the background passes through inactive and hidden to paused; coming back through hidden and inactive. */
  private changeActive(active: boolean): void {
    const steps: AppLifecycleState[] = active ? ['hidden', 'inactive', 'resumed'] : ['inactive', 'hidden', 'paused']
    for (const s of steps) this.emit(s)
  }

  private start(): void {
    if (this.started) return
    this.started = true
    if (isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', ({ isActive }) => this.changeActive(isActive)))
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => this.changeActive(document.visibilityState === 'visible'))
      window.addEventListener('pagehide', () => this.emit('detached'))
    }
  }
}

export const appLifecycle = new AppLifecycle()
