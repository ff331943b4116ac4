/** Seed data of the signed-in user's world: businesses, sends, wallet, contacts, tickets, news. */

export interface SeedBusiness {
  id: number;
  /**
   * Id of a SeedUser: 7 for businesses 11 to 15, 8 for business 21.
   */
  owner: number;
  user_type: 'real' | 'legal';
  name: string;
  phone: string;
  mobile: string;
  address: string;
  domain: string;
  manager_first_name: string;
  manager_last_name: string;
  manager_national_id: string;
  manager_postal_code: string;
  /**
   * The company fields are empty strings, not null, on the seeded 'real' businesses.
   */
  company_name: string;
  company_national_id: string;
  company_registrant_id: string;
  /**
   * An id from CATEGORIES, not its `code`; null when none is chosen, as on business 15.
   */
  isic_category: number | null;
  verified: boolean;
  active: boolean;
  created_at: string;
}

export interface SeedRecipient {
  recipient: string;
  status: 'tcm' | 'pending' | 'failed' | 'success';
}

export interface SeedSend {
  id: number;
  owner: number;
  /**
   * Id of a SeedBusiness; the seeded sends use 11 to 15.
   */
  business: number;
  type: 'batch_targeted' | 'batch_contacts';
  /** "1" under review, "2" sent, "3" failed, "4" queued. */
  status: '1' | '2' | '3' | '4';
  sender: string;
  message: string;
  created_at: string;
  send_at: string | null;
  /**
   * City titles, not ids, whereas the guild inquiry in sample_answers.ts sends ids such as 101.
   */
  city_list: string[];
  isic_category_list: string[];
  price_per_sms: number;
  /** What the wallet was charged; a seeded send was charged one part for each recipient. */
  charged?: number;
  recipients: SeedRecipient[];
  /** How many it went to, when more than the recipients kept. */
  recipient_count?: number;
}

export type DepositType = 'gift' | 'admin_charge' | 'gateway_charge' | 'gateway_plan';

export interface SeedTransaction {
  id: number;
  owner: number;
  title: string;
  type: DepositType | 'sms_send';
  status: 'success' | 'pending' | 'failed';
  /** Rials; negative for spending. */
  amount: number;
  /**
   * Seeded only on successful gateway payments, null on the rest.
   */
  ref_id: string | null;
  created_at: string;
  description: string;
  /**
   * The balance before this entry was applied.
   */
  old_balance: number;
  app_link?: string;
}

export interface SeedContact {
  id: number;
  owner: number;
  first_name: string;
  last_name: string;
  mobile: string;
}

export interface SeedAnswer {
  id: number;
  /**
   * The user's id, or null when support wrote the answer.
   */
  author: number | null;
  response: string;
  file: string | null;
  created_at: string;
}

export interface SeedTicket {
  id: number;
  owner: number;
  subject: string;
  description: string;
  /** 1 answered, 2 waiting for an answer, 3 closed. */
  status: 1 | 2 | 3;
  file: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Newest first.
   */
  answers: SeedAnswer[];
}

export interface SeedNotification {
  id: number;
  owner: number;
  title: string;
  content: string;
  type: string;
  color: string;
  read: boolean;
  created_at: string;
}

/**
 * Keyed by user id. seedSends alternates between the two lines of user 7, so that list must keep
 * at least two entries.
 */
export const SENDER_LINES: Record<number, string[]> = { 7: ['10004567', '30007654'], 8: ['10009876'] };

/**
 * Ids come from the position in the list: the first title gets id 1 and code 4711, the second id 2
 * and code 4718, the last id 30 and code 4914. Businesses refer to categories by id, so add new
 * titles at the end; inserting one earlier would shift every category after it.
 */
