import { f, model } from '@/models/model_kit'

/** One star level of the partner alliance's lock mechanism. */
export class AllianceData extends model('AllianceData', {
  level: f.int,
  /** Price of the level in order coupons, also the beans it locks. */
  lockAmount: f.int,
  lockDays: f.int,
  name: f.text,
}) {}
