import { f, model } from '@/models/model_kit'

/** One entry of a delivery timeline. */
export class ExpressData extends model('Data', {
  context: f.text,
  ftime: f.text,
  time: f.text,
}) {}

/** Delivery tracking of an order; the first timeline entry is the latest. The list and the detail share it. */
export class ExpressInfoVO extends model('ExpressInfoVO', {
  state: f.int,
  expressName: f.text,
  number: f.text,
  data: f.listOf(ExpressData),
}) {}