export const CATEGORIES: { id: number; code: string; title: string }[] = [
  'رستوران و کافه',
  'پوشاک و کیف و کفش',
  'آرایشگاه و سالن زیبایی',
  'خدمات خودرو',
  'لوازم خانگی',
  'کتاب و لوازم التحریر',
  'داروخانه',
  'آموزشگاه و کلاس خصوصی',
  'باشگاه ورزشی',
  'املاک و مستغلات',
  'شیرینی و قنادی',
  'سوپرمارکت',
  'میوه و تره بار',
  'لوازم ورزشی',
  'طلا و جواهر',
  'عینک و اپتیک',
  'گل و گیاه',
  'موبایل و لوازم جانبی',
  'کامپیوتر و شبکه',
  'دندانپزشکی',
  'کلینیک پزشکی',
  'دامپزشکی',
  'چاپ و تبلیغات',
  'آژانس مسافرتی',
  'هتل و اقامتگاه',
  'مبلمان و دکوراسیون',
  'ابزار و یراق',
  'لبنیات',
  'نانوایی',
  'خشکشویی',
].map((title, i) => ({ id: i + 1, code: String(4711 + i * 7), title }));

/**
 * Ids run from 101 to 125 by position, so the order matters here as well. The casts are needed
 * because TypeScript reads each pair as an array of string or number and loses which place holds
 * which.
 */
export const CITIES: { id: number; title: string; weight: number }[] = [
  ['تهران', 980],
  ['مشهد', 420],
  ['اصفهان', 390],
  ['شیراز', 310],
  ['تبریز', 300],
  ['کرج', 280],
  ['قم', 190],
  ['اهواز', 220],
  ['کرمانشاه', 150],
  ['ارومیه', 140],
  ['رشت', 160],
  ['زاهدان', 90],
  ['همدان', 110],
  ['کرمان', 130],
  ['یزد', 120],
  ['اردبیل', 85],
  ['بندرعباس', 105],
  ['اراک', 95],
  ['زنجان', 80],
  ['سنندج', 75],
  ['قزوین', 100],
  ['خرم آباد', 70],
  ['گرگان', 88],
  ['ساری', 92],
  ['بوشهر', 60],
].map(([title, weight], i) => ({ id: 101 + i, title: title as string, weight: weight as number }));

/**
 * seedContacts steps through the twelve first names one at a time and the ten last names three at
 * a time. A full name would repeat only after 60 contacts, so the 27 seeded ones all differ.
 */
const FIRST = [
  'محمد',
  'زهرا',
  'علی',
  'فاطمه',
  'حسین',
  'مریم',
  'رضا',
  'نرگس',
  'مهدی',
  'الهام',
  'امیر',
  'سمیرا',
];
const LAST = ['احمدی', 'محمدی', 'حسینی', 'کریمی', 'رضایی', 'موسوی', 'جعفری', 'صادقی', 'نوری', 'قاسمی'];

/** "YYYY-MM-DD - HH:MM:SS" of an ISO text. */
function written(iso: string): string {
  // Cuts by fixed position: characters 0 to 9 are the date and 11 to 18 the time, which drops the
  // "T", the milliseconds and the "Z".
  return `${iso.slice(0, 10)} - ${iso.slice(11, 19)}`;
}

/** "YYYY-MM-DD - HH:MM:SS", `daysAgo` days before the seed's day. */
export function serverDate(daysAgo: number, minutes = 0): string {
  // Counts back from a fixed moment instead of the clock, so the seeds are the same on every run.
  // Months count from 0 in Date.UTC, so 11 is December. serverDate(1, 37) goes back a day and 37
  // minutes from 10:00 and gives 09:23 on the day before.
  return written(
    new Date(Date.UTC(2026, 11, 21, 10, 0, 0) - daysAgo * 86_400_000 - minutes * 60_000).toISOString(),
  );
}

/** A moment in the same form, on this machine's clock: the one the program reads ages by. */
export function serverDateAt(moment: Date): string {
  // toISOString prints UTC, so the moment is first shifted by the local offset to make those
  // digits read as local time. At UTC+3:30 getTimezoneOffset gives -210, and subtracting it adds
  // 210 minutes.
  return written(new Date(moment.getTime() - moment.getTimezoneOffset() * 60_000).toISOString());
}

