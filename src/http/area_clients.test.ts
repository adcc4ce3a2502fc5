/*
 * Checks the requests that the sign-in, settings and profile clients describe, and how the tab
 * list is read. The table rows swap out a client's call() to catch the endpoint, then run it
 * through the real buildRequest, so verbs, encoding and headers are tested without sending. The
 * last test goes the whole way through the fake server.
 */
import { describe, expect, it } from 'vitest'
import axios from 'axios'
import { fakeServer } from '@mock/node'
import { ApiLogin } from './api_login'
import { ApiConfig } from './api_config'
import { ApiMy } from './api_my'
import { buildRequest, type Endpoint } from './request_builder'
import { bootServices } from '@/test/app_harness'

// Captures what each method hands to the request builder, without sending it.
function captured<C extends object>(make: (client: ReturnType<typeof axios.create>, base: string) => C, call: (c: C) => unknown) {
  let endpoint: Endpoint<unknown> | null = null
  const client = make(axios.create(), 'https://api.example.com/api') as unknown as { call: (e: Endpoint<unknown>) => Promise<unknown> }
  // Set on the instance, this hides the inherited call(), so the client method reaches it instead
  // of the network. The null result suffices because the rows never look at it.
  client.call = (e) => {
    endpoint = e
    return Promise.resolve(null)
  }
  call(client as unknown as C)
  // Relies on the method reaching call() synchronously: the promise is not awaited, so an endpoint
  // handed over later would still be null here.
  return buildRequest(endpoint!, 'https://api.example.com/api')
}

const login = (c: (a: ApiLogin) => unknown) => captured((x, b) => new ApiLogin(x, b), c)
const config = (c: (a: ApiConfig) => unknown) => captured((x, b) => new ApiConfig(x, b), c)
const my = (c: (a: ApiMy) => unknown) => captured((x, b) => new ApiMy(x, b), c)
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_ = { 'Content-Type': 'application/json' }

describe('sign-in, settings and profile clients', () => {
  // The requests are built while the tests are being collected, so an error thrown in a row stops
  // the suite from loading rather than failing one case.
  it.each([
    ['getPrivacyConfig (its form fields ride in the query of a GET)', login((a) => a.getPrivacyConfig('user_agreement_protocol')),
      { method: 'GET', url: '/common/selectConfig', params: { configKey: 'user_agreement_protocol' }, headers: {} }],
    ['loginByMsgCode', login((a) => a.loginByMsgCode('13800138000', '123456')),
      { method: 'POST', url: '/user/loginByMsgCode', data: 'phone=13800138000&msgCode=123456', headers: FORM }],
    ['loginByPassword', login((a) => a.loginByPassword('13800138000', 'p&w=1')),
      { method: 'POST', url: '/user/loginByPassword', data: 'phone=13800138000&password=p%26w%3D1', headers: FORM }],
    ['sendMsg (the timestamp in decimal)', login((a) => a.sendMsg('13800138000', '2', 1700000000123, 'ab')),
      { method: 'POST', url: '/common/sendMsg', data: 'phone=13800138000&type=2&timestamp=1700000000123&authKey=ab', headers: FORM }],
    ['register (the map unchanged)', login((a) => a.register({ phone: '1', password: '2', tradePassword: '3', msgCode: '4', invitationCode: '', bindUserPhone: '' })),
      { method: 'POST', url: '/user/register', data: '{"phone":"1","password":"2","tradePassword":"3","msgCode":"4","invitationCode":"","bindUserPhone":""}', headers: JSON_ }],
    ['selectConfig (a fixed key in a form)', config((a) => a.selectConfig()),
      { method: 'POST', url: '/common/selectConfig', data: 'configKey=green_integral_price', headers: FORM }],
    ['getAppBar', config((a) => a.getAppBar()),
      { method: 'GET', url: '/common/queryAppBar', headers: {} }],
    ['updatePersonalData', my((a) => a.updatePersonalData({ userName: '青禾', avatar: 'a.png', gender: 'girl' })),
      { method: 'POST', url: '/user/updatePersonalData', data: '{"userName":"青禾","avatar":"a.png","gender":"girl"}', headers: JSON_ }],
  ])('%s', (_name, request, expected) => {
    const { method, baseURL, url, params, data, headers } = request
    // Params and data default to undefined and a row overrides what it expects, so a form that
    // strays into the query, or the reverse, fails the comparison.
    expect({ method, baseURL, url, params, data, headers }).toEqual({ baseURL: 'https://api.example.com/api', params: undefined, data: undefined, ...expected })
  })

  it('reads a tab list, an object "data" as no tabs and a missing one as none', async () => {
    await bootServices()
    const api = ApiConfig.create()
    expect((await api.getAppBar()).data?.map((t) => t.key)).toEqual(['home', 'shop', 'market', 'zelto', 'mine'])
    // Set only after the first read, which needs the fake server's normal tabs. An object in place
    // of the array yields an empty list, while an absent "data" below stays null, so callers can
    // tell the two apart.
    fakeServer.fault('GET', '/common/queryAppBar', { kind: 'body', text: '{"code":200,"data":{}}' }, 1)
    expect((await api.getAppBar()).data).toEqual([])
    fakeServer.fault('GET', '/common/queryAppBar', { kind: 'body', text: '{"code":200}' }, 1)
    expect((await api.getAppBar()).data).toBeNull()
  })
})
