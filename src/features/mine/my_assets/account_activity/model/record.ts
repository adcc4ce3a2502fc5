import { f, model } from '@/models/model_kit'

const LedgerRecordModel = model('Record', {
  afterBalance: f.dec,
  /** "1" credit, "0" debit. */
  changeType: f.text,
  createTime: f.text,
  /** The operation's name, such as "充值". */
  recordType: f.text,
  remark: f.text,
  status: f.text,
  walletNum: f.dec,
  /** The wallet's display name, such as "订货券". */
  walletType: f.text,
})

/** One movement of the wallet ledger. The server names it "Record", like several other rows. */
export class LedgerRecord extends LedgerRecordModel {
  /** A missing remark reads as the empty text. */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const r = super.fromJson(json) as LedgerRecord
    r.remark ??= ''
    return r as T
  }
}
