/*
 * Route handlers that change a member's credentials and standing in the fake db. Passwords and
 * flags are written on the member object, while the records behind them are filed in db.general by
 * keyOf(member). Checks come before writes, so a refused request changes nothing. Changing the
 * phone takes two calls: one of two identity checks puts the member in phoneChangeAllowed, and
 * updatePhone then requires that entry and removes it.
 */
import { route } from '../route'
import { db, FAKE_SMS_CODE } from '../store'
import { fail, ok } from '../envelope'
import { keyOf, text } from './general_util'

const PHONE = /^1\d{10}$/
/**
 * Tests the form alone: seventeen digits, then a digit or an X in either case.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/

/** Passwords, phone change, real name, trading account, cancellation and merchant entry. */
export const generalAccountHandlers = [
  // Reached signed out too (a forgotten password), so the member is found by phone.
  route('POST', '/user/forgetPassword', ({ json }) => {
    const m = db.members.find((x) => x.phone === text(json?.phone))
    if (!m) return fail(500, '该手机号未注册')
    if (text(json?.msgCode) !== FAKE_SMS_CODE) return fail(500, '验证码错误')
    const password = text(json?.password)
    if (password.length < 6) return fail(500, '密码至少 6 位')
    m.password = password
    return ok(null, '修改成功')
  }),

  route('POST', '/user/updatePayPassword', ({ json, member }) => {
    if (text(json?.phone) !== member!.phone) return fail(500, '手机号与账号不符')
    if (text(json?.msgCode) !== FAKE_SMS_CODE) return fail(500, '验证码错误')
    const pay = text(json?.payPassword)
    if (!/^\d{6}$/.test(pay)) return fail(500, '支付密码须为 6 位数字')
    member!.payPassword = pay
    return ok(null, '修改成功')
  }, { auth: true }),

  route('POST', '/user/updatePhoneFirst', ({ json, member }) => {
    if (text(json?.oldPhone) !== member!.phone) return fail(500, '手机号与账号不符')
    if (text(json?.oldPhoneByMsgCode) !== FAKE_SMS_CODE) return fail(500, '验证码错误')
    db.general.phoneChangeAllowed.add(keyOf(member!))
    return ok(null)
  }, { auth: true }),

  route('POST', '/user/updatePhoneFirstByInfo', ({ json, member }) => {
    const known = db.general.realNames.get(keyOf(member!))
    // With no stored real name, known is undefined and the test fails. Otherwise all four values
    // must match, and the message does not tell which one was wrong.
    const right = known && known.realName === text(json?.realName) && known.idNumber === text(json?.idNumber)
      && member!.password === text(json?.password) && member!.payPassword === text(json?.tradePassword)
    if (!right) return fail(500, '身份信息校验失败')
    db.general.phoneChangeAllowed.add(keyOf(member!))
    return ok(null)
  }, { auth: true }),

  route('POST', '/user/updatePhone', ({ json, member }) => {
    if (!db.general.phoneChangeAllowed.has(keyOf(member!))) return fail(500, '请先完成身份验证')
    const phone = text(json?.newPhone)
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确')
    // The phone must stay unique, since sign-in and forgetPassword find a member by it.
    if (db.members.some((x) => x.phone === phone)) return fail(500, '该手机号已被使用')
    if (text(json?.newPhoneByMsgCode) !== FAKE_SMS_CODE) return fail(500, '验证码错误')
    member!.phone = phone
    // The permission is used up after the change has gone through: a mistyped code above leaves it
    // in place for another try, while a second change needs a new identity check.
    db.general.phoneChangeAllowed.delete(keyOf(member!))
    return ok(null, '修改成功')
  }, { auth: true }),

  // The fields come in the query: the app cannot send a body on a GET.
  route('GET', '/personalCenter/realNameAuth', ({ fields, member }) => {
    if (member!.isAuthRealName === '1') return fail(500, '您已实名')
    if (!fields.realName) return fail(500, '请输入真实姓名')
    if (!ID_NUMBER.test(fields.idNumber ?? '')) return fail(500, '身份证号格式不正确')
    if (fields.msgCode !== FAKE_SMS_CODE) return fail(500, '验证码错误')
    // updatePhoneFirstByInfo compares with this record later; the flag alone would not be enough
    // for it.
    db.general.realNames.set(keyOf(member!), { realName: fields.realName, idNumber: fields.idNumber })
    member!.isAuthRealName = '1'
    return ok(null, '认证成功')
  }, { auth: true }),

  route('POST', '/personalCenter/bindExchangeAccount', ({ fields, member }) => {
    if (db.general.tradingAccounts.has(keyOf(member!))) return fail(500, '交易号已绑定，无法修改')
    if (!fields.account) return fail(500, '请输入交易号')
    db.general.tradingAccounts.set(keyOf(member!), fields.account)
    member!.isExchangeBind = 1
    return ok(null, '绑定成功')
  }, { auth: true }),

  route('GET', '/personalCenter/getExchangeAccount', ({ member }) =>
    ok({ account: db.general.tradingAccounts.get(keyOf(member!)) ?? null }), { auth: true }),

  // An application only: the member stays signed in.
  route('POST', '/user/accountCancellation', ({ member }) => {
    db.general.cancellations.add(keyOf(member!))
    return ok(null, '提交注销成功')
  }, { auth: true }),

  route('POST', '/merchant/add', ({ json, member }) => {
    const need = ['merchantName', 'businessLicense', 'contactPerson', 'contactPhone', 'mainProducts'] as const
    if (need.some((k) => !text(json?.[k]))) return fail(500, '请完整填写入驻信息')
    // Non-string entries are dropped before the count, so ['p.png', 5] passes with one image and
    // [5] is refused like an empty list.
    const images = Array.isArray(json?.productImages) ? json.productImages.filter((x): x is string => typeof x === 'string') : []
    if (images.length === 0) return fail(500, '请上传商品图片')
    db.general.merchants.push({ userId: keyOf(member!), merchantName: text(json?.merchantName), contactPhone: text(json?.contactPhone), productImages: images })
    member!.isMerchant = '1'
    return ok(null, '提交成功')
  }, { auth: true }),
]
