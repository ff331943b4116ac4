/*
 * Reads an update notice; a missing or null `force_install` stays absent instead of becoming
 * false.
 */
import { bool, model, optional, text, type ModelOf } from './reading_rules';

export const UpdateAppModel = model('UpdateAppModel', {
  force_install: optional(bool),
  last_version: optional(text),
  download_link: optional(text),
  description: optional(text),
});
export type UpdateAppModel = ModelOf<typeof UpdateAppModel>;
