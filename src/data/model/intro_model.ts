import { arrayOf, list, model, optional, text, type ModelOf } from './reading_rules';

export const ListElement = model('ListElement', {
  image: optional(text),
  description: optional(text),
  title: optional(text),
});
export type ListElement = ModelOf<typeof ListElement>;

/** The service sends a bare array; the client wraps it as {"list": …}. */
export const IntroModel = model('IntroModel', {
  list: list(arrayOf(() => ListElement)),
});
export type IntroModel = ModelOf<typeof IntroModel>;