export function maskMobile(mobile: string): string {
  // Expects eleven digits and hides the middle four: 09121234567 becomes 0912****567.
  return `${mobile.slice(0, 4)}****${mobile.slice(8)}`;
}

function mobileOf(n: number): string {
  // Spreads small numbers over valid-looking mobiles without randomness: 1 gives 09120007919. The
  // sum stays between 120000000 and 999999998, so the result has eleven digits, as maskMobile
  // expects. Different n give different numbers as long as n * 7919 stays below the modulus, which
  // holds for the values used here.
  return `09${String(120000000 + ((n * 7919) % 879999999)).padStart(9, '0')}`;
}

export function seedBusinesses(): SeedBusiness[] {
  // Spread first in each entry, so a field written after it wins: business 13 turns `verified` off
  // and business 21 changes the owner to 8.
  const base = {
    owner: 7,
    domain: '',
    manager_postal_code: '',
    company_name: '',
    company_national_id: '',
    company_registrant_id: '',
    verified: true,
    active: true,
  };
  // Ids 11 to 15 must stay unbroken, because seedSends computes them as 11 + i % 5.
  return [
    {
      ...base,
      id: 11,
      user_type: 'real',
      name: 'کافه نسترن',
      phone: '02188776655',
      mobile: '09121234567',
      address: 'تهران، خیابان ولیعصر، بالاتر از پارک ملت',
      manager_first_name: 'علی',
      manager_last_name: 'رضایی',
      manager_national_id: '0012345678',
      isic_category: 1,
      created_at: serverDate(300),
    },
    {
      ...base,
      id: 12,
      user_type: 'legal',
      name: 'پوشاک آسمان',
      phone: '02166554433',
      mobile: '09123334455',
      address: 'تهران، بازار بزرگ، سرای امیر',
      domain: 'https://aseman-shop.example.ir',
      manager_first_name: 'مریم',
      manager_last_name: 'صادقی',
      manager_national_id: '0023456789',
      manager_postal_code: '1134567890',
      company_name: 'شرکت پوشاک آسمان پارس',
      company_national_id: '10320456789',
      company_registrant_id: '456123',
      isic_category: 2,
      created_at: serverDate(240),
    },
    {
      ...base,
      id: 13,
      user_type: 'real',
      name: 'آرایشگاه ماهرخ',
      phone: '03132221100',
      mobile: '09131112233',
      address: 'اصفهان، خیابان چهارباغ بالا',
      manager_first_name: 'نرگس',
      manager_last_name: 'نوری',
      manager_national_id: '1270001112',
      isic_category: 3,
      verified: false,
      created_at: serverDate(120),
    },
    {
      ...base,
      id: 14,
      user_type: 'legal',
      name: 'تعمیرگاه خودرو پیشرو',
      phone: '07136667788',
      mobile: '09171230000',
      address: 'شیراز، بلوار چمران',
      domain: 'https://pishro-auto.example.ir',
      manager_first_name: '',
      manager_last_name: '',
      manager_national_id: '',
      company_name: 'شرکت خدمات فنی پیشرو',
      company_national_id: '14005566778',
      company_registrant_id: '998877',
      isic_category: 4,
      created_at: serverDate(60),
    },
    {
      ...base,
      id: 15,
      user_type: 'real',
      // A name longer than any line it is shown on, its first words joined by half-spaces.
      name: 'کتاب‌فروشی‌و‌لوازم‌التحریر‌پیک‌دانش شعبه مرکزی خیابان انقلاب روبروی دانشگاه تهران',
      phone: '04133445566',
      mobile: '09141239876',
      address: 'تبریز، خیابان امام',
      manager_first_name: 'رضا',
      manager_last_name: 'قاسمی',
      manager_national_id: '1360123456',
      isic_category: null,
      created_at: serverDate(20),
    },
    {
      ...base,
      id: 21,
      owner: 8,
      user_type: 'real',
      name: 'شیرینی سارا',
      phone: '03134567890',
      mobile: '09351112233',
      address: 'اصفهان، خیابان چهارباغ عباسی',
      manager_first_name: 'سارا',
      manager_last_name: 'کریمی',
      manager_national_id: '0087654321',
      isic_category: 11,
      created_at: serverDate(10),
    },
  ];
}

