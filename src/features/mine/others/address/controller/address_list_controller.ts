import { toRaw } from 'vue'
import { Nav } from '@/platform/navigation'
import { BaseController, type DealOutcome } from '@/common/controller/base_controller'
import { msgConfirmation } from '@/common/widget/confirmations'
import { idText } from '@/http/api_service'
import { AddressRepository } from '@/http/repository/address/address_repository'
import type { AddressData } from '../model/address_data'

/** The index of the first default address, -1 when there is none. */
export function defaultIndexOf(addresses: readonly AddressData[]): number {
  return addresses.findIndex((a) => a.isDefault === '1')
}

/** What the address form is opened with. */
export type AddressEditArguments = { opType: 1 } | { opType: 2; opData: AddressData }

/**
 * The address book. Opened with `true` it is the app's address picker: a tap on a card
 * closes it with that address.
 */
export class AddressListController extends BaseController<AddressRepository> {
  addresses: AddressData[] = []
  chooseMode = false
  defaultIndex = -1
  private readonly argument: unknown

  constructor(argument: unknown = Nav.arguments) {
    super(AddressRepository)
    this.argument = argument
  }

  async load(): Promise<void> {
    this.addresses = (await this.request(this.api.addressList())) ?? []
    if (typeof this.argument === 'boolean') {
      this.chooseMode = this.argument
      this.defaultIndex = defaultIndexOf(this.addresses)
    }
    // The book has no empty view: an empty one still offers "添加新收货地址".
    this.showSuccess()
  }

  onChooseAddress(index: number): void {
    if (!this.chooseMode) return
    const address = this.addresses[index]
    // The caller gets the list's own record, not the view's reactive wrapper of it.
    if (address) Nav.back<'/mine/addressList'>(toRaw(address))
  }

  async onAdd(): Promise<void> {
    await this.openForm({ opType: 1 })
  }

  async onEdit(address: AddressData): Promise<void> {
    await this.openForm({ opType: 2, opData: address })
  }

  private async openForm(args: AddressEditArguments): Promise<void> {
    const saved = await Nav.toNamed('/mine/addressList/edit', { arguments: args })
    if (saved === true) await this.loadPage({ shoLoading: true })
  }

  setDefaultAddress(index: number): Promise<DealOutcome> {
    const address = this.addresses[index]
    if (!address || address.isDefault === '1') return Promise.resolve('skipped')
    return this.dealAfter(msgConfirmation('是否设为默认地址？', { cancel: false }), async () => {
      await this.request(this.api.updateAddress(
        idText(address.id ?? -1),
        address.fullName, address.provinceText, address.cityText, address.areaText, address.mobile, address.address, '1',
      ))
      // The overlay closes with the answer; the list follows on its own.
      void this.loadPage()
    })
  }

  deleteAddress(index: number): Promise<DealOutcome> {
    const address = this.addresses[index]
    if (!address) return Promise.resolve('skipped')
    return this.dealAfter(msgConfirmation('是否删除该地址？', { cancel: false }), async () => {
      await this.request(this.api.deleteAddress(address.id ?? -1))
      const at = this.addresses.indexOf(address)
      if (at >= 0) this.addresses.splice(at, 1)
      if (typeof this.argument === 'boolean') this.defaultIndex = defaultIndexOf(this.addresses)
    })
  }
}
