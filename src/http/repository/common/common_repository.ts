/*
 * Declares the calls that belong to no single area. createRepository refuses this class, so a host
 * reaches it through RepositoryHolder.commonApi, which looks it up in the container once and keeps
 * it.
 */
import type { BaseResult } from '@/http/common/base_result'
import type { PwdVerifiedResult, UploadResult } from '@/http/common/small_results'
import type { MyModel } from '@/models/my_model'

/** The shared calls every controller may make. */
export abstract class CommonRepository {
  abstract verifyPwd(payPassword: string): Promise<BaseResult<PwdVerifiedResult>>
  abstract sendSMS(type: string, phone: string): Promise<BaseResult<unknown>>
  abstract getUserInfo(): Promise<BaseResult<MyModel>>
  abstract uploadFile(paths: string[]): Promise<BaseResult<UploadResult[]>>
  abstract signOut(): Promise<BaseResult<unknown>>
  abstract getProtocolUrls(configKey: string): Promise<BaseResult<string>>
}
