/*
 * Route table that the fake server answers from the in-memory db. A handler changes db or the
 * member object in place and wraps its result in ok or fail. Both sign-in routes end in newToken
 * and loginResult, and logout deletes the session filed under the token header. Routes marked auth
 * count on a member being present, hence the non-null assertions.
 */
import { route } from '../route'
import { db, newToken, profileOf, FAKE_SMS_CODE } from '../store'
import { fail, ok } from '../envelope'

/** Sign-in, the member's profile and the common calls. */
export const commonHandlers = [
  route('POST', '/user/getPersonalData', ({ member }) => ok(profileOf(member!)), { auth: true }),

  route('POST', '/user/updatePersonalData', ({ member, json }) => {
    const m = member!
    // An absent or non-string field leaves the old value, and no other key of the body can reach
    // the member.
    if (typeof json?.userName === 'string') m.userName = json.userName
    if (typeof json?.avatar === 'string') m.avatar = json.avatar
    if (typeof json?.gender === 'string') m.gender = json.gender
    return ok(profileOf(m))
  }, { auth: true }),

  // Five wrong tries lock the check for 30 minutes (for this session); a right one before that resets the count.
  route('POST', '/user/checkPayPassword', ({ member, json }) => {
    const m = member! as NonNullable<typeof member> & { payFailures?: number }
    const sumTimes = 5
    const lockTime = 30
    const failures = m.payFailures ?? 0
    // Tested before the password, so after five failures even the right one is refused.
    if (failures >= sumTimes) return fail(500, `支付密码错误次数过多，请${lockTime}分钟后再试`)
    if (json?.payPassword === m.payPassword) {
      m.payFailures = 0
      return ok({ checkFlag: true, lockTime, message: '验证通过', sumTimes, times: sumTimes })
    }
    m.payFailures = failures + 1
    // times is the number of tries left: the first wrong try stores 1 and reports 4, the fifth
    // reports 0.
    return ok({ checkFlag: false, lockTime, message: '支付密码错误', sumTimes, times: sumTimes - m.payFailures })
  }, { auth: true }),

  route('POST', '/common/sendMsg', ({ fields }) => {
    if (!fields.phone) return fail(500, '手机号不能为空')
    db.smsSent.push({ phone: fields.phone, type: fields.type ?? '', code: FAKE_SMS_CODE })
    return ok(null, '发送成功')
  }),

  route('POST', '/common/uploadBatch', ({ req }) => {
    const files = req.files.map((f, i) => {
      // The index keeps the files of one batch apart, because Date.now can return the same
      // millisecond for several of them.
      const url = `https://img.example.com/upload/${Date.now().toString(36)}-${i}-${encodeURIComponent(f.name)}`
      db.uploads.push(url)
      return { url }
    })
    return ok(files)
  }),

  route('POST', '/user/logout', ({ req }) => {
    db.sessions.delete(req.headers['token'] ?? '')
    return ok(null)
  }, { auth: true }),

  // One endpoint reached four ways: query, form or multipart on POST, and a query on GET.
  route('POST', '/common/selectConfig', ({ fields }) => configReply(fields.configKey)),
  route('GET', '/common/selectConfig', ({ fields }) => configReply(fields.configKey)),

  route('GET', '/common/queryAppBar', () => ok(db.appBar)),

  route('POST', '/user/loginByPassword', ({ fields }) => {
    const m = db.members.find((x) => x.phone === fields.phone)
    if (!m || m.password !== fields.password) return fail(500, '账号或密码错误')
    return ok(loginResult(m, newToken(m)))
  }),

  route('POST', '/user/loginByMsgCode', ({ fields }) => {
    const m = db.members.find((x) => x.phone === fields.phone)
    if (!m) return fail(500, '该手机号未注册')
    if (fields.msgCode !== FAKE_SMS_CODE) return fail(500, '验证码错误')
    return ok(loginResult(m, newToken(m)))
  }),
]

function configReply(key: string | undefined) {
  // Absence is tested first, as `in` would look up undefined as the text 'undefined'.
  if (!key || !(key in db.configs)) return fail(500, '配置不存在')
  return ok(db.configs[key])
}

function loginResult(m: (typeof db.members)[number], token: string) {
  return { id: m.userId, phone: m.phone, invitationCode: m.invitationCode, token, userName: m.userName }
}
