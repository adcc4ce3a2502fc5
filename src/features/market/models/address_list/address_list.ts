import { f, model, type Id } from '@/models/model_kit'

/** The fields of an address-book entry that a delivery address takes over. */
export interface AddressBookEntry {
  id: Id | null
  provinceText: string | null
  cityText: string | null
  areaText: string | null
  fullName: string | null
  mobile: string | null
  address: string | null
  isDefault: string | null
}

/** A delivery address of the member; "isDefault" "1" marks the default one. */
export class AddressList extends model('AddressList', {
  id: f.id,
  createTime: f.text,
  updateTime: f.text,
  userId: f.id,
  provinceText: f.text,
  cityText: f.text,
  areaText: f.text,
  fullName: f.text,
  mobile: f.text,
  address: f.text,
  isDefault: f.text,
}) {
  /** The member's default address ("isDefault" "1"), else the first one; null for no address. */
  static pickDefault(list: readonly AddressList[] | null | undefined): AddressList | null {
    if (!list || list.length === 0) return null
    return list.find((a) => a.isDefault === '1') ?? list[0]
  }

  /** The address book's answer as a delivery address; null when it closed without one. */
  static fromChosen(chosen: AddressBookEntry | null | undefined): AddressList | null {
    if (!chosen) return null
    return chosen instanceof AddressList ? chosen : AddressList.fromAddressBook(chosen)
  }

  /** The address chosen in the address book; times and owner stay empty. */
  static fromAddressBook(a: AddressBookEntry): AddressList {
    return new AddressList({
      id: a.id, provinceText: a.provinceText, cityText: a.cityText, areaText: a.areaText,
      fullName: a.fullName, mobile: a.mobile, address: a.address, isDefault: a.isDefault,
    })
  }
}
