import { f, model } from '@/models/model_kit'
import { ProofRecord } from './record'

/** One page of recharge proofs; only "records" is read. */
export class Voucher extends model('Voucher', {
  records: f.listOf(ProofRecord),
}) {}
