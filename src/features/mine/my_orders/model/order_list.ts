import { f, model } from '@/models/model_kit'
import { OrderRecord } from './record'

/** One page of the member's voucher-mall orders. */
export class OrderList extends model('OrderList', {
  records: f.listOf(OrderRecord),
  pages: f.int,
  size: f.int,
  total: f.int,
}) {}
