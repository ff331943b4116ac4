// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IntroModel } from './intro_model';
import { ModelUser } from './ModelUser';
import {
  DecodeError,
  anyJson,
  anyArray,
  arrayOf,
  bool,
  int,
  list,
  model,
  object,
  optional,
  orDefault,
  parseJsonText,
  required,
  text,
  textArray,
  tryRead,
  type Kind,
} from './reading_rules';
import { UserProfileModel } from './user_profile_model';
import { UpdateAppModel } from './update_app_model';
import { FileUploadModel } from './file_upload_model';

const Inner = model('Inner', { id: required(int) });

/**
 * Takes the value as JSON text, not as a JS value, because 5 and 5.0 differ only in written form.
 * The single key is required, so a refused value makes `tryRead` give undefined for the whole
 * object.
 */
const read = (kind: Kind<unknown>, valueText: string) =>
  tryRead(model('M', { k: required(kind) }), parseJsonText(`{"k": ${valueText}}`));

describe('kinds', () => {
  // An expected undefined marks a refusal. 5e0 equals 5 but is refused by its written form, and
  // 9007199254740993 is 2^53 + 1, which a JS number would silently turn into 9007199254740992.
  it.each([
    ['whole number', int, '5', 5],
    ['whole number', int, '-12', -12],
    ['whole number', int, '5.0', undefined],
    ['whole number', int, '5e0', undefined],
    ['whole number', int, '"5"', undefined],
    ['whole number', int, 'true', undefined],
    ['whole number', int, '9007199254740993', undefined],
    ['text', text, '"متن"', 'متن'],
    ['text', text, '5', undefined],
    ['true/false', bool, 'false', false],
    ['true/false', bool, '"false"', undefined],
    ['object', object(() => Inner), '{"id": 3}', { id: 3 }],
    ['object', object(() => Inner), '[]', undefined],
    ['object', object(() => Inner), '{"id": "3"}', undefined],
    ['array of objects', arrayOf(() => Inner), '[{"id": 1}, {"id": 2}]', [{ id: 1 }, { id: 2 }]],
    ['array of objects', arrayOf(() => Inner), '[{"id": 1}, null]', undefined],
    ['array of objects', arrayOf(() => Inner), '{"id": 1}', undefined],
    ['array of texts', textArray, '["a", "b"]', ['a', 'b']],
    ['array of texts', textArray, '["a", null]', undefined],
    ['array of texts', textArray, '["a", 1]', undefined],
    ['array of any', anyArray, '[1, "a", null, {"x": 2.5}]', [1, 'a', null, { x: 2.5 }]],
  ])('%s reads %s as %j', (_label, kind, valueText, expected) => {
    // A refusal is compared with bare undefined, since `tryRead` then gives no object at all, not
    // one whose `k` is undefined.
    expect(read(kind, valueText)).toEqual(expected === undefined ? undefined : { k: expected });
  });

  it('any JSON value holds whatever came, and null when missing', () => {
    const M = model('M', { v: anyJson() });
    expect(tryRead(M, parseJsonText('{"v": [1, {"a": true}]}'))).toEqual({ v: [1, { a: true }] });
    expect(tryRead(M, parseJsonText('{}'))).toEqual({ v: null });
  });
});

describe('missing and null', () => {
  // Holds one field for each way of treating a missing value: failing, staying absent, an empty
  // list, a made default, and an absent one read under another JSON key.
  const M = model('M', {
    req: required(text),
    opt: optional(text),
    items: list(textArray),
    count: orDefault(int, () => 0),
    renamed: optional(int, 'batchID'),
  });

  it.each([
    ['missing required fails', '{}', undefined],
    ['null required fails', '{"req": null}', undefined],
    ['others fall back', '{"req": "x"}', { req: 'x', items: [], count: 0 }],
    [
      'nulls fall back too',
      '{"req": "x", "opt": null, "items": null, "count": null}',
      { req: 'x', items: [], count: 0 },
    ],
    ['a present value of the wrong kind fails an optional key', '{"req": "x", "opt": 1}', undefined],
    [
      'keys the model does not know are ignored',
      '{"req": "x", "other": [1]}',
      { req: 'x', items: [], count: 0 },
    ],
    [
      'a renamed key reads its own JSON name',
      '{"req": "x", "batchID": 9}',
      { req: 'x', items: [], count: 0, renamed: 9 },
    ],
  ])('%s', (_label, json, expected) => {
    // `toEqual` treats an undefined property like an absent one, so these rows would not notice
    // `opt` being set to undefined.
    expect(tryRead(M, parseJsonText(json))).toEqual(expected);
  });

  it('a model built from values leaves what is not given absent, lists included', () => {
    // `create` copies the given values without consulting the shape, so neither the `items` nor
    // the `count` fallback is applied; those belong to reading only.
    expect(M.create({ req: 'x' })).toEqual({ req: 'x' });
  });

  it('a failure names where it happened', () => {
    // The path starts with the model's name and gains one key per nested read, so the message
    // points at the innermost value, here the 1.5 that is not a whole number.
    expect(() => ModelUser.fromJson(parseJsonText('{"user": {"wallet": {"balance": 1.5}}}'))).toThrow(
      new DecodeError('ModelUser.user.wallet.balance', 'whole number'),
    );
  });
});

