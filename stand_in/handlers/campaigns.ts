/*
 * Builds the POST routes for four ways of aiming an SMS send: by guild, by gender and age, by
 * postal code, and to typed numbers, contacts or a spreadsheet. A table entry describes each way,
 * and one function turns an entry into three routes: inquiry, price and send. Inquiry runs the
 * entry's audience function alone, while price and send share a fuller check that also works out
 * the total. Refusals travel as Response values, which callers must test for before reading a
 * count. Only the send routes change state: they lower the user's balance and record a send and a
 * transaction.
 */
import { errorBody, json, type BodyRule } from '../respond';
import type { RouteContext, RouteSpec } from '../router';
import { CATEGORIES, CITIES, maskMobile, SENDER_LINES, type SeedSend } from '../seed_domain';

/**
 * Charged for each message part to each recipient, and also quoted in answers as the price of one
 * SMS.
 */
const PRICE_PER_SMS = 1500;

/** Persian text goes 70 characters to a message part. */
function parts(message: string): number {
  // Spreading the text counts code points, so an emoji stored as a surrogate pair is one
  // character, where message.length would give two. 70 characters make one part and 71 make two;
  // the lower bound of 1 keeps an empty text from giving zero parts.
  return Math.max(1, Math.ceil([...message].length / 70));
}

/**
 * Values stay unknown here, so code must narrow or cast each field; the casts below lean on the
 * route's body rule having checked the type.
 */
type Body = Record<string, unknown>;

/**
 * The id and the owner must both match, so callers give the same refusal for a missing business
 * and for one that belongs to somebody else.
 */
function ownBusiness(ctx: RouteContext, id: unknown) {
  return ctx.state.businesses.find((b) => b.id === id && b.owner === ctx.user.id);
}

/**
 * A user with no entry gets an empty list: an inquiry can still answer with it, but a price or
 * send request is then refused whatever sender it names.
 */
function senders(ctx: RouteContext): string[] {
  return SENDER_LINES[ctx.user.id] ?? [];
}

/**
 * Accepts ids as numbers or as digit texts and gives them back as numbers. One unknown id refuses
 * the whole list with null. An empty array passes as an empty array, so callers that need at least
 * one id must also test the length.
 */
function idsOf(list: unknown, known: { id: number }[]): number[] | null {
  if (!Array.isArray(list)) return null;
  // Anything unreadable becomes NaN, which equals nothing, so the lookup below fails for it. [3,
  // "4"] becomes [3, 4], while "4a" turns the result into null.
  const ids = list.map((v) =>
    typeof v === 'number' ? v : typeof v === 'string' && /^[0-9]+$/.test(v) ? Number(v) : NaN,
  );
  return ids.every((id) => known.some((k) => k.id === id)) ? ids : null;
}

/** Recipients a targeting finds, or the error answer when the targeting is refused. */
type Audience = { count: number; label: { cities: string[]; categories: string[] } } | Response;

/**
 * Sums the weights of the chosen cities and scales them by the number of categories. Weights
 * adding up to 10 with 6 categories give 10 * 6 / 3 = 20 recipients, or 17 when remaining is true.
 */
function guildAudience(ctx: RouteContext, body: Body): Audience {
  const cities = idsOf(body.city_list, CITIES);
  if (!cities || cities.length === 0) return errorBody(['حداقل یک شهر را انتخاب کنید.']);
  let categories: number[] = [];
  // Only a literal true means all categories. The category list is then not looked at, and the
  // label keeps an empty category list.
  if (body.all_isic_category !== true) {
    const chosen = idsOf(body.isic_category_list, CATEGORIES);
    if (!chosen || chosen.length === 0) return errorBody(['حداقل یک صنف را انتخاب کنید.']);
    categories = chosen;
  }
  // The non-null assertion holds because idsOf has already refused any id that is not in CITIES;
  // the same goes for the title lookups below.
  const weight = cities.reduce((n, id) => n + CITIES.find((c) => c.id === id)!.weight, 0);
  // Choosing all categories weighs as much as a list of 30 ids.
  const share = body.all_isic_category === true ? 30 : categories.length;
  let count = Math.round((weight * share) / 3);
  if (body.remaining === true) count = Math.round(count * 0.85);
  return {
    count,
    label: {
      cities: cities.map((id) => CITIES.find((c) => c.id === id)!.title),
      categories: categories.map((id) => CATEGORIES.find((c) => c.id === id)!.title),
    },
  };
}

/**
 * Works out a count from the width of the age range, halved when a gender is given. With no fields
 * set the range is 18 to 80: 63 years * 47 = 2961 recipients, and with a gender 1480.5 rounds to
 * 1481.
 */