const MESSAGES = [
  'جشنواره زمستانه کافه نسترن: ۲۰٪ تخفیف روی همه نوشیدنی‌ها تا پایان هفته.',
  'حراج پایان فصل پوشاک آسمان آغاز شد. منتظر دیدارتان هستیم.',
  'نوبت‌دهی آنلاین آرایشگاه ماهرخ فعال شد. رزرو: aseman.example.ir/r, فهرست خدمات در khadamat.pdf (نشانی: https://aseman.example.ir/list).',
  'سرویس دوره‌ای خودرو را با ۱۵٪ تخفیف در تعمیرگاه پیشرو انجام دهید.',
  'کتاب‌های تازه رسید! برای دیدن فهرست به فروشگاه سر بزنید.',
  // Begins with a Latin word, and its first address is glued to the Persian word before it.
  'Yalda در پوشاک آسمان: تا ۳۰٪ تخفیف. فهرست در سایتaseman.example.ir/yalda و سفارش در https://aseman.example.ir/order تا پایان هفته.',
];
/**
 * As long as MESSAGES, and both are indexed by the send's number, so a given text always comes
 * with the same status. Adding to only one of the lists breaks that pairing.
 */
const STATUSES: SeedSend['status'][] = ['2', '2', '3', '1', '4', '2'];
/**
 * Dealt out in turn to the recipients of a sent send only. The 27 recipients of send 3001 come out
 * as 14 success, 5 tcm, 4 pending and 4 failed.
 */
const RECIPIENT_STATUSES: SeedRecipient['status'][] = [
  'success',
  'success',
  'tcm',
  'pending',
  'failed',
  'success',
];

/**
 * Returns 26 sends of user 7, newest first: ids rise from 3001 while the dates go back a day at a
 * time. Neither `charged` nor `recipient_count` is set, so readers must cope without them.
 */
export function seedSends(): SeedSend[] {
  const sends: SeedSend[] = [];
  for (let i = 0; i < 26; i++) {
    const business = 11 + (i % 5);
    const status = STATUSES[i % STATUSES.length]!;
    // The first send gets 27 recipients, enough for three pages of PAGE_SIZE; the others get 3 to
    // 16. Send 3002 (i = 1) gets 3 + 5 = 8.
    const size = i === 0 ? 27 : 3 + ((i * 5) % 14);
    const recipients: SeedRecipient[] = [];
    for (let r = 0; r < size; r++) {
      // Only a sent send has mixed results. A failed one failed for everyone, and one under review
      // or queued is still pending for everyone.
      const st: SeedRecipient['status'] =
        status === '2'
          ? RECIPIENT_STATUSES[r % RECIPIENT_STATUSES.length]!
          : status === '3'
            ? 'failed'
            : 'pending';
      // The step of 100 leaves each send its own range of numbers, since no send has 100
      // recipients. Only the masked form is kept.
      recipients.push({ recipient: maskMobile(mobileOf(i * 100 + r)), status: st });
    }
    // Every third send goes to contacts and so has no cities or categories; the others get two
    // different cities and one category. Every fourth has a send_at, which falls after its
    // created_at: for i = 1 that is 12 minutes before the seed's moment, against a day and 37
    // minutes before it.
    sends.push({
      id: 3001 + i,
      owner: 7,
      business,
      type: i % 3 === 2 ? 'batch_contacts' : 'batch_targeted',
      status,
      sender: SENDER_LINES[7]![i % 2]!,
      message: MESSAGES[i % MESSAGES.length]!,
      created_at: serverDate(i, 37 * i),
      send_at: i % 4 === 1 ? serverDate(i - 1, 12) : null,
      city_list: i % 3 === 2 ? [] : [CITIES[i % 5]!.title, CITIES[(i + 3) % 25]!.title],
      isic_category_list: i % 3 === 2 ? [] : [CATEGORIES[i % 30]!.title],
      price_per_sms: 1500,
      recipients,
    });
  }
  return sends;
}

