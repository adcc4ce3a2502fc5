/*
 * Adds an in-memory copy of a list to a class, stamped with the time it was stored. Storing and
 * reading both copy the array, so adding or removing entries on one side leaves the other alone,
 * though the items themselves are shared. An expired copy stays readable, so `hasValidCache` has
 * to be checked before `getCachedData`.
 */
import type { Ctor } from './mixin_types'

/** Keeps the first page of a goods list for five minutes. */
export function CacheMixin<TItem, TBase extends Ctor = Ctor>(Base: TBase) {
  abstract class WithCache extends Base {
    isRefreshing = false
    cachedData: TItem[] = []
    lastLoadTime = 0
    /**
     * In milliseconds: 300_000 is 5 × 60 × 1000.
     */
    cacheExpireTime = 300_000

    updateCache(records: TItem[]): void {
      this.cachedData = [...records]
      this.lastLoadTime = Date.now()
    }

    getCachedData(): TItem[] {
      return [...this.cachedData]
    }

    get hasValidCache(): boolean {
      // The comparison is strict: an age of 299_999 ms is valid, 300_000 is not.
      return this.cachedData.length > 0 && Date.now() - this.lastLoadTime < this.cacheExpireTime
    }

    setRefreshing(value: boolean): void {
      this.isRefreshing = value
    }

    clearCache(): void {
      this.cachedData.splice(0)
      this.lastLoadTime = 0
    }

    getCacheInfo(): Record<string, unknown> {
      return {
        hasValidCache: this.hasValidCache,
        cachedDataLength: this.cachedData.length,
        lastLoadTime: this.lastLoadTime,
        cacheExpireTime: this.cacheExpireTime,
        isRefreshing: this.isRefreshing,
        timeSinceLastLoad: Date.now() - this.lastLoadTime,
      }
    }

    printCacheInfo(): void {
      const i = this.getCacheInfo()
      console.debug([
        '=== 缓存信息 ===',
        `有效缓存: ${i.hasValidCache}`,
        `缓存数据量: ${i.cachedDataLength}`,
        `最后加载时间: ${i.lastLoadTime}`,
        `距离上次加载: ${i.timeSinceLastLoad}ms`,
        `缓存过期时间: ${i.cacheExpireTime}ms`,
        `正在刷新: ${i.isRefreshing}`,
        '===============',
      ].join('\n'))
    }
  }
  return WithCache
}
