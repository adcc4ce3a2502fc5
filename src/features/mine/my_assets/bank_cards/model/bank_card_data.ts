import { f, model } from '@/models/model_kit'
import { BankCard } from './bank_card'

/** The payment terms of the member: the bound card, or none. */
export class BankCardData extends model('BankCardData', {
  bankCard: f.obj(BankCard),
}) {}
