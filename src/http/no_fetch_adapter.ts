/**
 * Stands in for axios's fetch adapter in builds (vite.config.ts): our clients send with
 * XMLHttpRequest, so the fetch adapter and its helpers (≈ 4 KB of the entry) would never run.
 */

/** Asked for anyway, fetch reads as "not supported by the environment". */
export const getFetch = (): false => false

export const isFetchAdapter = (): boolean => false

export default null
