/*
 * Reads an answer with one text, `description`, which may be absent.
 */
import { model, optional, text, type ModelOf } from './reading_rules';

export const AboutUsModel = model('AboutUsModel', {
  description: optional(text),
});
export type AboutUsModel = ModelOf<typeof AboutUsModel>;
