import { arrayOf, int, list, model, optional, text, type ModelOf } from './reading_rules';

export const ContactUsDetailModel = model('ContactUsDetailModel', {
  id: optional(int),
  /** "email", "phone", "telegram", "whatsapp", "bale", "website", … */
  type: optional(text),
  value: optional(text),
});
export type ContactUsDetailModel = ModelOf<typeof ContactUsDetailModel>;

/** The service sends a bare array; the client wraps it as {"list": …}. */
export const ContactUsModel = model('ContactUsModel', {
  list: list(arrayOf(() => ContactUsDetailModel)),
});
export type ContactUsModel = ModelOf<typeof ContactUsModel>;
