/*
 * Derives community statistics and runs the partner identities from the tables in db.general.
 * fansOf picks the member's fans, boughtBy their purchases, and the sums build on those two at
 * each request, with no stored totals. Fans keep their stored order, which matters because the
 * first one stands for the largest branch. Identities are bought, renewed and released through
 * book, which moves amounts between wallets, so the checks come before the first booking. Whether
 * an identity is still locked is worked out from unlockTime by remainDays.
 */
import { route } from '../route'
import { db, type Member } from '../store'
import { fail, ok } from '../envelope'
import { dayText, timeText } from '../seed/market'
import type { ConsumptionRow, FanRow, IdentityRow } from '../seed/general'
import { intOr, num } from './catalogue_util'
import { idOf, keyOf, nextId, text } from './general_util'
import { book, holding } from './ledger'

const DAY = 86_400_000

const fansOf = (m: Member) => db.general.fans.filter((f) => f.ownerId === keyOf(m))
const boughtBy = (fans: FanRow[]) => db.general.consumption.filter((c) => fans.some((f) => f.userId === c.userId))
const sum = (rows: ConsumptionRow[]) => rows.reduce((s, r) => s + r.amount, 0)
/**
 * A text match on the start of createTime, which works as long as createTime begins with the day
 * format that dayText writes.
 */
const today = (rows: ConsumptionRow[]) => rows.filter((r) => r.createTime.startsWith(dayText(new Date())))

function block(userId: bigint | number, fans: FanRow[]) {
  const bought = boughtBy(fans)
  return {
    consumerAmount: sum(bought), dau: fans.filter((f) => f.activeToday).length, inviterUserCount: fans.length,
    todayConsumerAmount: sum(today(bought)), userId,
  }
}

/** The largest branch is the first direct fan's; the small community is everything else. */
function overviewOf(m: Member) {
  const fans = fansOf(m)
  const bought = boughtBy(fans)
  // Without fans, largest is undefined and rest is empty: the largest block then carries the
  // member's own id with zero figures.
  const [largest, ...rest] = fans
  return {
    bindRelation: 1, bindUserCount: fans.filter((f) => f.bindRelation === 1).length, bindUserSn: 'QH00010001',
    consumerAmount: sum(bought), dau: fans.filter((f) => f.activeToday).length,
    generalUserCommunityVo: block(m.userId, rest), invitedCode: m.invitationCode,
    inviterUserCount: fans.filter((f) => f.directionInvited === 1).length,
    maxUserCommunityVo: block(largest?.userId ?? m.userId, largest ? [largest] : []),
    todayConsumerAmount: sum(today(bought)), userLogo: m.avatar, userName: m.userName,
  }
}

/** A fan's own overview, for the fan page. */
function fanOverview(f: FanRow) {
  const bought = db.general.consumption.filter((c) => c.userId === f.userId)
  // One fan is treated as a whole branch, so dau is 1 or 0 and both community blocks of the reply
  // share this object.
  const figures = { consumerAmount: sum(bought), dau: f.activeToday ? 1 : 0, inviterUserCount: f.communityCount, todayConsumerAmount: sum(today(bought)), userId: f.userId }
  return {
    bindRelation: f.bindRelation, bindUserCount: f.invitedCount, bindUserSn: f.bindUserSn, consumerAmount: figures.consumerAmount,
    dau: figures.dau, generalUserCommunityVo: figures, invitedCode: null, inviterUserCount: f.invitedCount,
    maxUserCommunityVo: figures, todayConsumerAmount: figures.todayConsumerAmount, userLogo: f.userLogo, userName: `用户${f.userPhone.slice(-4)}`,
  }
}

const fanJson = (f: FanRow) => ({
  bindRelation: f.bindRelation, bindUserSn: f.bindUserSn, communityCount: f.communityCount, directionInvited: f.directionInvited,
  invitedCount: f.invitedCount, invitedDate: f.invitedDate, userId: f.userId, userLogo: f.userLogo, userPhone: f.userPhone,
})

function remainDays(i: IdentityRow): number {
  // The T gives a form that Date reads as local time. Rounding up counts a started day as whole:
  // 25 hours left give 2, one minute gives 1, and a past time is raised to 0.
  return Math.max(0, Math.ceil((new Date(i.unlockTime.replace(' ', 'T')).getTime() - Date.now()) / DAY))
}

