import { f, model } from '@/models/model_kit'

/** One option-point trade or earnings entry, values kept as sent. The server names it "Record". */
export class OptionRecord extends model('Record', {
  availableBalance: f.any,
  companyId: f.any,
  day: f.any,
  freezeBalance: f.any,
  lastDayProfit: f.any,
  status: f.any,
  sumOption: f.any,
  sumProfit: f.any,
  /** "PLATFORM" for platform earnings, anything else for trading earnings. */
  type: f.any,
  userId: f.any,
  userOption: f.any,
  userProfit: f.any,
  userSumOption: f.any,
  yieldRate: f.any,
  createdAt: f.any,
  price: f.any,
  quantity: f.any,
  /** "BUY", or anything else for a sale. */
  direction: f.any,
  createTime: f.any,
}) {}
