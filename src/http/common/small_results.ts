import { f, model } from '@/models/model_kit'

/** Verdict of the payment-password check. */
export class PwdVerifiedResult extends model('PwdVerifiedResult', {
  checkFlag: f.bool,
  lockTime: f.int,
  message: f.text,
  sumTimes: f.int,
  times: f.int,
}) {}

/** One uploaded file's address. */
export class UploadResult extends model('UploadResult', { url: f.text }) {}