/**
 * Stored as the title of each transaction, while TYPE_DISPLAY holds a shorter label for the same
 * types. Both are Records over the type, so a new type does not compile until each has a text for
 * it.
 */
const DEPOSIT_TITLES: Record<DepositType | 'sms_send', string> = {
  gift: 'هدیه ثبت نام',
  admin_charge: 'شارژ توسط پشتیبانی',
  gateway_charge: 'شارژ از درگاه بانکی',
  gateway_plan: 'خرید بسته پیامکی',
  sms_send: 'هزینه ارسال پیامک',
};

export const TYPE_DISPLAY: Record<SeedTransaction['type'], string> = {
  gift: 'هدیه',
  admin_charge: 'شارژ مدیر',
  gateway_charge: 'درگاه پرداخت',
  gateway_plan: 'بسته',
  sms_send: 'برداشت',
};

export const STATUS_DISPLAY: Record<SeedTransaction['status'], string> = {
  success: 'موفق',
  pending: 'در انتظار پرداخت',
  failed: 'ناموفق',
};

/**
 * Builds 24 wallet entries from oldest to newest, because each one needs the balance left by those
 * before it.
 */
export function seedTransactions(): SeedTransaction[] {
  const types: SeedTransaction['type'][] = [
    'gateway_charge',
    'sms_send',
    'gift',
    'gateway_plan',
    'admin_charge',
  ];
  const out: SeedTransaction[] = [];
  let balance = 0;
  for (let i = 0; i < 24; i++) {
    // The cycle would begin with a gateway charge; the override makes the oldest entry the sign-up
    // gift. Its 200,000 also covers the spending of 165,000 that follows, which keeps the running
    // balance above zero.
    const type = i === 0 ? 'gift' : types[i % types.length]!;
    // Entries 3, 10 and 17 fail, and 5 and 16 are pending.
    const status: SeedTransaction['status'] = i % 7 === 3 ? 'failed' : i % 11 === 5 ? 'pending' : 'success';
    // Spending is negative and grows with i: i = 1 gives -165,000. Gifts stay at 200,000, and the
    // other deposits grow by 250,000 a step, so i = 8 gives 3,000,000.
    const amount =
      type === 'sms_send' ? -(150_000 + i * 15_000) : type === 'gift' ? 200_000 : 1_000_000 + i * 250_000;
    out.push({
      id: 9001 + i,
      owner: 7,
      title: DEPOSIT_TITLES[type],
      type,
      status,
      amount,
      ref_id: type.startsWith('gateway') && status === 'success' ? `RRN${702210 + i * 13}` : null,
      created_at: serverDate(48 - i * 2, 11 * i),
      description: type === 'sms_send' ? 'ارسال پیامک هدفمند' : 'افزایش موجودی کیف پول',
      old_balance: balance,
    });
    // Runs after the push, so old_balance is the amount before the entry. Failed and pending
    // entries move nothing: the failed i = 3 and the entry after it both show 235,000.
    if (status === 'success') balance += amount;
  }
  // Puts the newest first, so the list starts at id 9024 and ends at 9001.
  return out.reverse();
}

/**
 * Returns 27 contacts of user 7, enough for three pages of PAGE_SIZE. Their mobiles are unmasked,
 * unlike those of send recipients.
 */
export function seedContacts(): SeedContact[] {
  const out: SeedContact[] = [];
  for (let i = 0; i < 27; i++) {
    out.push({
      id: 501 + i,
      owner: 7,
      first_name: FIRST[i % FIRST.length]!,
      last_name: LAST[(i * 3) % LAST.length]!,
      mobile: mobileOf(5000 + i),
    });
  }
  return out;
}

const SUBJECTS = [
  'مشکل در پرداخت از درگاه',
  'تایید نشدن کسب و کار',
  'درخواست خط اختصاصی',
  'گزارش ارسال ناموفق',
  'سوال درباره تعرفه پیامک',
];

