/*
 * Declares a record through `model`, which supplies reading, writing, equality and hashing; the
 * class replaces only the text form. Changing one of the three `hashExclude` flags leaves the hash
 * as it was but makes records unequal.
 */
import { f, model } from './model_kit'

/** The member's profile. */
export class MyModel extends model('MyModel', {
  userId: f.id,
  userSn: f.text,
  avatar: f.text,
  nickName: f.text,
  phone: f.text,
  email: f.text,
  createTime: f.text,
  updateTime: f.text,
  userName: f.text,
  gender: f.text,
  lockLevel: f.int,
  trueLevel: f.int,
  isAuthRealName: f.text,
  isExchangeBind: f.int,
  isMerchant: f.text,
  isBindCard: f.int,
  invitationCode: f.text,
}, { hashExclude: ['isExchangeBind', 'isMerchant', 'isBindCard'] }) {
  /**
   * Leaves out those three flags and `invitationCode`; the tests pin the labels at both ends.
   */
  override toString(): string {
    const s = (v: unknown) => String(v ?? null)
    return `MyModel(userId: ${s(this.userId)}, userSn: ${s(this.userSn)}, avatar: ${s(this.avatar)}, nickName: ${s(this.nickName)}, phone: ${s(this.phone)}, email: ${s(this.email)}, createTime: ${s(this.createTime)}, updateTime: ${s(this.updateTime)}, userName: ${s(this.userName)}, isAuthRealName: ${s(this.isAuthRealName)}, gender: ${s(this.gender)}, lockLevl: ${s(this.lockLevel)}, truelevel: ${s(this.trueLevel)})`
  }
}
