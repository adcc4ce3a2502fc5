import { f, model } from '@/models/model_kit'

/** The figures of one community. */
export class MaxUserCommunityVo extends model('MaxUserCommunityVo', {
  consumerAmount: f.int,
  dau: f.int,
  inviterUserCount: f.int,
  todayConsumerAmount: f.int,
  userId: f.id,
}) {}
