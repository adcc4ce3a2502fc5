import { f, model } from '../model_kit'

/** A second-level category; its own children arrive as plain JSON objects read by key. */
export class Children extends model('Children', {
  id: f.id,
  categoryName: f.text,
  state: f.int,
  icon: f.text,
  sort: f.int,
  parentCid: f.id,
  childrens: f.list,
}) {}
