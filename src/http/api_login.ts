/*
 * Describes the requests for signing in, registering and sending a message code. The two sign-ins,
 * the code and the registration are read as a LoginModel, the privacy setting as a plain text.
 */
import { EndpointClient } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { LoginModel } from '@/models/login_model'

/** Sign-in and registration. */
export class ApiLogin extends EndpointClient {
  static create(): ApiLogin {
    return new ApiLogin(DioClient.instance.dio, apiBaseUrl())
  }

  /** A GET with a form body on the server's side; sent as a query from a browser. */
  getPrivacyConfig(configKey: string): Promise<BaseResult<string>> {
    return this.call({ method: 'GET', path: '/common/selectConfig', body: { kind: 'form', fields: { configKey } }, parser: parsers.text })
  }

  loginByMsgCode(phone: string, msgCode: string): Promise<BaseResult<LoginModel>> {
    return this.call({ method: 'POST', path: '/user/loginByMsgCode', body: { kind: 'form', fields: { phone, msgCode } }, parser: parsers.model(LoginModel) })
  }

  loginByPassword(phone: string, password: string): Promise<BaseResult<LoginModel>> {
    return this.call({ method: 'POST', path: '/user/loginByPassword', body: { kind: 'form', fields: { phone, password } }, parser: parsers.model(LoginModel) })
  }

  /**
   * The caller supplies timestamp and authKey; nothing here computes or checks them, they only
   * travel as form fields.
   */
  sendMsg(phone: string, type: string, timestamp: number, authKey: string): Promise<BaseResult<LoginModel>> {
    return this.call({ method: 'POST', path: '/common/sendMsg', body: { kind: 'form', fields: { phone, type, timestamp, authKey } }, parser: parsers.model(LoginModel) })
  }

  /**
   * Goes out as JSON under the caller's own keys, unlike the form-encoded sign-ins, so the type
   * does not catch a misspelt or absent field.
   */
  register(body: Record<string, string>): Promise<BaseResult<LoginModel>> {
    return this.call({ method: 'POST', path: '/user/register', body: { kind: 'json', value: body }, parser: parsers.model(LoginModel) })
  }
}
