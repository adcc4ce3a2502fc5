import { f, model } from '../model_kit'

/** One banner of a banner set. */
export class BannerModel extends model('BannerModel', {
  id: f.id,
  createTime: f.text,
  updateTime: f.text,
  name: f.text,
  imageUrl: f.text,
  state: f.text,
  sort: f.int,
  position: f.text,
}) {}
