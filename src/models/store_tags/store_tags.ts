import { f, model } from '../model_kit'
import { Order } from './order'
import { StoreRecord } from './record'

/** One page of stores; unlike a goods page, "countId" is text, "maxLimit" an integer and "orders" records. */
export class StoreTags extends model('StoreTags', {
  countId: f.text,
  current: f.int,
  maxLimit: f.int,
  optimizeCountSql: f.bool,
  orders: f.listOf(Order),
  pages: f.int,
  records: f.listOf(StoreRecord),
  searchCount: f.bool,
  size: f.int,
  total: f.int,
}) {}
