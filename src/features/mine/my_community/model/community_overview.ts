import { f, model } from '@/models/model_kit'
import { MaxUserCommunityVo } from './max_user_community_vo'

/** A member's community at a glance; amounts are whole numbers. */
export class CommunityOverview extends model('CommunityOverview', {
  bindRelation: f.int,
  bindUserCount: f.int,
  bindUserSn: f.text,
  consumerAmount: f.int,
  dau: f.int,
  /** The community without its largest branch (小社区). */
  generalUserCommunityVo: f.obj(MaxUserCommunityVo),
  invitedCode: f.text,
  inviterUserCount: f.int,
  /** The largest branch of the community. */
  maxUserCommunityVo: f.obj(MaxUserCommunityVo),
  todayConsumerAmount: f.int,
  userLogo: f.text,
  userName: f.text,
}) {}
