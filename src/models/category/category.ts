import { f, model } from '../model_kit'

/** A category read loosely: the shop screens also build one from a second-level category's map. */
export class Category extends model('Category', {
  id: f.any,
  categoryName: f.text,
  state: f.int,
  icon: f.text,
  sort: f.int,
  parentCid: f.id,
  childrens: f.any,
}) {}
