/*
 * Serves the fake server's wallet, bank card, payment proof and option point endpoints from the
 * shared db.general. A handler that changes something checks its input first and answers fail(500,
 * ...) at the first problem, so a refused request leaves the store as it was. Balances are read
 * through holding and changed through book, which also leaves the row that /wallet/getBillPage
 * lists. The handlers are synchronous, so no other request runs between a balance check and its
 * booking. Routes that use member! assert it without a check, and they are registered with auth:
 * true.
 */
import { route } from '../route'
import { db, type Member } from '../store'
import { fail, ok } from '../envelope'
import { timeText } from '../seed/market'
import type { LedgerRow } from '../seed/general'
import type { WalletKey } from '../seed/wallets'
import { intOr, num } from './catalogue_util'
import { amountOf, keyOf, nextId, pageByNum, round2, text } from './general_util'
import { book, holding } from './ledger'

/** Transfer types and the wallet each draws on. */
const transferWallet: Record<string, WalletKey> = { 1: 'DHQ', 2: 'LJF' }

/**
 * Leaves out userId and asset: the page filter needs them, but the client gets the wallet only as
 * walletType.
 */
const ledgerJson = (r: LedgerRow) => ({
  afterBalance: r.afterBalance, changeType: r.changeType, createTime: r.createTime, recordType: r.recordType,
  remark: r.remark, status: r.status, walletNum: r.walletNum, walletType: r.walletType,
})

/**
 * Goes through text, so 123456 sent as a number matches a stored "123456".
 */
function payPasswordWrong(m: Member, v: unknown) {
  return text(v) !== m.payPassword
}