function ageAudience(_ctx: RouteContext, body: Body): Audience {
  const min = body.min_age === undefined || body.min_age === '' ? 18 : Number(body.min_age);
  const max = body.max_age === undefined || body.max_age === '' ? 80 : Number(body.max_age);
  // Number() turns unreadable text into NaN, which the integer test catches. Both limits are
  // inclusive, and min may equal max.
  if (!Number.isInteger(min) || !Number.isInteger(max) || min < 0 || max > 120 || min > max) {
    return errorBody(['بازه سنی وارد شده معتبر نیست.']);
  }
  if (body.gender !== undefined && body.gender !== 'm' && body.gender !== 'f') {
    return errorBody(['جنسیت نامعتبر است.']);
  }
  // Both end years count, so 20 to 20 is a span of 1 rather than 0.
  const span = max - min + 1;
  return {
    count: Math.round(span * 47 * (body.gender === undefined ? 1 : 0.5)),
    label: { cities: [], categories: [] },
  };
}

/**
 * Takes a full code or just its leading digits, and each further digit halves the count: one digit
 * gives 18000, two give 9000, and ten give 35.
 */
function postalAudience(_ctx: RouteContext, body: Body): Audience {
  const code = String(body.postal_code);
  if (!/^[0-9]{1,10}$/.test(code)) return errorBody(['کد پستی باید فقط شامل رقم باشد.']);
  return {
    count: Math.max(12, Math.round(36_000 / 2 ** code.length)),
    label: { cities: [], categories: [] },
  };
}

/**
 * Matches exactly eleven ASCII digits starting with 09; Persian digits and the +98 form do not
 * pass.
 */
const MOBILE_LINE = /^09[0-9]{9}$/;

/**
 * Adds up three sources: distinct typed numbers, chosen contacts and a spreadsheet. Three typed
 * lines with one repeated count as 2; two contacts raise that to 4, and a spreadsheet to 44.
 */
function numbersAudience(ctx: RouteContext, body: Body): Audience {
  // Numbers may be separated by spaces, line breaks or commas. Empty pieces, such as the one after
  // a trailing comma, are dropped because they would fail the number check.
  const lines = (body.mobile_list as string).split(/[\s,]+/).filter((l) => l !== '');
  const bad = lines.find((l) => !MOBILE_LINE.test(l));
  if (bad) return errorBody([`شماره ${bad} معتبر نیست.`]);
  let count = new Set(lines).size;
  if (body.contacts !== undefined) {
    // Only the caller's own contacts are offered as known ids, so another user's contact id
    // refuses the request.
    const ids = idsOf(
      body.contacts,
      ctx.state.contacts.filter((c) => c.owner === ctx.user.id),
    );
    // Contact ids must arrive as texts here, although idsOf also takes numbers: ["5"] can pass,
    // [5] cannot. The null test comes first, so every() runs only on a real array.
    if (!ids || !(body.contacts as unknown[]).every((v) => typeof v === 'string')) {
      return errorBody(['مخاطبین انتخاب شده معتبر نیستند.']);
    }
    count += ids.length;
  }
  if (body.excel_file !== undefined) {
    const upload = ctx.state.uploads.find((u) => u.id === body.excel_file);
    if (!upload) return errorBody(['فایل اکسل یافت نشد.']);
    // The spreadsheet is not opened; it adds a flat 40 recipients.
    count += 40;
  }
  return { count, label: { cities: [], categories: [] } };
}

/**
 * What one way of targeting must supply for familyRoutes to build its three routes. The
 * differences between families belong here, so the handlers need no case for a particular family.
 */
interface Family {
  name: string;
  inquiry: { path: string; rule: BodyRule; answer: (ctx: RouteContext, count: number) => unknown };
  calculate: { path: string; rule: BodyRule };
  /** The send's body rule when it differs from the price request's. */
  send: { path: string; rule?: BodyRule };
  /**
   * Called for inquiry, price and send alike, so it has to cope with the fields of all three body
   * rules. It returns its refusal as a Response and does not throw it.
   */
  audience: (ctx: RouteContext, body: Body) => Audience;
  /** How the calculation answer carries its total. */
  price: (ctx: RouteContext, total: number, count: number) => unknown;
  type: SeedSend['type'];
  /**
   * The field that holds the business id in the inquiry body only; price and send requests read it
   * from business in every family.
   */
  businessKey: 'business' | 'business_id';
}

/**
 * Kept as literal types by "as const", so that the entries can be spread into the body rules
 * below.
 */
