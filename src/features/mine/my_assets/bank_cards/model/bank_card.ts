import { f, model } from '@/models/model_kit'

/** The member's bound savings card. */
export class BankCard extends model('BankCard', {
  bankCardNumber: f.text,
  /** The payment term's id, sent back as "paymentId" on cash-in. */
  id: f.id,
  openingBank: f.text,
}) {}
