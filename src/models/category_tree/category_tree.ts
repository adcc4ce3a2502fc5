import { f, model } from '../model_kit'
import { Children } from './children'

/** A first-level category with its children. */
export class CategoryTree extends model('CategoryTree', {
  id: f.id,
  categoryName: f.text,
  state: f.int,
  icon: f.text,
  sort: f.int,
  parentCid: f.id,
  childrens: f.listOf(Children),
}) {}
