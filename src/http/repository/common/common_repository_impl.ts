import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { PwdVerifiedResult, UploadResult } from '@/http/common/small_results'
import type { MyModel } from '@/models/my_model'
import { readFilePart } from '@/platform/files'
import { CommonRepository } from './common_repository'

export class CommonRepositoryImpl extends CommonRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  verifyPwd(payPassword: string): Promise<BaseResult<PwdVerifiedResult>> {
    return this.apiService.verifyPwd({ payPassword })
  }

  async sendSMS(type: string, phone: string): Promise<BaseResult<unknown>> {
    // The digest code loads with the first code request, not with the first screen.
    const { smsSignature } = await import('./sms_signature')
    const { timestamp, authKey } = smsSignature()
    return this.apiService.sendSMS(phone, type, String(timestamp), authKey)
  }

  getUserInfo(): Promise<BaseResult<MyModel>> {
    return this.apiService.getUserInfo()
  }

  /** Every file is read first, so either all go in one request or none does. */
  async uploadFile(paths: string[]): Promise<BaseResult<UploadResult[]>> {
    const parts = await Promise.all(paths.map((p) => readFilePart(p)))
    return this.apiService.uploadFile(parts)
  }

  signOut(): Promise<BaseResult<unknown>> {
    return this.apiService.signOut()
  }

  getProtocolUrls(configKey: string): Promise<BaseResult<string>> {
    return this.apiService.getProtocolUrls(configKey)
  }
}
