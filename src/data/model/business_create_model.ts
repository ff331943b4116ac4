/*
 * Reads the `id` of a business; an answer without it fails.
 */
import { int, model, required, type ModelOf } from './reading_rules';

export const BusinessCreateModel = model('BusinessCreateModel', {
  id: required(int),
});
export type BusinessCreateModel = ModelOf<typeof BusinessCreateModel>;
