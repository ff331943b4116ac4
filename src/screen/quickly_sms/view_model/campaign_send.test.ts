// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SmsHistoryListDetailModel } from '../../../data/model/sms_history_list_model';
import type { ApiClient } from '../../../data/remote/api_client';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import { holdsSend, sendsSince, storedForm, type SendTrace } from './campaign_send';
import { decodeLost, encodeLost } from './unsettled_send';

// Both sides of the text comparison go through `storedForm`, so these cases fix which differences
// between the sent and the listed text are forgiven and which still mean another send.
describe('a history row is the lost send when it holds what the order says', () => {
  // Only the outer edges are trimmed. The half-space and the double blank inside a text survive,
  // so two messages that differ there remain different.
  it.each([
    ['outer blanks', '  سلام دوستان \n', 'سلام دوستان'],
    ['Arabic yeh and kaf', 'تخفيف ويژه كافه', 'تخفیف ویژه کافه'],
    ['Windows line ends', 'خط یک\r\nخط دو\rخط سه', 'خط یک\nخط دو\nخط سه'],
    ['inner blanks and half-spaces are kept', 'می\u200cشود  امروز', 'می\u200cشود  امروز'],
  ])('the stored form of a text: %s', (_n, sent, kept) => {
    expect(storedForm(sent)).toBe(kept);
  });

  // The message has Arabic letters and a trailing blank while the default row below has the
  // Persian letters and no blank, so a match depends on normalising.
  const trace: SendTrace = { kind: 'batch_contacts', message: 'تخفيف ويژه ', count: 2 };
  // The default row matches the trace in every field, and each case overrides one or two. An
  // explicit `undefined` replaces the default too, which is how a left-out field is imitated.
  const row = (s: Partial<SmsHistoryListDetailModel>): SmsHistoryListDetailModel => ({
    id: 9,
    type: 'batch_contacts',
    message: 'تخفیف ویژه',
    recipient_count: 2,
    ...s,
  });
  // Missing fields are not treated alike: without an id or a text a row cannot match, while a
  // missing kind or count rules nothing out.
  it.each<[string, SmsHistoryListDetailModel, boolean]>([
    ['its kind, its text as the service keeps it, its count', row({}), true],
    ['the text exactly as sent', row({ message: 'تخفيف ويژه ' }), true],
    ['seen before the tap', row({ id: 1 }), false],
    ['without an id', row({ id: undefined }), false],
    ['another text', row({ message: 'تخفیف' }), false],
    ['without a text', row({ message: undefined }), false],
    ['another kind', row({ type: 'batch_targeted' }), false],
    ['another count', row({ recipient_count: 3 }), false],
    ['no kind nor count told', row({ type: undefined, recipient_count: undefined }), true],
  ])('a row with %s: %s', (_n, r, held) => {
    // Id 1 is the only send known from before the tap, so the default id 9 counts as new.
    expect(holdsSend(new Set([1]), [r], trace)).toBe(held);
  });

  it('an order that does not know its count matches any count', () => {
    // Taking `count` out leaves the key absent, and a row of 40 recipients then matches although
    // the full trace says 2.
    const { count: _c, ...noCount } = trace;
    expect(holdsSend(new Set(), [row({ recipient_count: 40 })], noCount)).toBe(true);
  });
});

