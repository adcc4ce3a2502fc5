/*
 * Maps positional arguments onto the named keys of the account requests and returns the
 * `ApiService` promise untouched. Three calls add the member's phone from the session, and the
 * goods list adds a fixed tag and page size. Nothing is validated or stored here, so a password or
 * message code goes no further than the one request.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { Id } from '@/models/model_kit'
import type { HotTags } from '@/models/hot_tags/hot_tags'
import type { TradingAccount } from '@/features/mine/others/bind/model/trading_account'
import type { Alliance } from '@/features/mine/others/alliance/model/alliance'
import type { AllianceData } from '@/features/mine/others/alliance/model/alliance_data'
import { session } from '@/http/session'
import { PAGE_SIZE } from '../page_size'
import { OtherFuncRepository } from './other_func_repository'

/** The hot-tag group whose goods members may share. */
const SHAREABLE_TAG = '9'

/** The signed-in member's phone, read at the moment of the call. */
const memberPhone = () => session().phone

export class OtherFuncRepositoryImpl extends OtherFuncRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  merchantSettled(
    merchantName: string,
    businessLicense: string,
    contactPerson: string,
    contactPhone: string,
    mainProducts: string,
    productImages: string[],
  ): Promise<BaseResult<unknown>> {
    // The shorthand makes the parameter names the keys of the request, so renaming a parameter
    // here would change what is sent.
    return this.apiService.merchantSettled({ merchantName, businessLicense, contactPerson, contactPhone, mainProducts, productImages })
  }

  joinAlliance(amount: number, payPassword: string): Promise<BaseResult<unknown>> {
    return this.apiService.joinAlliance({ amount, payPassword })
  }

  renewalAlliance(id: Id): Promise<BaseResult<unknown>> {
    return this.apiService.renewalAlliance(id)
  }

  releaseLD(id: Id): Promise<BaseResult<unknown>> {
    return this.apiService.releaseLD(id)
  }

  getAllianceData(): Promise<BaseResult<AllianceData[]>> {
    return this.apiService.getAllianceData()
  }

  getAllianceList(): Promise<BaseResult<Alliance>> {
    return this.apiService.getAllianceList()
  }

  getAlliance(identityLevel: number): Promise<BaseResult<Alliance>> {
    // The level is wrapped in an object, unlike the ids above, which are passed as bare values.
    return this.apiService.getAlliance({ identityLevel })
  }

  getHotProducts(page: number, _size: number): Promise<BaseResult<HotTags[]>> {
    // The tag is sent as a one-element list. Asking for page 3 with size 4 sends tag '9', page 3
    // and size 10, so a caller has to count its pages in tens.
    return this.apiService.getHotProducts({ tagIds: [SHAREABLE_TAG], page, size: PAGE_SIZE })
  }

  bindTradingAccount(account: string): Promise<BaseResult<unknown>> {
    return this.apiService.bindTradingAccount(account)
  }

  getTradingAccount(): Promise<BaseResult<TradingAccount>> {
    return this.apiService.getTradingAccount()
  }

  auth(realName: string, idNumber: string, msgCode: string): Promise<BaseResult<unknown>> {
    return this.apiService.auth(realName, idNumber, msgCode)
  }

  accountCancellate(): Promise<BaseResult<unknown>> {
    // The service method takes a body, and this call has nothing to put in it, so an empty object
    // is passed.
    return this.apiService.accountCancellate({})
  }

  updateLoginPwd(password: string, msgCode: string): Promise<BaseResult<unknown>> {
    // The phone is read while the body is built. A repository kept across a change of phone
    // therefore sends the new number on its next call.
    return this.apiService.updateLoginPwd({ phone: memberPhone(), password, msgCode })
  }

  updatePaymentPwd(payPassword: string, msgCode: string): Promise<BaseResult<unknown>> {
    // Differs from the login password in its key, `payPassword`, and in the service method; the
    // phone comes from the session in the same way.
    return this.apiService.updatePaymentPwd({ phone: memberPhone(), payPassword, msgCode })
  }

  verifyOldPhone(msgCode: string): Promise<BaseResult<unknown>> {
    // The code travels as `oldPhoneByMsgCode`, not as `msgCode` as in the password calls.
    return this.apiService.verifyOldPhone({ oldPhone: memberPhone(), oldPhoneByMsgCode: msgCode })
  }

  verifyIdentity(realName: string, idNumber: string, password: string, tradePassword: string): Promise<BaseResult<unknown>> {
    // Both passwords go in one body: `password` and `tradePassword` are separate keys and must not
    // be swapped.
    return this.apiService.verifyIdentity({ realName, idNumber, password, tradePassword })
  }

  updatePhone(newPhone: string, msgCode: string): Promise<BaseResult<unknown>> {
    // Sends only the new number and the code under `newPhoneByMsgCode`; the old number is not part
    // of this request.
    return this.apiService.updatePhone({ newPhone, newPhoneByMsgCode: msgCode })
  }
}
