import { f, model } from '../model_kit'

/** One bottom tab. */
export class NavModel extends model('NavModel', {
  label: f.text,
  key: f.text,
  sort: f.int,
  icon: f.text,
  activeIcon: f.text,
}) {}
