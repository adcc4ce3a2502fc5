import { WebPlugin } from '@capacitor/core'
import type { AlipayFakeControl, AlipayKitCall, AlipayKitChannel, AlipayPayOptions, AlipayPlugin, AlipayResult } from './definitions'

const cancelled: AlipayResult = { resultStatus: 6001, result: '', memo: '用户中途取消' }

function control(): AlipayFakeControl {
  return (window.__alipayFake ??= {})
}

/**
 * A browser has no Alipay. Builds that run against the fake server answer every payment
 * with the result a test chose in `window.__alipayFake`; any other web build refuses.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async pay(options: AlipayPayOptions): Promise<void> {
    if (import.meta.env.VITE_FAKE_SERVER !== 'true') throw this.unavailable('支付宝支付仅在手机应用中可用')
    const fake = control()
    ;(fake.calls ??= []).push({ orderInfo: options.orderInfo, dynamicLaunch: options.dynamicLaunch, isShowLoading: options.isShowLoading })
    if (fake.failWith) throw new Error(fake.failWith)
    const result = fake.next === undefined || fake.next === null ? cancelled : { ...fake.next }
    // The SDK answers after the call has returned, once the member is back from the Alipay app.
    setTimeout(() => this.notifyListeners('onPayResp', result), 20)
  }
}

class AlipayKitWeb extends WebPlugin {
  deliver(call: AlipayKitCall): void {
    this.notifyListeners('methodCall', call)
  }
}

let kit: AlipayKitWeb | null = null

export function alipayKitWeb(): AlipayKitChannel {
  if (!kit) {
    const channel = new AlipayKitWeb()
    kit = channel
    if (import.meta.env.VITE_FAKE_SERVER === 'true') {
      window.__alipayReturn = (url: string) => channel.deliver({ method: 'handleAlipayCallback', arguments: url })
    }
  }
  return kit as unknown as AlipayKitChannel
}
