import {
  anyJson,
  arrayOf,
  int,
  list,
  model,
  object,
  optional,
  required,
  text,
  type ModelOf,
} from './reading_rules';
import { SmsHistoryListDetailModel } from './sms_history_list_model';

export const Isic = model('Isic', {
  id: required(int),
  title: optional(text),
});
export type Isic = ModelOf<typeof Isic>;

/** One business of the user; its `id` filters campaigns, history and statistics. */
export const BusinessList = model('BusinessList', {
  id: required(int),
  name: optional(text),
  isic_category: optional(object(() => Isic)),
});
export type BusinessList = ModelOf<typeof BusinessList>;

export const Wallet = model('Wallet', {
  balance: required(int),
  max_balance: required(int),
});
export type Wallet = ModelOf<typeof Wallet>;

/** Totals that the home tab uses as numbers, whatever form the service sends them in. */
export const SmsStatistics = model('SmsStatistics', {
  total: anyJson(),
  success: anyJson(),
  success_percentage: anyJson(),
});
export type SmsStatistics = ModelOf<typeof SmsStatistics>;

/** The keys of a news category; the news detail has a namesake type of the same keys. */
export const categoryKeys = {
  pk: optional(int),
  code: optional(text),
  title: optional(text),
};

export const Category = model('Category', categoryKeys);
export type Category = ModelOf<typeof Category>;

export const List1Element = model('List1Element', {
  pk: optional(int),
  title: optional(text),
  subtitle: optional(text),
  image: optional(text),
  publish_date: optional(text),
  categories: list(arrayOf(() => Category)),
});
export type List1Element = ModelOf<typeof List1Element>;

export const Blog = model('Blog', {
  list1: list(arrayOf(() => List1Element)),
  list2: list(arrayOf(() => List1Element)),
  list3: list(arrayOf(() => List1Element)),
});
export type Blog = ModelOf<typeof Blog>;

export const DashboardModel = model('DashboardModel', {
  business_list: required(arrayOf(() => BusinessList)),
  wallet: required(object(() => Wallet)),
  sms_statistics: required(object(() => SmsStatistics)),
  sms_group_history: list(arrayOf(() => SmsHistoryListDetailModel)),
  blog: optional(object(() => Blog)),
});
export type DashboardModel = ModelOf<typeof DashboardModel>;
