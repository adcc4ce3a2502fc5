import { MessageLookup, type Message } from './message_lookup'

// Texts that take arguments.
const m0 = (date: unknown) => `动账记录 ${date}`
const m1 = (amount: unknown) => `可用额度：${amount}`
const m2 = (sumTimes: unknown, lockTime: unknown, times: unknown) =>
  `支付密码验证失败，请您重试\n失败${sumTimes}次将锁定您支付验证${lockTime}分钟，目前还可重试${times}次`
const m3 = (account: unknown) => `正在给账号${account}的用户互转`

/**
 * The fixed texts of the first screen, one per key; the accessors of S are made from these keys.
 * The other screens' texts come with them (messages_zh_more.ts).
 */
export const fixedTexts = {
  category: '分类',
  noMore: '没有更多了',
  qinghe: '青禾优品',
  search: '搜索',
  sold: '已售',
} as const

const _notInlinedMessages: Record<string, Message> = {
  ...fixedTexts,
  accountActivityWithDate: m0,
  availableAmount: m1,
  pwdErrorHint: m2,
  transferring2: m3,
}

export const messages = new MessageLookup('zh', () => _notInlinedMessages)

/** Texts that came later, with the screens that show them: into the catalogue beside the first ones. */
export function addMessages(more: Record<string, Message>): void {
  Object.assign(_notInlinedMessages, more)
}
