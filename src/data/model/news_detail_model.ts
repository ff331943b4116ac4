import { arrayOf, int, list, model, optional, text, type ModelOf } from './reading_rules';
import { categoryKeys } from './ModelDashbord';

/** A body block: `content` is a picture address, a text or a video address, by `type`. */
export const Section = model('Section', {
  pk: optional(int),
  type: optional(text),
  content: optional(text),
});
export type Section = ModelOf<typeof Section>;

export const Category = model('Category', categoryKeys);
export type Category = ModelOf<typeof Category>;

export const NewsDetailModel = model('NewsDetailModel', {
  pk: optional(int),
  title: optional(text),
  subtitle: optional(text),
  image: optional(text),
  publish_date: optional(text),
  categories: list(arrayOf(() => Category)),
  sections: list(arrayOf(() => Section)),
});
export type NewsDetailModel = ModelOf<typeof NewsDetailModel>;