const GUILD_TARGET = {
  city_list: 'array',
  isic_category_list: 'array',
  all_isic_category: 'bool',
} as const;

/**
 * The fields shared by the price requests that carry a count. The user-contacts rules list their
 * own fields without count, so there the whole audience is used.
 */
const SENDING = { count: 'int', sender: 'text', business: 'int', message: 'text' } as const;

const FAMILIES: Family[] = [
  {
    name: 'guild',
    inquiry: {
      path: '/asnaf/guild/inquiry/',
      rule: {
        required: { business_id: 'int', ...GUILD_TARGET },
        optional: { remaining: 'bool' },
        closed: true,
      },
      // In this family sms_price is the price of one SMS, and price is kept for the total in the
      // calculation answer.
      answer: (ctx, count) => ({ count, sms_price: PRICE_PER_SMS, sender_list: senders(ctx) }),
    },
    calculate: {
      path: '/sms/send/targeted/calculate/',
      rule: { required: { ...SENDING, ...GUILD_TARGET }, closed: true },
    },
    send: {
      path: '/sms/send/targeted/',
      rule: { required: { ...SENDING, ...GUILD_TARGET }, optional: { remaining: 'bool' }, closed: true },
    },
    audience: guildAudience,
    price: (_ctx, total, count) => ({ price: total, count, sms_price: PRICE_PER_SMS }),
    type: 'batch_targeted',
    businessKey: 'business_id',
  },
  {
    name: 'gender_age',
    inquiry: {
      path: '/sms/send/targeted/gender_age/inquiry/',
      rule: {
        required: { business: 'int' },
        optional: { min_age: 'text', max_age: 'text', gender: 'text' },
        closed: true,
      },
      // Here price is that of one SMS, while the calculation answer below uses the same name for
      // the total.
      answer: (ctx, count) => ({ price: PRICE_PER_SMS, recipient_count: count, sender_list: senders(ctx) }),
    },
    calculate: {
      path: '/sms/send/targeted/gender_age/calculate/',
      rule: {
        required: SENDING,
        optional: { min_age: 'text', max_age: 'text', gender: 'text' },
        closed: true,
      },
    },
    send: {
      path: '/sms/send/targeted/gender_age/',
      rule: {
        required: SENDING,
        optional: { min_age: 'text', max_age: 'text', gender: 'text' },
        closed: true,
      },
    },
    audience: ageAudience,
    // This family writes its total as a numeric text.
    price: (_ctx, total, count) => ({ price: String(total), recipient_count: count }),
    type: 'batch_targeted',
    businessKey: 'business',
  },
  {
    name: 'postal_code',
    inquiry: {
      path: '/sms/send/targeted/postal_code/inquiry/',
      rule: { required: { business: 'int', postal_code: 'text' }, closed: true },
      answer: (ctx, count) => ({ price: PRICE_PER_SMS, recipient_count: count, sender_list: senders(ctx) }),
    },
    calculate: {
      path: '/sms/send/targeted/postal_code/calculate/',
      rule: { required: { ...SENDING, postal_code: 'text' }, closed: true },
    },
    send: { path: '/sms/send/targeted/postal_code/' },
    audience: postalAudience,
    price: (_ctx, total, count) => ({ price: total, recipient_count: count }),
    type: 'batch_targeted',
    businessKey: 'business',
  },
  {
    name: 'user-contacts',
    inquiry: {
      path: '/sms/send/targeted/user-contacts/check/',
      rule: {
        required: { business: 'int', message: 'text', mobile_list: 'text' },
        optional: { contacts: 'array', excel_file: 'int' },
        closed: true,
      },
      // The count is left out of this answer, but the audience is still worked out first, so a bad
      // number is refused at this step.
      answer: (ctx) => ({ sender_list: senders(ctx) }),
    },
    calculate: {
      path: '/sms/send/targeted/user-contacts/calculate/',
      rule: {
        required: { sender: 'text', business: 'int', message: 'text', mobile_list: 'text' },
        optional: { contacts: 'array', excel_file: 'int' },
        closed: true,
      },
    },
    send: { path: '/sms/send/targeted/user-contacts/' },
    audience: numbersAudience,
    price: (ctx, total, count) => ({ recipient_count: count, price: total + 0.5, sender_list: senders(ctx) }),
    type: 'batch_contacts',
    businessKey: 'business',
  },
];

