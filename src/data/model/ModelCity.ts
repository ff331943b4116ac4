/*
 * Reads a page of cities. `count`, `results` and each city's `id` are required, while the two
 * links may hold any JSON value.
 */
import { anyJson, arrayOf, int, model, optional, required, text, type ModelOf } from './reading_rules';

export const CityData = model('CityData', {
  id: required(int),
  title: optional(text),
});
export type CityData = ModelOf<typeof CityData>;

export const CityModel = model('CityModel', {
  count: required(int),
  next: anyJson(),
  previous: anyJson(),
  results: required(arrayOf(() => CityData)),
});
export type CityModel = ModelOf<typeof CityModel>;
