import { f, model } from '@/models/model_kit'

/** One fan of the member's community. */
export class Fan extends model('Fan', {
  bindRelation: f.int,
  bindUserSn: f.text,
  communityCount: f.int,
  /** 1 when invited directly. */
  directionInvited: f.int,
  invitedCount: f.int,
  invitedDate: f.text,
  userId: f.id,
  userLogo: f.text,
  userPhone: f.text,
}) {}
