import { f, model } from '@/models/model_kit'

/** One delivery address of the address book. */
export class AddressData extends model('AddressData', {
  address: f.text,
  areaText: f.text,
  cityText: f.text,
  createTime: f.text,
  fullName: f.text,
  id: f.id,
  /** "1" marks the default address. */
  isDefault: f.text,
  mobile: f.text,
  provinceText: f.text,
}) {}
