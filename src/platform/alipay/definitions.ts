import type { PluginListenerHandle } from '@capacitor/core'

/** What the pay call is given: the order string the server signed, and the SDK's two switches. */
export interface AlipayPayOptions {
  orderInfo: string
  dynamicLaunch: boolean
  isShowLoading: boolean
}

/** A payment or authorisation result as the SDK reports it. */
export interface AlipayResult {
  /** A number on both platforms; a device may send it as text. */
  resultStatus?: number | string | null
  result?: string | null
  memo?: string | null
}

/** Our native bridge to the Alipay app-payment SDK. */
export interface AlipayPlugin {
  pay(options: AlipayPayOptions): Promise<void>
  addListener(eventName: 'onPayResp' | 'onAuthResp', listener: (result: AlipayResult) => void): Promise<PluginListenerHandle>
}

/** A call the host makes on our "alipay_kit" channel (the iOS return address). */
export interface AlipayKitCall {
  method: string
  arguments?: unknown
}

export interface AlipayKitChannel {
  addListener(eventName: 'methodCall', listener: (call: AlipayKitCall) => void): Promise<PluginListenerHandle>
}

/** What a browser test may set on `window.__alipayFake` to steer the web stand-in. */
export interface AlipayFakeControl {
  /** The result the next payment reports; absent reports a cancel ("6001"). */
  next?: AlipayResult | null
  /** When set, the pay call itself fails with this message. */
  failWith?: string | null
  /** Every pay call received, in order. */
  calls?: AlipayPayOptions[]
}

declare global {
  interface Window {
    __alipayFake?: AlipayFakeControl
    /** Delivers a return address on the "alipay_kit" channel, as the iOS host would. */
    __alipayReturn?: (url: string) => void
  }
}