/** Wallets: ledger, transfer, cash-in, exchange, bank card, recharge and proofs; option points. */
export const generalWalletHandlers = [
  route('POST', '/wallet/getBillPage', ({ json, member }) => {
    const key = keyOf(member!)
    // Only an absent field switches its filter off; one sent as null still counts as sent.
    const has = (k: string) => json !== null && json[k] !== undefined
    // Several record types come in one comma-separated string: "购物,提货" matches rows of either
    // type. The parts are not trimmed.
    const kinds = has('recordType') ? text(json!.recordType).split(',') : null
    // The filter keeps the ledger's order, newest first, so page 1 holds the latest rows. Both
    // time bounds are inclusive and compared as text, which works because the times put the year
    // first.
    const rows = db.general.ledger.filter((r) => r.userId === key
      && (!has('changeType') || r.changeType === text(json!.changeType))
      && (!kinds || kinds.includes(r.recordType))
      && (!has('type') || r.asset === text(json!.type))
      && (!has('queryStart') || r.createTime >= text(json!.queryStart))
      && (!has('queryEnd') || r.createTime <= text(json!.queryEnd)))
    return ok(pageByNum(rows, json, ledgerJson))
  }, { auth: true }),

  route('POST', '/wallet/transfer', ({ json, member }) => {
    const m = member!
    // The type may come as 2 or "2", since text makes the key; a type like "3" finds no wallet and
    // is refused.
    const wallet = transferWallet[text(json?.type)]
    if (!wallet) return fail(500, '不支持的互转类型')
    const amount = amountOf(json?.amount)
    // NaN needs its own test: every comparison with NaN is false, so the balance check below would
    // let it through to book.
    if (Number.isNaN(amount)) return fail(500, '请输入正确的金额')
    const to = text(json?.toUserPhone)
    if (to === m.phone) return fail(500, '不能转给自己')
    const direct = db.general.fans.some((f) => f.ownerId === keyOf(m) && f.directionInvited === 1 && f.userPhone === to)
    if (!direct) return fail(500, '仅能互转到社区直接关系的账号')
    if (payPasswordWrong(m, json?.payPassword)) return fail(500, '支付密码错误')
    if (holding(m, wallet) < amount) return fail(500, '余额不足')
    // One row is booked, on the sender's side; the receiver appears in its remark. An amount equal
    // to the whole balance is allowed.
    book(m, wallet, -amount, '互转', `转给 ${to}`)
    return ok(null, '互转成功')
  }, { auth: true }),

  route('POST', '/wallet/withdrawApply', ({ json, member }) => {
    const m = member!
    const card = db.general.bankCards.get(keyOf(m))
    if (!card || text(json?.paymentId) !== String(card.id)) return fail(500, '请先绑定银行卡')
    const amount = amountOf(json?.amount)
    if (Number.isNaN(amount)) return fail(500, '请输入正确的金额')
    if (payPasswordWrong(m, json?.payPassword)) return fail(500, '支付密码错误')
    if (holding(m, 'DHQ') < amount) return fail(500, '余额不足')
    // The remark shows the last four digits. Spaces go first because the last group can be short:
    // a number ending in "1234 567" gives 4567, where slicing it as stored would give " 567".
    book(m, 'DHQ', -amount, '兑现', `${card.openingBank} ${card.bankCardNumber.replace(/ /g, '').slice(-4)}`)
    return ok(null, '申请成功')
  }, { auth: true }),

  route('POST', '/wallet/transferToBalance', ({ fields, member }) => {
    const m = member!
    if (fields.type !== '3') return fail(500, '不支持的兑换类型')
    const amount = amountOf(fields.amount)
    if (Number.isNaN(amount)) return fail(500, '请输入正确的金额')
    if (payPasswordWrong(m, fields.payPassword)) return fail(500, '支付密码错误')
    if (holding(m, 'DXE') < amount) return fail(500, '可兑现额不足')
    // An exchange is two rows of the same amount, debit first. The ledger lists the newest first,
    // so the DHQ credit shows above the DXE debit.
    book(m, 'DXE', -amount, '兑换')
    book(m, 'DHQ', amount, '兑换')
    return ok(null, '兑换成功')
  }, { auth: true }),

  route('POST', '/user/addOrUpdatePaymentTerm', ({ json, member }) => {
    const m = member!
    if (text(json?.paymentTermType) !== '1') return fail(500, '不支持的收款方式')
    if (m.isAuthRealName !== '1') return fail(500, '请先完成实名认证')
    // The app sends the number in its groups of four ("6222 0202 ..."); it is stored as sent.
    const number = text(json?.bankCardNumber)
    // Spaces are dropped for this check alone, which wants 12 to 19 digits.
    if (!/^\d{12,19}$/.test(number.replace(/ /g, ''))) return fail(500, '银行卡号格式不正确')
    if (!text(json?.openingBank) || !text(json?.realName)) return fail(500, '请完整填写银行卡信息')
    const old = db.general.bankCards.get(keyOf(m))
    // A member has one card, and saving again replaces it but keeps its id, so a paymentId the
    // client already holds still fits in withdrawApply. Only a first save draws from nextId; the
    // remainder stays below 1,000,000 and converts to a number exactly.
    db.general.bankCards.set(keyOf(m), { id: old?.id ?? Number(nextId() % 1_000_000n), realName: text(json?.realName), bankCardNumber: number, openingBank: text(json?.openingBank) })
    m.isBindCard = 1
    return ok(null, '保存成功')
  }, { auth: true }),

  route('GET', '/user/listPaymentTerm', ({ member }) => {
    const c = db.general.bankCards.get(keyOf(member!))
    return ok({ bankCard: c ? { bankCardNumber: c.bankCardNumber, id: c.id, openingBank: c.openingBank } : null })
  }, { auth: true }),

  route('POST', '/user/addProof', ({ json, member }) => {
    const money = json?.rechargeMoney
    // Unlike the amounts read by amountOf, this one must be a JSON number and whole: "100" and
    // 99.5 are both refused.
    if (typeof money !== 'number' || !Number.isInteger(money) || money <= 0) return fail(500, '请输入正确的金额')
    if (!text(json?.realName) || !text(json?.rechargeAccount)) return fail(500, '请完整填写打款信息')
    if (!text(json?.proofPicture)) return fail(500, '请上传打款凭证')
    // A proof is only recorded, with state "0"; no wallet moves. Adding at the front makes
    // queryPage return the newest first.
    db.general.proofs.unshift({
      userId: keyOf(member!), realName: text(json?.realName), rechargeMoney: money, rechargeAccount: text(json?.rechargeAccount),
      proofPicture: text(json?.proofPicture), state: '0', createTime: timeText(new Date()),
    })
    return ok(null, '提交成功')
  }, { auth: true }),

  route('GET', '/pay/thirdMethodPay', ({ fields, member }) => {
    const amount = intOr(fields.amount, 0)
    const payType = intOr(fields.payType, 0)
    if (amount <= 0) return fail(500, '请输入正确的金额')
    if (payType !== 1 && payType !== 2) return fail(500, '不支持的支付方式')
    // The count is taken before the push, so the first order ends in 001. It keeps two orders made
    // in the same millisecond apart.
    const orderNo = `RC${Date.now()}${String(db.general.thirdPayments.length + 1).padStart(3, '0')}`
    db.general.thirdPayments.push({ userId: keyOf(member!), orderNo, amount, payType })
    // Nothing pays a fake payment order: the coupons are credited as if it were paid at once.
    book(member!, 'DHQ', amount, '充值', orderNo)
    const payUrl = payType === 1
      ? `weixin://wxpay/bizpayurl?pr=${orderNo}`
      : `https://pay.example.com/alipay/cashier?orderNo=${orderNo}&amount=${amount}`
    return ok({ orderNo, payUrl })
  }, { auth: true }),

  route('POST', '/proof/queryPage', ({ json, member }) => {
    const rows = db.general.proofs.filter((p) => p.userId === keyOf(member!))
    return ok(pageByNum(rows, json, (p) => ({ proofPicture: p.proofPicture, state: p.state, createTime: p.createTime })))
  }, { auth: true }),

  // Option points: the 凯斯券 account (company 0).

  route('POST', '/user/option/optionStat', ({ json, member }) => ok(optionStat(member!, json, false)), { auth: true }),
  route('POST', '/user/option/referencePrice', ({ json, member }) => ok(optionStat(member!, json, true)), { auth: true }),

  route('POST', '/user/option/kvqWalletInfo', ({ member }) => {
    // Two fields share a name here: the option's own availableBalance goes out as userOption,
    // while the availableBalance sent is walletBalance, the cash that orders are paid from.
    // optionStat sends the units under that name.
    const o = db.general.option
    return ok({
      userId: member!.userId, companyId: 0, day: timeText(new Date()).slice(0, 10), sumOption: o.availableBalance + o.freezeBalance,
      userOption: o.availableBalance, sumProfit: o.userProfit, userProfit: o.userProfit, status: 1, type: 'KVQ',
      lastDayProfit: o.lastDayProfit, yieldRate: o.yieldRate, userSumOption: o.availableBalance, availableBalance: o.walletBalance,
    })
  }, { auth: true }),

  route('POST', '/user/option/fastInputList', () => ok(db.general.option.fastInput), { auth: true }),

  route('POST', '/user/option/tradingList', ({ json, member }) => ok(pageByNum(db.general.option.trades, json, (t) => ({
    availableBalance: null, companyId: 0, day: null, freezeBalance: null, lastDayProfit: null, status: 1, sumOption: null, sumProfit: null,
    type: null, userId: member!.userId, userOption: null, userProfit: null, userSumOption: null, yieldRate: null,
    createdAt: t.createTime, price: t.price, quantity: t.quantity, direction: t.direction, createTime: t.createTime,
  }))), { auth: true }),

  route('POST', '/user/option/profitList', ({ json, member }) => ok(pageByNum(db.general.option.profits, json, (p) => ({
    availableBalance: null, companyId: 0, day: p.day, freezeBalance: null, lastDayProfit: null, status: 1, sumOption: p.sumOption,
    sumProfit: p.sumOption, type: p.type, userId: member!.userId, userOption: null, userProfit: p.userProfit, userSumOption: null,
    yieldRate: null, createdAt: null, price: null, quantity: null, direction: null, createTime: null,
  }))), { auth: true }),

  route('POST', '/user/option/placeOrder', ({ json, member }) => {
    const o = db.general.option
    const direction = text(json?.direction)
    const price = num(json?.price)
    const quantity = num(json?.quantity)
    if (direction !== 'BUY' && direction !== 'SELL') return fail(500, '交易方向有误')
    // Written as !(price > 0) so that NaN is refused too; price <= 0 would let it pass.
    if (!(price > 0) || !Number.isInteger(quantity) || quantity <= 0) return fail(500, '请输入正确的价格和数量')
    // Rounding removes floating-point residue: 0.07 * 100 gives 7.000000000000001, booked as 7.
    const cost = round2(price * quantity)
    const m = member!
    // Each side checks the wallet it draws on and books that debit first. Buying 100 at 8.5 needs
    // 850 in KSQ_CASH and adds 100 to KSQ; selling 100 at 9 needs 100 in KSQ and adds 900 to
    // KSQ_CASH.
    if (direction === 'BUY') {
      if (holding(m, 'KSQ_CASH') < cost) return fail(500, '可用余额不足')
      book(m, 'KSQ_CASH', -cost, '买入凯斯券', `${quantity} 券 × ${price}`)
      book(m, 'KSQ', quantity, '买入凯斯券', `${quantity} 券 × ${price}`)
    } else {
      if (holding(m, 'KSQ') < quantity) return fail(500, '持有数量不足')
      book(m, 'KSQ', -quantity, '卖出凯斯券', `${quantity} 券 × ${price}`)
      book(m, 'KSQ_CASH', cost, '卖出凯斯券', `${quantity} 券 × ${price}`)
    }
    o.trades.unshift({ userId: keyOf(member!), direction, price, quantity, createTime: timeText(new Date()) })
    return ok(null, '下单成功')
  }, { auth: true }),

  route('POST', '/user/stock/price', () => {
    // One Date feeds createTime, updateTime and ts, so the three agree.
    const now = new Date()
    return ok({
      ...db.general.stock, createBy: 'system', createTime: timeText(now), deleted: 0, id: 1790000000005000001n,
      platform: 'FAKE', tenantId: 0, ts: now.getTime(), updateBy: 'system', updateTime: timeText(now),
    })
  }, { auth: true }),
]

/**
 * Backs both optionStat and referencePrice, which differ only in withPrice: without it
 * referencePrice and direction are null, with it the direction is the one the request sent.
 */
function optionStat(m: Member, json: Record<string, unknown> | null, withPrice: boolean) {
  const o = db.general.option
  return {
    userId: m.userId, companyId: 0, assetType: 'KSQ', availableBalance: o.availableBalance, freezeBalance: o.freezeBalance,
    lastInTime: null, lastOutTime: null, lastFreezeTime: null, lastUnfreezeTime: null, tenantId: 0, deleted: 0,
    referencePrice: withPrice ? o.referencePrice : null, direction: withPrice ? text(json?.direction) : null,
    createdAt: null, price: null, createTime: null, quantity: null,
  }
}