describe('sign-in, profile, update, intro and upload models', () => {
  it.each([
    ['an empty object is a user answer with nothing in it', ModelUser, '{}', {}],
    ['user null gives no user', ModelUser, '{"token": "t", "user": null}', { token: 't' }],
    ['wallet null gives no wallet', ModelUser, '{"user": {"id": 1, "wallet": null}}', { user: { id: 1 } }],
    ['wallet as text fails', ModelUser, '{"user": {"wallet": "x"}}', undefined],
    ['profile id 5.0 fails', UserProfileModel, '{"id": 5.0}', undefined],
    ['profile id "5" fails', UserProfileModel, '{"id": "5"}', undefined],
    ['profile id 5', UserProfileModel, '{"id": 5}', { id: 5 }],
    [
      'both names are kept',
      UserProfileModel,
      '{"fullname": "a", "full_name": "b"}',
      { fullname: 'a', full_name: 'b' },
    ],
    ['intro list missing', IntroModel, '{}', { list: [] }],
    ['intro list null', IntroModel, '{"list": null}', { list: [] }],
    ['intro list with null element fails', IntroModel, '{"list": [null]}', undefined],
    ['intro list as object fails', IntroModel, '{"list": {}}', undefined],
    [
      'update flags',
      UpdateAppModel,
      '{"force_install": true, "last_version": "12"}',
      { force_install: true, last_version: '12' },
    ],
    ['upload id', FileUploadModel, '{"id": 501, "title": "numbers.xls"}', { id: 501, title: 'numbers.xls' }],
  ])('%s', (_label, m, json, expected) => {
    // The rows mix models of different types; the cast only satisfies the type checker, and each
    // row still runs its own model.
    expect(tryRead(m as typeof ModelUser, parseJsonText(json))).toEqual(expected);
  });
});

describe('arbitrary input', () => {
  const models = [ModelUser, UserProfileModel, UpdateAppModel, IntroModel, FileUploadModel];

  it('never makes a reader throw anything but its decode failure', () => {
    // Turning the value into text and parsing it again sends numbers through the same lossless
    // form as a service answer. A depth of 6 stays far below the limit of 256, so the failures met
    // here come from shapes and kinds, not from nesting.
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 6 }), fc.constantFrom(...models), (value, m) => {
        try {
          m.fromJson(parseJsonText(JSON.stringify(value)));
        } catch (e) {
          // Only a thrown error is checked; a value the model accepts passes without an assertion.
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('refuses nesting too deep to hold instead of overflowing the stack', () => {
    // Builds balanced empty arrays, so `nest(3)` gives "[[[]]]".
    const nest = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // The outer brace counts as a level too, so the 256th bracket makes the depth 257 and the scan
    // throws before the recursive parser starts.
    expect(() => parseJsonText(`{"v": ${nest(5000)}}`)).toThrow(DecodeError);
    // Brackets inside texts do not count.
    expect(parseJsonText(`{"v": "${'['.repeat(5000)}"}`)).toEqual({ v: '['.repeat(5000) });
    const M = model('M', { v: anyJson() });
    // With the brace this is 101 levels, within the limit both when scanning the text and when
    // turning the value into plain data, so the reader has to accept it.
    expect(tryRead(M, parseJsonText(`{"v": ${nest(100)}}`))).toBeDefined();
  });
});
