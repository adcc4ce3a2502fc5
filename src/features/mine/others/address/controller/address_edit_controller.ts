import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { idText } from '@/http/api_service'
import { AddressRepository } from '@/http/repository/address/address_repository'
import type { Id } from '@/models/model_kit'
import { AddressData } from '../model/address_data'
import { closeOwnPage } from '@/common/controller/own_page'

export type AddressField = 'receiver' | 'phone' | 'region' | 'detail'

/** Each field's message when it is left empty or blank, in the order the form checks them. */
export const addressFieldMessages: Readonly<Record<AddressField, string>> = {
  receiver: '请输入收货人',
  phone: '请输入手机号',
  region: '请选择地址',
  detail: '请输入详细地址',
}

/** The address being edited: the form's own record, or one that came back from a reload as plain data. */
function addressOf(value: unknown): AddressData | null {
  if (value instanceof AddressData) return value
  if (value === null || typeof value !== 'object') return null
  try {
    return AddressData.fromJson(value)
  } catch {
    return null
  }
}

/** The form of a new address or of one from the book; it closes with `true` once saved. */
export class AddressEditController extends BaseController<AddressRepository> {
  editing = false
  receiverText = ''
  phoneText = ''
  regionText = ''
  detailText = ''
  addressId: Id | null = null
  provinceName: string | null = null
  cityName: string | null = null
  areaName: string | null = null
  isDefault = false
  /** The message under each field after the last "保存"; null where the field passed. */
  errors: Record<AddressField, string | null> = { receiver: null, phone: null, region: null, detail: null }
  private readonly argument: unknown

  constructor(argument: unknown = Nav.arguments) {
    super(AddressRepository)
    this.argument = argument
  }

  async load(): Promise<void> {
    const args = this.argument as { opType?: unknown; opData?: unknown } | null | undefined
    const address = args?.opType === 2 ? addressOf(args.opData) : null
    if (address) {
      this.editing = true
      this.addressId = address.id
      this.receiverText = address.fullName ?? ''
      this.phoneText = address.mobile ?? ''
      this.setRegion(address.provinceText, address.cityText, address.areaText)
      this.detailText = address.address ?? ''
      this.isDefault = address.isDefault === '1'
    }
    this.showSuccess()
  }

  get title(): string {
    return `${this.editing ? '编辑' : '新增'}收货地址`
  }

  /** The picked (or stored) names, shown in the region field joined with "/"; no names leave it empty. */
  setRegion(province: string | null, city: string | null, area: string | null): void {
    this.provinceName = province
    this.cityName = city
    this.areaName = area
    this.regionText = province || city || area ? `${province ?? ''}/${city ?? ''}/${area ?? ''}` : ''
  }

  /** Runs every field's check at once; true when all pass. */
  validate(): boolean {
    const texts: Record<AddressField, string> = {
      receiver: this.receiverText, phone: this.phoneText, region: this.regionText, detail: this.detailText,
    }
    let valid = true
    for (const field of Object.keys(addressFieldMessages) as AddressField[]) {
      const blank = texts[field].trim() === ''
      this.errors[field] = blank ? addressFieldMessages[field] : null
      if (blank) valid = false
    }
    return valid
  }

  /** "保存": the checks, then the save of the texts as typed. */
  async submit(): Promise<void> {
    if (this.sends.busy || !this.validate()) return
    await this.saveAddress(this.receiverText, this.phoneText, this.detailText)
  }

  async saveAddress(receiver: string, phone: string, detail: string): Promise<void> {
    await this.deal(async () => {
      const isDefault = this.isDefault ? '1' : '0'
      const { provinceName: province, cityName: city, areaName: area } = this
      // An update leaves out a name the stored address never had; a new address sends every key.
      await this.request(this.editing
        ? this.api.updateAddress(idText(this.addressId ?? -1), receiver, province, city, area, phone, detail, isDefault)
        : this.api.addAddress(receiver, province ?? '', city ?? '', area ?? '', phone, detail, isDefault))
      closeOwnPage<'/mine/addressList/edit'>(this, true)
    })
  }
}
