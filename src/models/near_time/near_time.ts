import { f, model } from '../model_kit'

/** Today's ordering sessions; each session is a JSON object ("id", "name" as "HH:MM-HH:MM") read by key. */
export class NearTime extends model('NearTime', {
  nextBeginTimestamp: f.int,
  belongSessions: f.int,
  state: f.text,
  list: f.list,
  endTimestamp: f.int,
}) {}
