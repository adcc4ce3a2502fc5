/**
 * The failure of a code request that sent nothing: the code button stays ready. It carries
 * no text, since the member has already seen why.
 */
export class CodeNotSent extends Error {
  constructor() {
    super('验证码未发送')
    this.name = 'CodeNotSent'
  }
}
