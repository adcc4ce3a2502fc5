/**
 * Stands in, in builds (vite.config.ts), for the parts of axios the app never runs: the fetch
 * adapter and its helpers (our clients send with XMLHttpRequest), the HttpStatusCode table and
 * the old CancelToken (the lint keeps both out of our code). Together ≈ 5 KB of the entry. The
 * other files here stand in for helpers of options our clients never set.
 */

/** Asked for anyway, fetch reads as "not supported by the environment". */
export const getFetch = (): false => false

export const isFetchAdapter = (): boolean => false

export default null
