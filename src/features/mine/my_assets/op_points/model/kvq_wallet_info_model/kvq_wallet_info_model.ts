import { f, model } from '@/models/model_kit'

/** Wallet and earnings of the 凯斯券 account; every value is kept as the server sent it. */
export class KvqWalletInfoModel extends model('KvqWalletInfoModel', {
  userId: f.any,
  companyId: f.any,
  day: f.any,
  sumOption: f.any,
  userOption: f.any,
  sumProfit: f.any,
  /** 持有收益 */
  userProfit: f.any,
  status: f.any,
  type: f.any,
  /** 昨日收益 */
  lastDayProfit: f.any,
  /** 持有收益率, a fraction. */
  yieldRate: f.any,
  userSumOption: f.any,
  /** 可用余额 */
  availableBalance: f.any,
}) {}
