// @vitest-environment node
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleAnswers } from '../../../stand_in/sample_answers';
import { AppPreferencesHelper } from '../local/app_preferences_helper';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { ApiClient, modelDecoder } from '../remote/api_client';
import { HttpClient, type HttpRequest, type HttpResult } from '../remote/http_client';
import { parseJsonText, tryRead, type Model } from './reading_rules';
import { ModelUser } from './ModelUser';
import { UserProfileModel } from './user_profile_model';
import { UpdateAppModel } from './update_app_model';
import { IntroModel } from './intro_model';
import { DashboardModel } from './ModelDashbord';
import { ModelNotification, notificationDetailResult } from './ModelNotification';
import { NewsDetailModel } from './news_detail_model';
import { AboutUsModel } from './about_us_model';
import { ContactUsModel } from './contact_us_model';
import { FrequentlyQuestionModel } from './frequently_question_model';
import { WalletDashboard } from './ModelWalletDashboard';
import { ChargeWalletModel } from './ModelChargWallet';
import { ModelWalletSeeDeposit } from './ModelWalletSeeDeposite';
import { ChargeDetailModel } from './ModelChargeDetail';
import { MyBusinessListDetailModel, MyBusinessListModel } from './my_business_list_model';
import { BusinessCreateModel } from './business_create_model';
import { SenfListModel } from './ModelSenflist';
import { CityModel } from './ModelCity';
import { QuickSmsCountModel } from './ModelQuickSmsCount';
import { QuickSmsPostSelectModel } from './quick_sms_post_select_model';
import { QuickSmsPriceModel } from './quick_Sms_getPrice_model';
import { QuickSmsNumberCheckModel } from './quick_sms_number_check_model';
import { QuickSmsNumberCalculationModel } from './quick_sms_number_calculation_model';
import { SmsHistoryListModel } from './sms_history_list_model';
import { SmsHistoryDetailModel } from './sms_history_detail_model';
import { SmsSenderlistModel } from './sms_sender_list_model';
import { ReportingStatisticsModel } from './reporting_statistics_model';
import { ContactsDetailModel, ContactsListModel } from './contact_list_model';
import { SupportListModel } from './support_list_model';
import { Answer, TicketDetailModel } from './ticket_detail_model';

/** Each answer model, by the name its seeded answer is kept under. */
const MODELS: Record<string, Model<unknown>> = {
  ModelUser,
  UserProfileModel,
  UpdateAppModel,
  IntroModel,
  DashboardModel,
  ModelNotification,
  notificationDetailResult,
  NewsDetailModel,
  AboutUsModel,
  ContactUsModel,
  FrequentlyQuestionModel,
  WalletDashboard,
  ChargeWalletModel,
  ModelWalletSeeDeposit,
  ChargeDetailModel,
  MyBusinessListModel,
  MyBusinessListDetailModel,
  BusinessCreateModel,
  SenfListModel,
  CityModel,
  QuickSmsCountModel,
  QuickSmsPostSelectModel,
  QuickSmsPriceModel,
  QuickSmsNumberCheckModel,
  QuickSmsNumberCalculationModel,
  SmsHistoryListModel,
  SmsHistoryDetailModel,
  SmsSenderlistModel,
  ReportingStatisticsModel,
  ContactsListModel,
  ContactsDetailModel,
  SupportListModel,
  TicketDetailModel,
  Answer,
};

/**
 * The plain tree that JSON.parse returns, which `mutate` can clone and write out again.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Texts put in place of a marker once the mutated answer is written out. */
const RAW: Record<string, string> = {
  '"@huge"': '123456789012345678901234567890',
  '"@overflow"': '1e400',
  '"@fraction"': '5.0',
  '"@negative"': '-9007199254740993',
  '"@deep"': `${'['.repeat(3000)}${']'.repeat(3000)}`,
  '"@deepobject"': `${'{"a":'.repeat(1500)}1${'}'.repeat(1500)}`,
};

/**
 * `at` is any natural number, not a checked index: `mutate` reduces it modulo the number of
 * places, so each generated value fits an answer of any size.
 */
type Mutation =
  | { op: 'drop' | 'null' | 'empty-array' | 'empty-object'; at: number }
  | { op: 'replace'; at: number; value: Json }
  | { op: 'raw'; at: number; marker: string };

/**
 * The three branches have equal weight, so structural edits, replaced values and raw texts each
 * come up about a third of the time.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constantFrom('drop', 'null', 'empty-array', 'empty-object'), at: fc.nat() }),
  fc.record({
    op: fc.constant('replace'),
    at: fc.nat(),
    value: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
  }),
  fc.record({ op: fc.constant('raw'), at: fc.nat(), marker: fc.constantFrom(...Object.keys(RAW)) }),
);

/** Every place inside `json`: the container and the key or index there. */
function places(json: Json, out: [Json[] | Record<string, Json>, string | number][] = []) {
  // The root itself is never listed, so an answer keeps its outer kind through all mutations. For
  // {"a":[1,2]} the places are `a`, then 0 and 1 inside it.
  if (Array.isArray(json)) {
    json.forEach((v, i) => {
      // The live container is stored, not a copy, so writing through a place changes the tree it
      // came from.
      out.push([json, i]);
      places(v, out);
    });
  } else if (json && typeof json === 'object') {
    for (const [k, v] of Object.entries(json)) {
      out.push([json, k]);
      places(v, out);
    }
  }
  return out;
}

