import { f, model } from '@/models/model_kit'
import { LcIdentity } from './lc_identity'

/** The member's partner identities and whether a purchase is allowed. */
export class Alliance extends model('Alliance', {
  lcIdentityList: f.listOf(LcIdentity),
  renewal: f.bool,
}) {}
