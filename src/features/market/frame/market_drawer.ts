import type { InjectionKey } from 'vue'

/** How a tab of the market frame opens the frame's category drawer. */
export interface MarketDrawerHandle {
  open(): void
}

export const MARKET_DRAWER: InjectionKey<MarketDrawerHandle> = Symbol('market-drawer')