/**
 * Applies the mutations in order to a copy of `source` and returns JSON text. Text is needed
 * because some of the RAW values cannot survive as JavaScript values: 1e400 would become Infinity,
 * which JSON.stringify writes as null.
 */
function mutate(source: Json, mutations: Mutation[]): string {
  // The samples are shared by all runs of a test, so the edits must stay in a copy.
  const json = structuredClone(source);
  for (const m of mutations) {
    // Listed anew for each mutation, since the one before may have removed places or added some.
    const all = places(json);
    // With no places left, the modulo below would give NaN and the destructuring would throw.
    if (all.length === 0) break;
    // With 5 places, an `at` of 17 picks index 2.
    const [container, key] = all[m.at % all.length]!;
    const set = (v: Json) => ((container as Record<string | number, Json>)[key] = v);
    if (m.op === 'drop') {
      // Splicing closes the gap; `delete` on an array would leave a hole that is written out as
      // null.
      if (Array.isArray(container)) container.splice(key as number, 1);
      else delete container[key as string];
    } else if (m.op === 'null') set(null);
    else if (m.op === 'empty-array') set([]);
    else if (m.op === 'empty-object') set({});
    else if (m.op === 'replace') set(m.value);
    else if (m.op === 'raw') set(m.marker.slice(1, -1));
  }
  let text = JSON.stringify(json);
  // The RAW keys include the quotes. The marker went into the tree without them, JSON.stringify
  // put them back, and so the quoted string is swapped for a bare number or nesting.
  for (const [marker, raw] of Object.entries(RAW)) text = text.split(marker).join(raw);
  return text;
}

/** An HTTP layer that answers every request with one fixed body. */
class FixedAnswer extends HttpClient {
  /**
   * Replaced before each call, so one client can serve all runs of a model.
   */
  body = '{}';
  /**
   * Status 200 with `isJson` set leaves the body as the only thing that varies between calls.
   */
  override send(_request: HttpRequest): Promise<HttpResult> {
    return Promise.resolve({ kind: 'answer', status: 200, headers: {}, body: this.body, isJson: true });
  }
}

/**
 * Filled before the tests run but after they are collected, so it may be read only inside test
 * bodies.
 */
let samples: Record<string, Json> = {};
beforeAll(async () => {
  const texts = await sampleAnswers();
  samples = Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, JSON.parse(v) as Json]));
});

describe('mutated answers', () => {
  it('cover every answer model', () => {
    // Compares both ways: a model without a sample fails here, and so does a sample without a
    // model.
    expect(Object.keys(samples).sort()).toEqual(Object.keys(MODELS).sort());
  });

  // The names come from MODELS because this table is built at collection time, when `samples` is
  // still empty.
  it.each(Object.keys(MODELS))('%s: a reader fails cleanly or reads the whole answer', async (name) => {
    const model = MODELS[name]!;
    const http = new FixedAnswer();
    const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
    const api = new ApiClient(http, prefs, 'http://127.0.0.1:8787/', () => null, null);
    // A bare array must be wrapped as {"list": …} to fit its model. The untouched sample can
    // decide this for all runs, since no mutation replaces the root.
    const wrap = Array.isArray(samples[name]);

    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 4 }), async (mutations) => {
        const text = mutate(samples[name]!, mutations);
        // The reader alone: a value or undefined, never another exception.
        let parsed: unknown;
        // Text that cannot be parsed is an accepted outcome. Undefined marks it, because JSON
        // itself has no such value and null is a legal answer.
        try {
          parsed = parseJsonText(text);
        } catch {
          parsed = undefined;
        }
        // Stands outside the `try`, so an exception escaping from `tryRead` fails the property
        // instead of passing as a refusal.
        const direct = parsed === undefined ? undefined : tryRead(model, wrap ? { list: parsed } : parsed);

        // Through the client: success with the whole model, or a failure without data.
        http.body = text;
        // The same text now takes the client's path, with the same wrapping, so that both results
        // can be compared.
        const envelope = await api.call({ method: 'GET', path: '/x/', decode: modelDecoder(model, wrap) });
        if (envelope.success) {
          // The client must hand over what the reader alone produced, with nothing lost or added.
          expect(envelope.data).toEqual(direct);
          expect(envelope.error).toBeUndefined();
        } else {
          expect(envelope.data).toBeUndefined();
          // An undecodable body reports status code 0, not the 200 that the HTTP layer gave.
          expect(envelope.error).toEqual({ nonFieldErrors: [], statusCode: 0 });
        }
      }),
      { numRuns: 60 },
    );
  });
});
