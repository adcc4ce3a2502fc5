import { f, model } from '@/models/model_kit'

/** One submitted recharge proof. The server names it "Record", like several other rows. */
export class ProofRecord extends model('Record', {
  /** Image addresses joined by ",". */
  proofPicture: f.text,
  /** "0" 待审核, "1" 一阶段通过, "-1" 已驳回, "2" 已完成. */
  state: f.text,
  createTime: f.text,
}) {}
