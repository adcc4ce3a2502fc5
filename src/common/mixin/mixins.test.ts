/*
 * Tries the controller mixins, and the repositories of BaseController, on small classes declared
 * inside the tests. Most are put into the real container, because LoginRefreshMixin sets up its
 * listener in `onInit`. Services are booted before each test, as that listener looks up
 * GlobalRefreshController at once. Real timers come back after each test because `settle` waits on
 * a real timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { Controller } from '@/platform/controller'
import { bootServices } from '@/test/app_harness'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { BaseController } from '@/common/controller/base_controller'
import { CommonRepository } from '@/http/repository/common/common_repository'
import { CommonRepositoryImpl } from '@/http/repository/common/common_repository_impl'
import { LoginRefreshMixin } from './login_refresh_mixin'
import { CacheMixin } from './cache_mixin'
import { ArgumentsMixin } from './arguments_mixin'

/**
 * Waits one macrotask, so promise callbacks already queued run first. Under fake timers it would
 * hang until the clock was advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('controller mixins', () => {
  beforeEach(async () => {
    await bootServices()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('reloads every live user exactly once per sign-in pulse', async () => {
    class Refreshing extends LoginRefreshMixin(Controller) {
      refreshed = 0
      onLoginSuccessRefresh() { this.refreshed++ }
    }
    // The tags keep two instances of one class registered side by side.
    const a = Get.put(new Refreshing(), { tag: 'a' })
    const b = Get.put(new Refreshing(), { tag: 'b' })
    // Faked before the pulse, so a timer it starts follows the clock advanced below.
    vi.useFakeTimers()
    Get.find(GlobalRefreshController).notifyLoginSuccess()
    await vi.advanceTimersByTimeAsync(150)
    // Exactly 1 also shows that the pulse falling back to false reloads nothing.
    expect([a.refreshed, b.refreshed]).toEqual([1, 1])
  })

  it('keeps the first page for five minutes, and never an empty one', () => {
    class Cached extends CacheMixin<number>(Controller) {}
    const c = Get.put(new Cached())
    vi.useFakeTimers({ now: 1_000_000 })
    // An empty list is stamped with the time too; its length alone makes it invalid.
    c.updateCache([])
    expect(c.hasValidCache).toBe(false)
    c.updateCache([1, 2])
    // The last valid millisecond: an age of 299_999 against a limit of 300_000.
    vi.setSystemTime(1_000_000 + 299_999)
    expect(c.hasValidCache).toBe(true)
    vi.setSystemTime(1_000_000 + 300_000)
    expect(c.hasValidCache).toBe(false)
    c.clearCache()
    // With `lastLoadTime` at 0 the elapsed time is the faked clock itself: 1_000_000 + 300_000.
    expect(c.getCacheInfo()).toMatchObject({ lastLoadTime: 0, cachedDataLength: 0, timeSinceLastLoad: 1_300_000 })
  })

  it('reads typed arguments and refuses a value of another type', async () => {
    class Reader extends ArgumentsMixin(Controller) {}
    const r = Get.put(new Reader())
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Wrong kinds come from a copy the history restored, as a typed address brings one.
    void Nav.router.push({ path: '/main', state: { navArgs: { hasBack: 'true', path: 'MS' } } })
    // The push is not awaited, so its arguments are in place only after this wait.
    await settle()
    expect(r.getStringArgument('path')).toBe('MS')
    expect(r.getBoolArgument('hasBack')).toBeNull()
    expect(debug).toHaveBeenCalledWith('类型转换失败: 期望 bool, 实际 String')
    // A missing key gives null before the type check, so it logs no mismatch.
    expect(r.getBoolArgument('missing')).toBeNull()
  })

  it('prints arguments that hold a 19-digit id instead of failing on them', () => {
    class Reader extends ArgumentsMixin(Controller) {}
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The id is above 2^53 - 1, so it has to be a bigint, on which JSON.stringify throws. The
    // expected text holds its digits unquoted.
    new Reader().setArguments({ categoryList: { id: 1790000000001000001n }, path: 'home' })
    expect(debug).toHaveBeenCalledWith('ArgumentsMixin设置参数: {"categoryList":{"id":1790000000001000001},"path":"home"}')
  })

  describe('repositories', () => {
    abstract class ProbeRepository { abstract ping(): string }
    class ProbeRepositoryImpl extends ProbeRepository { ping() { return 'pong' } }
    class WithProbe extends BaseController<ProbeRepository> {
      /**
       * The abstract class is passed as a value because the type argument does not exist at run
       * time.
       */
      constructor() { super(ProbeRepository) }
      async load() {}
    }
    class WithCommon extends BaseController<CommonRepository> {
      constructor() { super(CommonRepository) }
      async load() {}
    }

    it('builds each controller its own area repository once, and the shared one apart', () => {
      // Registers a factory rather than an instance, which is what lets the two controllers get
      // different repositories.
      Get.create(ProbeRepository, () => new ProbeRepositoryImpl())
      const one = Get.put(new WithProbe(), { tag: '1' })
      const two = Get.put(new WithProbe(), { tag: '2' })
      expect(one.api).toBe(one.api)
      expect(one.api).not.toBe(two.api)
      expect(one.api.ping()).toBe('pong')
      expect(one.commonApi).toBeInstanceOf(CommonRepositoryImpl)
      expect(one.commonApi).toBe(one.commonApi)
    })

    it('refuses an interface it does not know, and the shared calls still work', () => {
      const c = Get.put(new WithCommon())
      // The getter itself throws, so it is read inside a function that `expect` can call.
      expect(() => c.api).toThrow('Unsupported repository type: CommonRepository（tip:是否忘记了将新的Repository添加进RepositoryMixin？）')
      expect(c.commonApi).toBeInstanceOf(CommonRepositoryImpl)
    })
  })
})
