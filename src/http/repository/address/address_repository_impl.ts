/*
 * Forwards the address calls to the ApiService it is given and returns the client's promises as
 * they are, so results and rejections reach the caller unchanged.
 */
import { idText, type ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { Id } from '@/models/model_kit'
import type { AddressData } from '@/features/mine/others/address/model/address_data'
import { AddressRepository } from './address_repository'

export class AddressRepositoryImpl extends AddressRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  addAddress(fullName: string, provinceText: string, cityText: string, areaText: string, mobile: string, address: string, isDefault: string): Promise<BaseResult<unknown>> {
    // All seven arguments are strings, so the compiler would not notice two of them swapped; keep
    // their order in step with the client's method.
    return this.apiService.addAddress(fullName, provinceText, cityText, areaText, mobile, address, isDefault)
  }

  updateAddress(
    id: string,
    fullName: string | null,
    provinceText: string | null,
    cityText: string | null,
    areaText: string | null,
    mobile: string | null,
    address: string | null,
    isDefault: string | null,
  ): Promise<BaseResult<unknown>> {
    // Nulls are passed through as null, since an empty string would no longer mean that a field is
    // to be left alone.
    return this.apiService.updateAddress(id, fullName, provinceText, cityText, areaText, mobile, address, isDefault)
  }

  deleteAddress(id: Id): Promise<BaseResult<unknown>> {
    return this.apiService.deleteAddress(idText(id))
  }

  addressList(): Promise<BaseResult<AddressData[]>> {
    return this.apiService.addressList()
  }
}
