/**
 * The web front-end's host: a build setting of its own, by default the API host (which
 * the API reaches with "/api" after it), else this page's origin. A setting that is a path
 * ("/h5") is a path of this page's origin.
 */
export function webHost(): string {
  const origin = typeof location !== 'undefined' ? location.origin : ''
  const host = import.meta.env.VITE_WEB_HOST || import.meta.env.VITE_API_HOST || origin
  return (host.startsWith('/') ? `${origin}${host}` : host).replace(/\/+$/, '')
}

/** The registration link that carries an invitation code; the code is encoded as a query value. */
export function invitationLink(code: string): string {
  return `${webHost()}/#/register?invitationCode=${encodeURIComponent(code)}`
}

/** The web page of one goods SKU, or null for a SKU without an id. */
export function goodsLink(skuId: string | null | undefined): string | null {
  if (typeof skuId !== 'string' || skuId.trim() === '') return null
  return `${webHost()}/#/shop/detail?skuId=${encodeURIComponent(skuId)}`
}