/** Checks a price or send request; gives the count to send and the total, or an error answer. */
function priced(
  ctx: RouteContext,
  family: Family,
  body: Body,
): { count: number; total: number; audience: Exclude<Audience, Response> } | Response {
  // The sender and the text are checked before the audience is worked out, so the first problem
  // met is the one reported.
  if (!ownBusiness(ctx, body.business)) return errorBody(['کسب و کار انتخاب شده معتبر نیست.']);
  if (!senders(ctx).includes(body.sender as string)) return errorBody(['شماره فرستنده معتبر نیست.']);
  if (String(body.message).trim() === '') return errorBody(['متن پیامک خالی است.']);
  const audience = family.audience(ctx, body);
  if (audience instanceof Response) return audience;
  let count = audience.count;
  // A request may ask for fewer recipients than the audience holds, but not for more: with 20
  // available, 5 is used as given and 21 is refused. Without a count the whole audience is taken.
  if (typeof body.count === 'number') {
    if (body.count < 1 || body.count > audience.count)
      return errorBody(['تعداد گیرندگان بیش از تعداد در دسترس است.']);
    count = body.count;
  }
  // Reached when no count was sent and the audience is empty, for example a number list holding
  // only commas.
  if (count === 0) return errorBody(['گیرنده ای برای ارسال وجود ندارد.']);
  // 5 recipients and a text of 71 characters, which is two parts, come to 5 * 2 * 1500 = 15000.
  return { count, total: count * parts(String(body.message)) * PRICE_PER_SMS, audience };
}

function familyRoutes(family: Family): RouteSpec[] {
  return [
    {
      method: 'POST',
      path: family.inquiry.path,
      body: family.inquiry.rule,
      // Checks just the business and the targeting; the sender and the message are not judged
      // until the price step.
      handle: (ctx) => {
        const body = ctx.body as Body;
        if (!ownBusiness(ctx, body[family.businessKey])) {
          return errorBody(['کسب و کار انتخاب شده معتبر نیست.']);
        }
        const audience = family.audience(ctx, body);
        if (audience instanceof Response) return audience;
        return json(family.inquiry.answer(ctx, audience.count));
      },
    },
    {
      method: 'POST',
      path: family.calculate.path,
      body: family.calculate.rule,
      handle: (ctx) => {
        const result = priced(ctx, family, ctx.body as Body);
        if (result instanceof Response) return result;
        return json(family.price(ctx, result.total, result.count));
      },
    },
    {
      method: 'POST',
      path: family.send.path,
      body: family.send.rule ?? family.calculate.rule,
      // Works the price out again from the body, so the amount charged does not depend on an
      // earlier calculation request.
      handle: (ctx) => {
        const body = ctx.body as Body;
        const result = priced(ctx, family, body);
        if (result instanceof Response) return result;
        // Tested before anything changes, so a refused send leaves the balance and both lists as
        // they were. A balance equal to the total is enough.
        if (ctx.user.balance < result.total) {
          return errorBody(['موجودی کیف پول برای این ارسال کافی نیست.'], 400);
        }
        // Must come before the transaction below, which adds the total back to get old_balance:
        // 50000 less 15000 leaves 35000, and the record shows 50000.
        ctx.user.balance -= result.total;
        const { state } = ctx;
        const id = state.nextId('send', state.sends);
        // Goes to the front because the dashboard shows the first five sends as its history.
        // Recipient numbers are generated from the send id and the position: for send 10 the first
        // one ends in 1000000 + 610 = 1000610 before masking.
        state.sends.unshift({
          id,
          owner: ctx.user.id,
          business: body.business as number,
          type: family.type,
          status: '1',
          sender: body.sender as string,
          message: body.message as string,
          created_at: state.now(),
          send_at: null,
          city_list: result.audience.label.cities,
          isic_category_list: result.audience.label.categories,
          price_per_sms: PRICE_PER_SMS,
          charged: result.total,
          // Every recipient charged for is listed and counted.
          recipients: Array.from({ length: result.count }, (_, i) => ({
            recipient: maskMobile(`0912${String(1000000 + id * 61 + i).slice(-7)}`),
            status: 'pending' as const,
          })),
          recipient_count: result.count,
        });
        // Spending is stored as a negative amount, which keeps it out of the wallet summary's
        // search for the last charge.
        state.transactions.unshift({
          id: state.nextId('transaction', state.transactions),
          owner: ctx.user.id,
          title: 'هزینه ارسال پیامک',
          type: 'sms_send',
          status: 'success',
          amount: -result.total,
          ref_id: null,
          created_at: state.now(),
          description: 'ارسال پیامک هدفمند',
          old_balance: ctx.user.balance + result.total,
        });
        return json({ id, detail: 'ارسال با موفقیت ثبت شد.' }, 201);
      },
    },
  ];
}

export function campaignRoutes(): RouteSpec[] {
  return FAMILIES.flatMap(familyRoutes);
}
