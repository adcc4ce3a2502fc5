import type { PluginListenerHandle } from '@capacitor/core'
import { Alipay, AlipayKit, type AlipayKitCall, type AlipayResult } from '@/platform/alipay'
import { afterNextFrame } from '@/platform/frame'
import { Nav } from '@/platform/navigation'
import { ShowToast } from '@/common/widget/show_toast'
import { debugPrint } from '@/utils/log_utils'

/** Code used when a result carries none that can be read. */
const UNKNOWN_CODE = '4000'
const MARKERS = ['9000', '8000', '6001', '6002']

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

function markerCode(text: string): string {
  return MARKERS.find((code) => text.includes(`ResultStatus=${code}`)) ?? UNKNOWN_CODE
}

/**
 * The result code in an iOS return address: either an encoded JSON object whose "memo"
 * holds the status, or a plain "ResultStatus=…" marker. "4000" when none can be read.
 */
export function codeFromReturnAddress(url: string): string {
  debugPrint('处理 iOS 支付宝回调 URL')
  try {
    if (url.includes('%7B') && url.includes('%22')) {
      const decoded = decodeURIComponent(url)
      const start = decoded.indexOf('{')
      const end = decoded.lastIndexOf('}')
      if (start < 0 || end < start) return UNKNOWN_CODE
      const data: unknown = JSON.parse(decoded.slice(start, end + 1))
      const memo = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).memo : undefined
      if (memo === null || typeof memo !== 'object' || Array.isArray(memo)) return UNKNOWN_CODE
      const status = (memo as Record<string, unknown>).ResultStatus ?? (memo as Record<string, unknown>).resultStatus
      if (status === undefined || status === null) return UNKNOWN_CODE
      debugPrint(`从 JSON 中获取的 ResultStatus: ${String(status)}`)
      return String(status)
    }
    return markerCode(url)
  } catch (e) {
    debugPrint(`解析回调数据失败: ${errorText(e)}`)
    return markerCode(url)
  }
}

/** The code of an SDK result as text; a result without one counts as "4000". */
export function codeOfResult(result: AlipayResult | null | undefined): string {
  const status = result?.resultStatus
  return status === undefined || status === null || status === '' ? UNKNOWN_CODE : String(status)
}

/**
 * Starts Alipay payments and turns their results into toasts. Several screens may listen
 * at once (an order's detail under the checkout): each `initAlipayListener` is counted and
 * the subscriptions end only when the last listener has called `dispose`.
 */
export class AlipayUtils {
  private static initialized = false
  private static paySubscription: PluginListenerHandle | null = null
  private static authSubscription: PluginListenerHandle | null = null
  private static channelHandler: PluginListenerHandle | null = null
  /** Bumped by every subscribe and release, so a subscription that lands after `dispose` is dropped. */
  private static generation = 0
  private static callbacks: (() => void)[] = []
  /** Listeners that may land the member themselves after a success, instead of the orders opening on top. */
  private static landers = new Map<() => void, () => boolean>()

  static get isInitialized(): boolean {
    return AlipayUtils.initialized
  }

  /** Hands the server's order string to the SDK. The order string itself is never printed. */
  static async pay(orderInfo: string): Promise<void> {
    debugPrint('开始调用支付宝支付...')
    try {
      await Alipay.pay({ orderInfo, dynamicLaunch: false, isShowLoading: true })
      debugPrint('支付宝支付调用成功，等待回调...')
      ShowToast.showGlobalCenterToast('正在跳转支付宝...')
    } catch (e) {
      debugPrint(`支付宝支付调用失败: ${errorText(e)}`)
      ShowToast.showGlobalCenterToast(`支付调用失败: ${errorText(e)}`)
      throw e
    }
  }

  /**
   * `onPaid` runs after a successful payment, once "/mine/myOrders" has been opened (or found
   * open). A listener whose `lands` holds at that moment opens what follows itself (checkout
   * on top replaces the stack).
   */
  static initAlipayListener(onPaid: () => void, options: { lands?: () => boolean } = {}): void {
    AlipayUtils.callbacks.push(onPaid)
    if (options.lands) AlipayUtils.landers.set(onPaid, options.lands)
    if (AlipayUtils.initialized) return
    debugPrint('初始化支付宝监听...')
    afterNextFrame(() => void AlipayUtils.installChannelHandler())
    void AlipayUtils.subscribe()
    AlipayUtils.initialized = true
    debugPrint('支付宝监听初始化完成')
  }

