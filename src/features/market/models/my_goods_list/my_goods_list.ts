import { f, model } from '@/models/model_kit'
import { MarketRecord } from './record'

/** One page of the member's market items: held goods or reservations. */
export class MyGoodsList extends model('MyGoodsList', {
  records: f.listOf(MarketRecord),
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
