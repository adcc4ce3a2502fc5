/**
 * Every movement of a member's money goes through `book`: the balance changes and the ledger gets
 * the row a real server writes, whose "afterBalance" is the balance after it.
 */
import { db, type Member } from '../store'
import { emptyBalance, timeText, type BalanceRow } from '../seed/market'
import { wallets, type WalletKey } from '../seed/wallets'
import { keyOf, round2 } from './general_util'

/** The member's balances, made empty on first use for a member without any. */
export function balanceOf(member: Member): BalanceRow {
  const key = keyOf(member)
  let b = db.balances.get(key)
  if (!b) db.balances.set(key, (b = emptyBalance()))
  return b
}

function slot(m: Member, key: WalletKey): [Record<string, number>, string] {
  const holder = wallets[key].holder
  if ('balance' in holder) return [balanceOf(m) as unknown as Record<string, number>, holder.balance]
  return [db.general.option as unknown as Record<string, number>, holder.option]
}

/** What the member holds in one wallet. */
export function holding(m: Member, key: WalletKey): number {
  const [holder, field] = slot(m, key)
  return holder[field]
}

/** Moves `delta` into a wallet and writes its ledger row; returns the balance after. A zero move writes nothing. */
export function book(m: Member, key: WalletKey, delta: number, recordType: string, remark: string | null = null): number {
  const [holder, field] = slot(m, key)
  const amount = round2(delta)
  if (amount === 0) return holder[field]
  holder[field] = round2(holder[field] + amount)
  const wallet = wallets[key]
  if (wallet.inTotal) {
    const b = balanceOf(m)
    b.allSummary = round2(b.allSummary + amount)
  }
  db.general.ledger.unshift({
    userId: keyOf(m), createTime: timeText(new Date()), changeType: amount > 0 ? '1' : '0', recordType,
    asset: wallet.asset, walletType: wallet.name, walletNum: Math.abs(amount), afterBalance: holder[field], remark, status: '1',
  })
  return holder[field]
}
