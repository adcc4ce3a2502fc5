import { f, model } from '@/models/model_kit'
import { ConsumptionRecord } from './record'

/** One page of a community's consumption history. */
export class CommunityOrderRecord extends model('CommunityOrderRecord', {
  records: f.listOf(ConsumptionRecord),
}) {}
