import { f, model } from '@/models/model_kit'

/** The 多凡通 stock quote, values kept as sent. */
export class StockModel extends model('StockModel', {
  amplitude: f.any,
  code: f.any,
  createBy: f.any,
  createTime: f.any,
  currency: f.any,
  deleted: f.any,
  highPrice: f.any,
  id: f.any,
  lastPrice: f.any,
  lowerPrice: f.any,
  platform: f.any,
  price: f.any,
  rate: f.any,
  sumAmount: f.any,
  tenantId: f.any,
  ts: f.any,
  updateBy: f.any,
  updateTime: f.any,
  volume: f.any,
  status: f.any,
  name: f.any,
}) {}
