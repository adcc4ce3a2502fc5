import { f, model } from '../model_kit'
import { GoodsRecord } from './record'

/** One page of goods cards. */
export class Goods extends model('Goods', {
  records: f.listOf(GoodsRecord),
  total: f.int,
  size: f.int,
  current: f.int,
  orders: f.list,
  optimizeCountSql: f.bool,
  searchCount: f.bool,
  countId: f.any,
  maxLimit: f.any,
  pages: f.int,
}) {}
