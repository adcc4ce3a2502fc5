import { f, model } from '@/models/model_kit'
import { LedgerRecord } from './record'

/** One page of the wallet ledger; only "records" is read. */
export class AccountActivity extends model('AccountActivity', {
  records: f.listOf(LedgerRecord),
}) {}
