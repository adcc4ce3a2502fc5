/*
 * Declares the address calls as an abstract class, which still exists at run time and can
 * therefore be the container key that createRepository looks up; a TypeScript interface could not.
 */
import type { BaseResult } from '@/http/common/base_result'
import type { Id } from '@/models/model_kit'
import type { AddressData } from '@/features/mine/others/address/model/address_data'

/** The member's address book. */
export abstract class AddressRepository {
  abstract addAddress(fullName: string, provinceText: string, cityText: string, areaText: string, mobile: string, address: string, isDefault: string): Promise<BaseResult<unknown>>
  /** Fields given as null are left as the server has them. */
  abstract updateAddress(
    id: string,
    fullName: string | null,
    provinceText: string | null,
    cityText: string | null,
    areaText: string | null,
    mobile: string | null,
    address: string | null,
    isDefault: string | null,
  ): Promise<BaseResult<unknown>>
  /**
   * Takes an Id, which the implementation turns into text, whereas updateAddress expects its id as
   * a string.
   */
  abstract deleteAddress(id: Id): Promise<BaseResult<unknown>>
  abstract addressList(): Promise<BaseResult<AddressData[]>>
}