describe('the history is read back to the sends seen before the tap', () => {
  // `next` is typed unknown so that a case can supply something other than a link or null.
  type Page = { ids: number[]; next: unknown } | 'fails';
  /** A history of `pages`, page n+1 behind page n's `next`; records the links it was asked. */
  function history(pages: Page[]) {
    const asked: (string | undefined)[] = [];
    const api = {
      getSmsHistoryList(_q: unknown, next?: string) {
        asked.push(next);
        // The page is picked by how many calls were made, not by the link, so a wrong link shows
        // up only in `asked`.
        const page = pages[asked.length - 1];
        const answer = new BaseResponseModel<never>();
        // Reading past the listed pages also answers as a failure, so a surplus request would turn
        // the expected rows into null.
        if (page === undefined || page === 'fails')
          return Promise.resolve(answer.fail(ErrorResponseModel.empty()));
        const data = { count: 0, next: page.next, previous: null, results: page.ids.map((id) => ({ id })) };
        return Promise.resolve(Object.assign(answer, { success: true, data }));
      },
    } as unknown as Pick<ApiClient, 'getSmsHistoryList'>;
    return { api, asked };
  }
  const link = (n: number) => `http://service.test/sms/group/?page=${n}`;

  // The columns are the pages, the page bound, the expected result and the number of reads. With a
  // bound of 2, ids 40 and 39 are read, neither was seen before, and a further link remains, so
  // the result is incomplete. A failed later page discards the rows already gathered and gives
  // null.
  it.each<[string, Page[], number, { ids: number[]; complete: boolean } | null, number]>([
    [
      'a first page holding a send seen before',
      [{ ids: [12, 11, 5], next: link(2) }],
      5,
      { ids: [12, 11, 5], complete: true },
      1,
    ],
    [
      'newer sends filling the first page',
      [
        { ids: [30, 29], next: link(2) },
        { ids: [28, 5], next: link(3) },
      ],
      5,
      { ids: [30, 29, 28, 5], complete: true },
      2,
    ],
    ['a history that ends first', [{ ids: [3, 2], next: null }], 5, { ids: [3, 2], complete: true }, 1],
    [
      'more pages than the bound',
      [
        { ids: [40], next: link(2) },
        { ids: [39], next: link(3) },
        { ids: [38], next: link(4) },
      ],
      2,
      { ids: [40, 39], complete: false },
      2,
    ],
    ['a later page that fails', [{ ids: [30], next: link(2) }, 'fails'], 5, null, 2],
    ['a next that is not a link', [{ ids: [30], next: 7 }], 5, { ids: [30], complete: true }, 1],
  ])('%s', async (_n, pages, bound, expected, reads) => {
    const { api, asked } = history(pages);
    // Ids 5 and 4 are the sends seen before the tap; meeting either on a page ends the reading
    // there.
    const read = await sendsSince(api, { business: 12 }, new Set([5, 4]), bound);
    // A null read passes through `&&` unchanged, so the failing case is compared with null itself.
    expect(read && { ids: read.rows.map((r) => r.id), complete: read.complete }).toEqual(expected);
    // This checks both the number of reads and the links: the first call carries none, and each
    // later one carries the `next` of the page before.
    expect(asked).toEqual([undefined, link(2), link(3)].slice(0, reads));
  });
});

describe('an unsettled send on the device', () => {
  it('reads back as it was kept', () => {
    // `before` is a Set, which JSON cannot hold directly, so the round trip must rebuild it from
    // its kept form.
    const lost = {
      body: { business: 12, message: 'سلام', mobile_list: '09121112233' },
      before: new Set([4, 5]),
      trace: { kind: 'batch_contacts' as const, message: 'سلام', count: 1 },
      mode: 'numbers' as const,
    };
    expect(decodeLost(encodeLost(lost))).toEqual(lost);
  });

  // The last four texts are valid JSON with one wrong field each, so every such field has to be
  // checked on its own; "3" as a text is not accepted as a count.
  it.each([
    ['not JSON', '{"body'],
    ['a list', '[]'],
    ['an unknown mode', '{"body":{},"before":[],"kind":"batch_targeted","message":"","mode":"x"}'],
    ['an unknown kind', '{"body":{},"before":[],"kind":"x","message":"","mode":"age"}'],
    [
      'ids that are not numbers',
      '{"body":{},"before":["1"],"kind":"batch_targeted","message":"","mode":"age"}',
    ],
    [
      'a count that is not a number',
      '{"body":{},"before":[],"kind":"batch_targeted","message":"","mode":"age","count":"3"}',
    ],
  ])('kept damaged (%s) is none', (_n, raw) => {
    // Damaged input yields null instead of throwing, even when the text cannot be parsed.
    expect(decodeLost(raw)).toBeNull();
  });
});
