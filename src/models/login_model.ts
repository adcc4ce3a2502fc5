import { f, model } from './model_kit'

/** The sign-in and registration result. */
export class LoginModel extends model('LoginModel', {
  id: f.id,
  phone: f.text,
  invitationCode: f.text,
  token: f.text,
  userName: f.text,
}) {
  // The token never reaches a text form: these strings end up in logs.
  override toString(): string {
    const s = (v: unknown) => String(v ?? null)
    return `LoginModel(id: ${s(this.id)}, phone: ${s(this.phone)}, invitationCode: ${s(this.invitationCode)}, token: ${this.token ? '***' : 'null'}, userName: ${s(this.userName)})`
  }
}