const identityJson = (i: IdentityRow) => ({
  id: i.id, identityLevel: i.identityLevel, lockAmount: i.lockAmount, lockState: i.lockState, lockTime: i.lockTime,
  remainDays: remainDays(i), unlockTime: i.unlockTime,
})

const expired = (i: IdentityRow) => remainDays(i) === 0

function ownIdentity(m: Member, id: string): IdentityRow | null {
  const want = idOf(id)
  return want === null ? null : db.general.identities.find((i) => i.id === want && i.userId === keyOf(m)) ?? null
}

function lockFor(level: number, now = new Date()) {
  // A level that is not in the table falls back to 365 days.
  const days = db.general.levels.find((l) => l.level === level)?.lockDays ?? 365
  return { lockTime: timeText(now), unlockTime: timeText(new Date(now.getTime() + days * DAY)) }
}

const levelName = (i: IdentityRow) => db.general.levels.find((l) => String(l.level) === i.identityLevel)?.name ?? ''

/** A level bought or renewed: its price in order coupons becomes locked partner beans. */
function lockBeans(m: Member, amount: number, recordType: string, level: string): void {
  // The same amount leaves one wallet and enters the other, so the two lines must stay a pair. The
  // holding is not checked here; both callers do that first.
  book(m, 'DHQ', -amount, recordType, level)
  book(m, 'LOCK_LD', amount, recordType, level)
}

