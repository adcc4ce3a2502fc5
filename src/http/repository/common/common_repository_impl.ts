import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { PwdVerifiedResult, UploadResult } from '@/http/common/small_results'
import type { MyModel } from '@/models/my_model'
import { readFilePart } from '@/platform/files'
import { CommonRepository } from './common_repository'

/** The shared calls. The client may still be on its way: it comes with the repositories' chunk. */
export class CommonRepositoryImpl extends CommonRepository {
  constructor(private readonly service: ApiService | (() => Promise<ApiService>)) {
    super()
  }

  private get apiService(): Promise<ApiService> {
    return typeof this.service === 'function' ? this.service() : Promise.resolve(this.service)
  }

  async verifyPwd(payPassword: string): Promise<BaseResult<PwdVerifiedResult>> {
    return (await this.apiService).verifyPwd({ payPassword })
  }

  async sendSMS(type: string, phone: string): Promise<BaseResult<unknown>> {
    // The digest code loads with the first code request, not with the first screen.
    const { smsSignature } = await import('./sms_signature')
    const { timestamp, authKey } = smsSignature()
    return (await this.apiService).sendSMS(phone, type, String(timestamp), authKey)
  }

  async getUserInfo(): Promise<BaseResult<MyModel>> {
    return (await this.apiService).getUserInfo()
  }

  /** Every file is read first, so either all go in one request or none does. */
  async uploadFile(paths: string[]): Promise<BaseResult<UploadResult[]>> {
    const parts = await Promise.all(paths.map((p) => readFilePart(p)))
    return (await this.apiService).uploadFile(parts)
  }

  async signOut(): Promise<BaseResult<unknown>> {
    return (await this.apiService).signOut()
  }

  async getProtocolUrls(configKey: string): Promise<BaseResult<string>> {
    return (await this.apiService).getProtocolUrls(configKey)
  }
}
