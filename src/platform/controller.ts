import { effectScope, watch, type EffectScope, type WatchSource, type WatchCallback, type WatchOptions, markRaw } from 'vue'
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './app_lifecycle'

/**
 * Base of every controller held by the container. The container makes each instance
 * reactive, so plain fields are observable state; `onInit` runs at registration,
 * `onReady` after the first frame that follows, `onClose` when the entry is removed.
 */
export abstract class Controller implements AppLifecycleObserver {
  initialized = false
  isClosed = false
  private scope: EffectScope | null = null
  private observingLifecycle = false

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    this.stopObservingLifecycle()
  }

  /** A watcher that lives as long as this controller. */
  protected listen<T>(source: WatchSource<T>, cb: WatchCallback<T, T | undefined>, options?: WatchOptions): () => void {
    if (!this.scope) this.scope = markRaw(effectScope(true))
    return this.scope.run(() => watch(source, cb, options))!
  }

  /** Starts delivering app-lifecycle changes to the `on…` hooks below. */
  protected observeAppLifecycle(): void {
    if (this.observingLifecycle) return
    this.observingLifecycle = true
    appLifecycle.addObserver(this)
  }

  protected stopObservingLifecycle(): void {
    if (!this.observingLifecycle) return
    this.observingLifecycle = false
    appLifecycle.removeObserver(this)
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed': return this.onResumed()
      case 'inactive': return this.onInactive()
      case 'paused': return this.onPaused()
      case 'hidden': return this.onHidden()
      case 'detached': return this.onDetached()
    }
  }

  onResumed(): void {}
  onInactive(): void {}
  onPaused(): void {}
  onHidden(): void {}
  onDetached(): void {}

  /** Called by the container only. */
  disposeEffects(): void {
    this.scope?.stop()
    this.scope = null
  }
}
