import { registerPlugin } from '@capacitor/core'
import type { AlipayKitChannel, AlipayPlugin } from './definitions'

export * from './definitions'

/** The Alipay SDK bridge; in a browser a stand-in that tests steer. */
export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => import('./web').then((m) => new m.AlipayWeb()),
})

/** The channel on which the iOS host hands back Alipay's return address. */
export const AlipayKit = registerPlugin<AlipayKitChannel>('alipay_kit', {
  web: () => import('./web').then((m) => m.alipayKitWeb()),
})
