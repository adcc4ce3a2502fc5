import { f, model } from '@/models/model_kit'

/** One partner identity the member holds. */
export class LcIdentity extends model('LcIdentity', {
  /** Goes into the renewal and release paths. */
  id: f.id,
  /** Star level as text: "1", "2" or "3". */
  identityLevel: f.text,
  lockAmount: f.int,
  /** "2" release in progress, "3" released. */
  lockState: f.text,
  lockTime: f.text,
  remainDays: f.int,
  unlockTime: f.text,
}) {}
