import { f, model } from '@/models/model_kit'

/** One purchase in a community's consumption history. The server names it "Record". */
export class ConsumptionRecord extends model('Record', {
  /** "1" 订货券, "2" 露豆, "3" 联创露豆. */
  assetType: f.text,
  createTime: f.text,
  /** 1 marks a direct fan (黄金粉丝). */
  directUser: f.int,
  goodName: f.text,
  phone: f.text,
}) {}
