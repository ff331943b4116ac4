/** Seed data of the stand-in service: realistic Persian content, reset before each test. */

export interface SeedUser {
  /**
   * The `owner` fields in seed_domain.ts refer to this id.
   */
  id: number;
  mobile: string;
  username: string;
  /**
   * Null for an account without a password, as user 8 is seeded.
   */
  password: string | null;
  first_name: string;
  last_name: string;
  national_id: string;
  email: string;
  avatar: string | null;
  address: string;
  postal_code: string;
  /**
   * SENDER_LINES in seed_domain.ts repeats these numbers by user id: both lines for user 7, only
   * this one for user 8.
   */
  information_line: string;
  promotion_line: string;
  sms_price: number;
  /**
   * A fixed figure, not summed from the seeded transactions.
   */
  balance: number;
}

/** The code field holds four digits. */
export const OTP_CODE = '1234';
/**
 * Five digits against the four of OTP_CODE, so the two can never be equal.
 */
export const UNKNOWN_MOBILE_CODE = '54321';

/**
 * Builds new objects on each call, so a change made to one set does not reach the next. User 8
 * covers the empty cases: no password, no avatar, zero balance.
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: 7,
      mobile: '09121234567',
      username: 'ali.rezaei',
      password: 'Pass1234',
      first_name: 'علی',
      last_name: 'رضایی',
      national_id: '0012345678',
      email: 'ali.rezaei@example.ir',
      avatar: '/media/avatars/ali.png',
      address: 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲',
      postal_code: '1415893456',
      information_line: '10004567',
      promotion_line: '30007654',
      sms_price: 1500,
      balance: 12_500_000,
    },
    {
      id: 8,
      mobile: '09351112233',
      username: 'sara.karimi',
      password: null,
      first_name: 'سارا',
      last_name: 'کریمی',
      national_id: '0087654321',
      email: 'sara.karimi@example.ir',
      avatar: null,
      address: 'اصفهان، خیابان چهارباغ عباسی',
      postal_code: '8173645921',
      information_line: '10009876',
      promotion_line: '30001234',
      sms_price: 1500,
      balance: 0,
    },
  ];
}

export function seedIntro() {
  return [
    {
      title: 'پیامک هدفمند',
      description: 'مشتریان تازه را بر اساس صنف و شهر پیدا کنید و به آن‌ها پیامک بفرستید.',
      image: '/media/intro/slide-1.png',
    },
    {
      title: 'کیف پول',
      description: 'کیف پول خود را از درگاه بانکی شارژ کنید و هزینه هر ارسال را ببینید.',
      image: '/media/intro/slide-2.png',
    },
    {
      title: 'گزارش و آمار',
      description: 'وضعیت هر ارسال و آمار دوره‌ای پیامک‌های خود را دنبال کنید.',
      image: '/media/intro/slide-3.png',
    },
  ];
}

/**
 * A shared constant, unlike the seed functions: a change to it would outlast a reset that only
 * calls those again.
 */
export const LATEST_VERSION = {
  last_version: '1',
  force_install: false,
  download_link: '/media/app/kelvaro-1.apk',
  description: 'بهبود سرعت بارگذاری گزارش‌ها و رفع چند اشکال جزئی.',
};