export function seedTickets(): SeedTicket[] {
  const out: SeedTicket[] = [];
  // Counts on across tickets, so an answer id is unique in the whole seed and not just within its
  // ticket.
  let answerId = 7001;
  for (let i = 0; i < 23; i++) {
    // Cycles 1, 2, 3. The last ticket (i = 22) gets 22 % 3 + 1 = 2, waiting, so the support branch
    // below skips it too and its answers stay empty.
    const status = ((i % 3) + 1) as 1 | 2 | 3;
    // The last ticket was just opened: no one has answered it yet.
    const opened = i === 22;
    const answers: SeedAnswer[] = opened
      ? []
      : [
          {
            id: answerId++,
            author: 7,
            response: 'لطفا بررسی کنید، ممنون.',
            file: i % 2 === 0 ? `/media/tickets/answer-${i}.pdf` : null,
            created_at: serverDate(i + 1, 30),
          },
        ];
    // A waiting ticket has no support answer. Where there is one, it is dated 23 hours after the
    // user's, so pushing it second keeps the list in time order until the reverse.
    if (status !== 2) {
      answers.push({
        id: answerId++,
        author: null,
        response: 'درخواست شما بررسی شد و مشکل برطرف گردید.',
        file: i % 4 === 0 ? `/media/tickets/support-${i}.png` : null,
        created_at: serverDate(i, 90),
      });
    }
    // The service lists a ticket's messages newest first.
    answers.reverse();
    // Ids rise from 801 as the dates go back, so the newest ticket comes first. Odd i attach a
    // file to the ticket itself, even i to the user's answer.
    out.push({
      id: 801 + i,
      owner: 7,
      subject: SUBJECTS[i % SUBJECTS.length]!,
      description: `توضیحات درخواست شماره ${i + 1}: لطفا راهنمایی بفرمایید.`,
      status,
      file: i % 2 === 1 ? `/media/tickets/ticket-${i}.jpg` : null,
      created_at: serverDate(i + 1),
      updated_at: serverDate(i, 90),
      answers,
    });
  }
  return out;
}

const NOTE_TITLES = ['ارسال موفق', 'شارژ کیف پول', 'پاسخ تیکت', 'اطلاعیه'];
/**
 * Matched to NOTE_TITLES by position, so each title keeps its own colour; the two lists must stay
 * the same length.
 */
const NOTE_COLORS = ['4283215696', '4294940672', '4280391411', '4294198070'];

export function seedNotifications(): SeedNotification[] {
  const out: SeedNotification[] = [];
  for (let i = 0; i < 25; i++) {
    // Cycles through five values while titles cycle through four, so the type is not tied to a
    // title: i = 4 has type "4" with the first title.
    const type = String(i % 5);
    // The six newest, ids 1201 to 1206, are unread and the other 19 are read.
    out.push({
      id: 1201 + i,
      owner: 7,
      title: NOTE_TITLES[i % 4]!,
      content: `متن اعلان شماره ${i + 1}: جزئیات را در برنامه ببینید.`,
      type,
      color: NOTE_COLORS[i % 4]!,
      read: i >= 6,
      created_at: serverDate(i, 17 * i),
    });
  }
  return out;
}

/**
 * Returns four articles, newest first, keyed by `pk` instead of `id`. Section keys run from 1 to 8
 * across the articles. Media content is a path such as /media/blog/targeted.mp4 in some sections
 * and a full URL in others, so a reader has to handle both. Article 44 has no text section at all.
 */
