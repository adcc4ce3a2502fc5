/*
 * Registers a member from a JSON body: the phone's form, the code and the phone's uniqueness are
 * checked, then the row is stored and a token issued for it. Every refusal comes before the first
 * write, so a failed request leaves the store unchanged.
 */
import { route } from '../route'
import { db, newToken, FAKE_SMS_CODE, type Member } from '../store'
import { fail, ok } from '../envelope'

/**
 * A missing or non-text field becomes '', so the phone and code checks answer with their own
 * message.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Registration: a new member from the phone, the code and both passwords, signed in at once. */
export const signinRegisterHandlers = [
  route('POST', '/user/register', ({ json }) => {
    const phone = text(json?.phone)
    if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号格式不正确')
    if (text(json?.msgCode) !== FAKE_SMS_CODE) return fail(500, '验证码错误')
    if (db.members.some((m) => m.phone === phone)) return fail(500, '该手机号已注册')
    // The new id is one above the highest in use, with ids 3 and 8 giving 9; an empty store starts
    // at 1.
    const last = db.members.reduce((max, m) => (BigInt(m.userId) > max ? BigInt(m.userId) : max), 0n)
    const member: Member = {
      userId: last + 1n,
      userSn: `QH${String(db.members.length + 12345).padStart(8, '0')}`,
      phone,
      password: text(json?.password),
      payPassword: text(json?.tradePassword),
      userName: '',
      nickName: '',
      avatar: '',
      email: '',
      gender: '',
      invitationCode: `QH${phone.slice(-4)}`,
      lockLevel: 0,
      trueLevel: 0,
      isAuthRealName: '0',
      isExchangeBind: 0,
      isMerchant: '0',
      isBindCard: 0,
      createTime: '2025-06-01 10:00:00',
      updateTime: '2025-06-01 10:00:00',
    }
    db.members.push(member)
    const token = newToken(member)
    return ok({ id: member.userId, phone, invitationCode: member.invitationCode, token, userName: member.userName }, '注册成功')
  }),
]
