/*
 * Stubs the two host settings and checks the host chosen and the links built on it. The stubs are
 * undone after each test.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { goodsLink, invitationLink, webHost } from './web_links'

afterEach(() => vi.unstubAllEnvs())

describe('web links', () => {
  // The web host wins over the API host, and trailing slashes go. "/h5/" starts with a slash, so
  // it is joined to the page's origin.
  it.each([
    ['', '', location.origin],
    ['https://api.qinghe.example', '', 'https://api.qinghe.example'],
    ['https://api.qinghe.example/', 'https://m.qinghe.example/', 'https://m.qinghe.example'],
    ['https://api.qinghe.example', '/h5/', `${location.origin}/h5`],
  ])('API host %o and web host %o → %o', (api, web, expected) => {
    vi.stubEnv('VITE_API_HOST', api)
    vi.stubEnv('VITE_WEB_HOST', web)
    expect(webHost()).toBe(expected)
  })

  // Unencoded, the "&" in "a&b=c#d" would end the code after "a".
  it.each([
    ['QH8888', '/#/register?invitationCode=QH8888'],
    ['', '/#/register?invitationCode='],
    ['a&b=c#d', '/#/register?invitationCode=a%26b%3Dc%23d'],
  ])('invitation code %o → %o', (code, tail) => {
    vi.stubEnv('VITE_WEB_HOST', 'https://m.qinghe.example')
    expect(invitationLink(code)).toBe(`https://m.qinghe.example${tail}`)
  })

  // The id stays text: 1900000000000000001 is beyond 2^53, where a number would lose digits.
  it.each([
    ['1900000000000000001', 'https://m.qinghe.example/#/shop/detail?skuId=1900000000000000001'],
    ['../x?y', 'https://m.qinghe.example/#/shop/detail?skuId=..%2Fx%3Fy'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('SKU id %o → %o', (skuId, link) => {
    vi.stubEnv('VITE_WEB_HOST', 'https://m.qinghe.example')
    expect(goodsLink(skuId)).toBe(link)
  })
})