/** Community, fans and consumption; the partner alliance. */
export const generalCommunityHandlers = [
  route('POST', '/community/getCommunityOrderRecord', ({ json, member }) => {
    const phone = text(json?.phone)
    const userId = idOf(json?.userId)
    let rows = boughtBy(fansOf(member!))
    // phone takes precedence over userId. Ids are compared as bigint, because === between a number
    // and a bigint is false even for equal values.
    if (phone) rows = rows.filter((r) => r.phone === phone)
    else if (userId !== null) rows = rows.filter((r) => BigInt(r.userId) === userId)
    // Pages count from 1. With page 2 and size 10 the slice takes rows 10 to 19; a page past the
    // end is empty while total still gives the full count.
    const page = Math.max(1, intOr(json?.pageNum, 1))
    const size = Math.max(1, intOr(json?.pageSize, 10))
    return ok({
      records: rows.slice((page - 1) * size, page * size).map((r) => ({ assetType: r.assetType, createTime: r.createTime, directUser: r.directUser, goodName: r.goodName, phone: r.phone })),
      total: rows.length, size, current: page, pages: Math.ceil(rows.length / size),
    })
  }, { auth: true }),

  // The reply is a bare list of one page of fans.
  route('POST', '/community/getUserCommunityFansData', ({ json, member }) => {
    if (idOf(json?.userId) !== BigInt(member!.userId)) return fail(500, '无权查看该社区')
    let rows = fansOf(member!)
    if (num(json?.toDayActive) === 1) rows = rows.filter((f) => f.activeToday)
    const page = Math.max(1, intOr(json?.pageNum, 1))
    const size = Math.max(1, intOr(json?.pageSize, 10))
    return ok(rows.slice((page - 1) * size, page * size).map(fanJson))
  }, { auth: true }),

  route('GET', '/community/getUserCommunityData/:id', ({ params, member }) => {
    const id = idOf(params.id)
    if (id === BigInt(member!.userId)) return ok(overviewOf(member!))
    // An id outside the member's own fans is answered with null and a success code, not an error.
    const fan = fansOf(member!).find((f) => f.userId === id)
    return ok(fan ? fanOverview(fan) : null)
  }, { auth: true }),

  route('POST', '/community/getCommunityOverViewData', ({ json, member }) => {
    const community = text(json?.communityType)
    const scope = text(json?.communityFan)
    const period = text(json?.consumerGroupType)
    if (!['ALL', 'SMALL'].includes(community) || !['DIRECT', 'PERSON'].includes(scope) || !['TOTAL', 'DAILY'].includes(period)) {
      return fail(500, '统计条件有误')
    }
    let fans = fansOf(member!)
    // Dropping the first fan has to come before the DIRECT filter. For fans A (not direct), B and
    // C (both direct), SMALL with DIRECT gives B and C; filtering first would cut B instead of A.
    if (community === 'SMALL') fans = fans.slice(1)
    if (scope === 'DIRECT') fans = fans.filter((f) => f.directionInvited === 1)
    const rows = period === 'DAILY' ? today(boughtBy(fans)) : boughtBy(fans)
    const people = fans.map((f) => {
      const own = rows.filter((r) => r.userId === f.userId)
      return { consumerAmount: sum(own), consumerGoods: own.length, phone: f.userPhone, userId: f.userId }
    }).filter((p) => p.consumerGoods > 0)
    return ok({
      communityPersonSummer: people,
      communitySummary: { consumerAmount: sum(rows), consumerGoods: rows.length, livingUsers: fans.filter((f) => f.activeToday).length },
    })
  }, { auth: true }),

  route('GET', '/wallet/getLockMechanism', () => ok(db.general.levels.map((l) => ({ ...l }))), { auth: true }),

  // null until the member holds an identity.
  route('GET', '/lcIdentity/getLcIdentity', ({ member }) => {
    const own = db.general.identities.filter((i) => i.userId === keyOf(member!))
    return ok(own.length ? { lcIdentityList: own.map(identityJson), renewal: true } : null)
  }, { auth: true }),

  // The level comes in the query: the app cannot send a body on a GET.
  route('GET', '/lcIdentity/getUserLcIdentity', ({ fields, member }) => {
    const level = text(fields.identityLevel)
    // renewal is true here when no identity of this level is in force, so also for a level the
    // member does not hold.
    const own = db.general.identities.filter((i) => i.userId === keyOf(member!) && i.identityLevel === level)
    // One identity of a level in force at a time.
    return ok({ lcIdentityList: own.map(identityJson), renewal: !own.some((i) => !expired(i) && i.lockState !== '3') })
  }, { auth: true }),

  route('POST', '/lcIdentity/buyLcIdentity', ({ json, member }) => {
    const m = member!
    // The level is chosen by its price with strict equality: the number 5000 can find one, the
    // text '5000' cannot.
    const level = db.general.levels.find((l) => l.lockAmount === json?.amount)
    if (!level) return fail(500, '联创等级不存在')
    if (text(json?.payPassword) !== m.payPassword) return fail(500, '支付密码错误')
    const own = db.general.identities.filter((i) => i.userId === keyOf(m) && i.identityLevel === String(level.level))
    if (own.some((i) => !expired(i) && i.lockState !== '3')) return fail(500, '您已拥有该等级联创')
    if (holding(m, 'DHQ') < level.lockAmount) return fail(500, '订货券余额不足')
    lockBeans(m, level.lockAmount, '购买联创', level.name)
    db.general.identities.push({ id: nextId(), userId: keyOf(m), identityLevel: String(level.level), lockAmount: level.lockAmount, lockState: '1', ...lockFor(level.level) })
    // Keeps the highest level reached: a member at 3 who buys 2 stays at 3.
    m.lockLevel = Math.max(m.lockLevel, level.level)
    return ok(null, '购买成功')
  }, { auth: true }),

  route('GET', '/lcIdentity/renewLcIdentity/:id', ({ params, member }) => {
    const i = ownIdentity(member!, params.id)
    if (!i) return fail(500, '联创身份不存在')
    if (!expired(i) || i.lockState === '2' || i.lockState === '3') return fail(500, '当前身份不能续购')
    if (holding(member!, 'DHQ') < i.lockAmount) return fail(500, '订货券余额不足')
    lockBeans(member!, i.lockAmount, '续购联创', levelName(i))
    // The new term runs from now, not from the old unlockTime; id, lockAmount and lockState stay
    // as they were.
    Object.assign(i, lockFor(Number(i.identityLevel)))
    return ok(null, '续购成功')
  }, { auth: true }),

  route('GET', '/lcIdentity/releaseLock/:id', ({ params, member }) => {
    const i = ownIdentity(member!, params.id)
    if (!i) return fail(500, '联创身份不存在')
    if (!expired(i) || i.lockState === '2' || i.lockState === '3') return fail(500, '当前身份不能释放')
    // The beans come back as 露豆 at once (as much of them as is left unspent); the identity shows the release under way.
    const beans = Math.min(i.lockAmount, holding(member!, 'LOCK_LD'))
    book(member!, 'LOCK_LD', -beans, '释放联创露豆', levelName(i))
    book(member!, 'LD', beans, '释放联创露豆', levelName(i))
    // State '2' is what stops a second release or a renewal, since unlockTime remains in the past.
    i.lockState = '2'
    return ok(null, '已申请释放')
  }, { auth: true }),
]
