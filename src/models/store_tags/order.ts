import { f, model } from '../model_kit'

/** One sort order of a store page. */
export class Order extends model('Order', {
  asc: f.bool,
  column: f.text,
}) {}
