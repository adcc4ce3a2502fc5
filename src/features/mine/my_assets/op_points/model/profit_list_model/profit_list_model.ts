import { f, model } from '@/models/model_kit'
import { OptionRecord } from './record'

/** One page of option-point trades or earnings. */
export class ProfitListModel extends model('ProfitListModel', {
  current: f.any,
  pages: f.any,
  records: f.listOf(OptionRecord),
  size: f.any,
  total: f.any,
}) {}