  /**
   * Releases one listener: the given callback, or the latest one. The SDK subscriptions end
   * with the last; the return-address handler stays.
   */
  static dispose(onPaid?: () => void): void {
    const list = AlipayUtils.callbacks
    const index = onPaid ? list.lastIndexOf(onPaid) : list.length - 1
    if (index >= 0) {
      const [gone] = list.splice(index, 1)
      if (!list.includes(gone)) AlipayUtils.landers.delete(gone)
    }
    if (list.length > 0) return
    AlipayUtils.generation++
    void AlipayUtils.paySubscription?.remove()
    void AlipayUtils.authSubscription?.remove()
    AlipayUtils.paySubscription = null
    AlipayUtils.authSubscription = null
    AlipayUtils.initialized = false
  }

  private static async subscribe(): Promise<void> {
    const generation = ++AlipayUtils.generation
    debugPrint('开始设置原生支付宝监听...')
    try {
      const pay = await Alipay.addListener('onPayResp', (r) => AlipayUtils.onPayResult(r))
      const auth = await Alipay.addListener('onAuthResp', (r) => AlipayUtils.onAuthResult(r))
      if (generation !== AlipayUtils.generation) {
        void pay.remove()
        void auth.remove()
        return
      }
      AlipayUtils.paySubscription = pay
      AlipayUtils.authSubscription = auth
    } catch (e) {
      debugPrint(`原生支付宝监听初始化失败: ${errorText(e)}`)
    }
  }

  private static async installChannelHandler(): Promise<void> {
    const previous = AlipayUtils.channelHandler
    AlipayUtils.channelHandler = null
    await previous?.remove()
    try {
      AlipayUtils.channelHandler = await AlipayKit.addListener('methodCall', (call) => AlipayUtils.onChannelCall(call))
      debugPrint('iOS 回调监听设置完成')
    } catch (e) {
      debugPrint(`iOS 回调监听设置失败: ${errorText(e)}`)
    }
  }

  private static onChannelCall(call: AlipayKitCall): void {
    debugPrint(`收到 iOS 支付宝回调: ${call?.method}`)
    if (call?.method !== 'handleAlipayCallback') return
    const code = codeFromReturnAddress(typeof call.arguments === 'string' ? call.arguments : '')
    debugPrint(`解析支付结果: ${code}`)
    AlipayUtils.handleCode(code)
  }

  private static onPayResult(result: AlipayResult): void {
    const code = codeOfResult(result)
    // The "result" part carries the signed trade data: only the code and the memo are printed.
    debugPrint(`收到原生支付回调: ${code}`)
    debugPrint(`支付回调: pay: ${code} - ${result?.memo ?? ''}`)
    AlipayUtils.handleCode(code)
  }

  private static onAuthResult(result: AlipayResult): void {
    const code = codeOfResult(result)
    debugPrint(`收到原生授权回调: ${code}`)
    debugPrint(`授权登录回调: auth: ${code}`)
    debugPrint(code === '9000' ? '支付宝授权成功' : `支付宝授权失败: ${code}`)
  }

  /** Shows what a result code means; a success opens the member's orders. */
  static handleCode(code: string): void {
    switch (code) {
      case '9000':
        debugPrint('iOS 支付宝支付成功')
        ShowToast.showGlobalCenterToast('支付成功')
        // An order list already open is reloaded by its own listener below, not opened a second time;
        // a screen that lands the member itself (checkout) opens it there.
        const landed = [...AlipayUtils.landers.values()].some((lands) => lands())
        if (!landed && !Nav.stack.some((e) => e.name === '/mine/myOrders')) void Nav.toNamed('/mine/myOrders')
        for (const cb of [...AlipayUtils.callbacks]) {
          try {
            cb()
          } catch (e) {
            debugPrint(`支付成功回调失败: ${errorText(e)}`)
          }
        }
        return
      case '8000':
        debugPrint('iOS 支付宝支付处理中')
        ShowToast.showGlobalCenterToast('支付处理中')
        return
      case '6001':
        debugPrint('iOS 用户取消支付')
        ShowToast.showGlobalCenterToast('用户取消支付')
        return
      case '6002':
        debugPrint('iOS 网络连接出错')
        ShowToast.showGlobalCenterToast('网络连接出错')
        return
      default:
        debugPrint('iOS 支付宝支付失败')
        ShowToast.showGlobalCenterToast('支付失败')
    }
  }
}
