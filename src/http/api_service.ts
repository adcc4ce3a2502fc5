import { EndpointClient, type FilePart } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { PwdVerifiedResult, UploadResult } from './common/small_results'
import { MyModel } from '@/models/my_model'

/** The general endpoint client: the member's account, security, wallets, orders, addresses and community. */
export class ApiService extends EndpointClient {
  static create(): ApiService {
    return new ApiService(DioClient.instance.dio, apiBaseUrl())
  }

  // Common calls

  verifyPwd(body: { payPassword: string }): Promise<BaseResult<PwdVerifiedResult>> {
    return this.call({ method: 'POST', path: '/user/checkPayPassword', body: { kind: 'json', value: body }, parser: parsers.model(PwdVerifiedResult) })
  }

  sendSMS(phone: string, type: string, timestamp: string, authKey: string): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/common/sendMsg', body: { kind: 'form', fields: { phone, type, timestamp, authKey } }, parser: parsers.any })
  }

  getUserInfo(): Promise<BaseResult<MyModel>> {
    return this.call({ method: 'POST', path: '/user/getPersonalData', parser: parsers.model(MyModel) })
  }

  uploadFile(files: FilePart[]): Promise<BaseResult<UploadResult[]>> {
    return this.call({ method: 'POST', path: '/common/uploadBatch', body: { kind: 'multipart', files }, parser: parsers.list(UploadResult) })
  }

  signOut(): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/user/logout', parser: parsers.any })
  }

  getProtocolUrls(configKey: string): Promise<BaseResult<string>> {
    return this.call({ method: 'POST', path: '/common/selectConfig', query: { configKey }, parser: parsers.text })
  }
}
