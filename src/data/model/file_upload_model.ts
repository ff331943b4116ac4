/*
 * Reads the details of a file; each key may be absent, `id` and `url` included.
 */
import { int, model, optional, text, type ModelOf } from './reading_rules';

export const FileUploadModel = model('FileUploadModel', {
  id: optional(int),
  url: optional(text),
  title: optional(text),
  file: optional(text),
  type: optional(text),
});
export type FileUploadModel = ModelOf<typeof FileUploadModel>;
