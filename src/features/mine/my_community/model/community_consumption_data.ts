import { f, model } from '@/models/model_kit'

/** The summary card of the consumption overview. */
export class CommunitySummary extends model('CommunitySummary', {
  consumerAmount: f.int,
  consumerGoods: f.int,
  livingUsers: f.int,
}) {}

/** One member's row of the consumption overview. */
export class CommunityPersonSummer extends model('CommunityPersonSummer', {
  consumerAmount: f.int,
  consumerGoods: f.int,
  phone: f.text,
  userId: f.id,
}) {}

/** The consumption overview of a community. */
export class CommunityConsumptionData extends model('CommunityConsumptionData', {
  communityPersonSummer: f.listOf(CommunityPersonSummer),
  communitySummary: f.obj(CommunitySummary),
}) {}