export function seedNews() {
  const category = (pk: number, title: string, code: string) => ({ pk, code, title });
  const items = [
    {
      pk: 41,
      title: 'پیامک هدفمند چگونه کار می‌کند؟',
      subtitle: 'راهنمای انتخاب صنف و شهر',
      image: '/media/blog/targeted.jpg',
      publish_date: serverDate(3),
      categories: [category(1, 'آموزش', 'edu')],
      sections: [
        {
          pk: 1,
          type: 'text',
          content: 'با پیامک هدفمند، پیام شما فقط به مشتریان صنف و شهر انتخابی می‌رسد.',
        },
        { pk: 2, type: 'image', content: '/media/blog/targeted-steps.png' },
        { pk: 3, type: 'video', content: '/media/blog/targeted.mp4' },
        { pk: 4, type: 'text', content: 'هزینه هر ارسال پیش از تایید نهایی نمایش داده می‌شود.' },
      ],
    },
    {
      pk: 42,
      title: 'تعرفه‌های جدید پیامک',
      subtitle: 'از اول دی ماه',
      image: '/media/blog/prices.jpg',
      publish_date: serverDate(8),
      categories: [category(2, 'اطلاعیه', 'news')],
      sections: [{ pk: 5, type: 'text', content: 'تعرفه ارسال پیامک فارسی از اول دی ماه ۱۵۰۰ ریال است.' }],
    },
    {
      pk: 43,
      title: 'ده نکته برای متن پیامک تبلیغاتی',
      subtitle: 'کوتاه، روشن و با دعوت به اقدام',
      image: '/media/blog/tips.jpg',
      publish_date: serverDate(15),
      categories: [category(1, 'آموزش', 'edu'), category(3, 'بازاریابی', 'marketing')],
      sections: [
        { pk: 6, type: 'image', content: 'https://cdn.example.ir/blog/tips-cover.jpg' },
        {
          pk: 7,
          type: 'text',
          content: 'پیام را با نام کسب و کار آغاز کنید و پیشنهاد را در یک جمله بگویید.',
        },
      ],
    },
    {
      pk: 44,
      title: 'گزارش ارسال‌ها را چطور بخوانیم؟',
      subtitle: 'وضعیت تحویل به مخابرات و گیرنده',
      image: '/media/blog/reports.jpg',
      publish_date: serverDate(21),
      categories: [category(1, 'آموزش', 'edu')],
      sections: [{ pk: 8, type: 'video', content: 'https://cdn.example.ir/blog/reports.mp4' }],
    },
  ];
  return items;
}

export const ABOUT_US =
  'ما از سال ۱۳۹۸ به کسب و کارهای کوچک و متوسط کمک می‌کنیم تا با پیامک هدفمند به مشتریان تازه برسند.';

/**
 * The form of `value` depends on `type`: a bare number for phone, a bare address for email and a
 * full URL for the others.
 */
export const CONTACT_METHODS = [
  { id: 1, type: 'phone', value: '02191001234' },
  { id: 2, type: 'email', value: 'support@example.ir' },
  { id: 3, type: 'telegram', value: 'https://t.me/example_support' },
  { id: 4, type: 'whatsapp', value: 'https://wa.me/989121234567' },
  { id: 5, type: 'bale', value: 'https://ble.ir/example_support' },
  { id: 6, type: 'website', value: 'https://www.example.ir' },
];

export function seedQuestions() {
  const base = [
    ['چگونه کیف پول را شارژ کنم؟', 'از صفحه کیف پول، مبلغ را وارد کنید و از درگاه بانکی پرداخت کنید.'],
    ['هزینه هر پیامک چقدر است؟', 'هزینه هر پیامک فارسی ۱۵۰۰ ریال است و پیش از ارسال نمایش داده می‌شود.'],
    [
      'چرا کسب و کار من تایید نشده است؟',
      'مدارک شما در حال بررسی است؛ نتیجه از طریق اعلان اطلاع داده می‌شود.',
    ],
  ];
  // Repeats the three pairs up to 23 entries. From the fourth on, the id is added to the question,
  // so id 4 is the first question with " (4)"; the questions stay distinct while the answers
  // repeat.
  return Array.from({ length: 23 }, (_, i) => ({
    id: i + 1,
    question: `${base[i % 3]![0]}${i >= 3 ? ` (${i + 1})` : ''}`,
    answer: base[i % 3]![1]!,
  }));
}
