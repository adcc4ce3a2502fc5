/*
 * Declares the account functions that the implementation sends through the `ApiService`: merchant
 * entry, alliance membership, shareable goods, trading account, identity and passwords. Most
 * parameters are plain strings passed by position, so the compiler does not notice two of them
 * swapped.
 */
import type { BaseResult } from '@/http/common/base_result'
import type { Id } from '@/models/model_kit'
import type { HotTags } from '@/models/hot_tags/hot_tags'
import type { TradingAccount } from '@/features/mine/others/bind/model/trading_account'
import type { Alliance } from '@/features/mine/others/alliance/model/alliance'
import type { AllianceData } from '@/features/mine/others/alliance/model/alliance_data'

/** Account functions without an area of their own: merchant entry, alliance, sharing and security. */
export abstract class OtherFuncRepository {
  /**
   * Five texts in a row precede the image list; keep their order in step with the implementation,
   * which turns them into named keys.
   */
  abstract merchantSettled(
    merchantName: string,
    businessLicense: string,
    contactPerson: string,
    contactPhone: string,
    mainProducts: string,
    productImages: string[],
  ): Promise<BaseResult<unknown>>
  abstract joinAlliance(amount: number, payPassword: string): Promise<BaseResult<unknown>>
  abstract renewalAlliance(id: Id): Promise<BaseResult<unknown>>
  abstract releaseLD(id: Id): Promise<BaseResult<unknown>>
  abstract getAllianceData(): Promise<BaseResult<AllianceData[]>>
  abstract getAllianceList(): Promise<BaseResult<Alliance>>
  abstract getAlliance(identityLevel: number): Promise<BaseResult<Alliance>>
  /**
   * The implementation asks for its fixed page size, so `size` does not change how many goods are
   * requested.
   */
  abstract getHotProducts(page: number, size: number): Promise<BaseResult<HotTags[]>>
  abstract bindTradingAccount(account: string): Promise<BaseResult<unknown>>
  abstract getTradingAccount(): Promise<BaseResult<TradingAccount>>
  abstract auth(realName: string, idNumber: string, msgCode: string): Promise<BaseResult<unknown>>
  abstract accountCancellate(): Promise<BaseResult<unknown>>
  /**
   * No phone parameter here, nor in the next method or in `verifyOldPhone`: the implementation
   * takes it from the session.
   */
  abstract updateLoginPwd(password: string, msgCode: string): Promise<BaseResult<unknown>>
  abstract updatePaymentPwd(payPassword: string, msgCode: string): Promise<BaseResult<unknown>>
  abstract verifyOldPhone(msgCode: string): Promise<BaseResult<unknown>>
  abstract verifyIdentity(realName: string, idNumber: string, password: string, tradePassword: string): Promise<BaseResult<unknown>>
  /**
   * Here the phone is a parameter, because the new number is not the one the session holds.
   */
  abstract updatePhone(newPhone: string, msgCode: string): Promise<BaseResult<unknown>>
}
