import { anyJson, arrayOf, bool, int, model, optional, required, text, type ModelOf } from './reading_rules';

/** One notification; also the whole answer of the detail endpoint. */
export const notificationDetailResult = model('notificationDetailResult', {
  id: required(int),
  /** An integer colour written as text. */
  color: required(text),
  created_at: required(text),
  title: required(text),
  content: required(text),
  type: required(text),
  read: optional(bool),
});
export type notificationDetailResult = ModelOf<typeof notificationDetailResult>;

const NotificationPage = model('ModelNotification', {
  count: required(int),
  next: anyJson(),
  previous: anyJson(),
  results: required(arrayOf(() => notificationDetailResult)),
  unread_count: required(int),
});
export type ModelNotification = ModelOf<typeof NotificationPage>;

export const ModelNotification = {
  ...NotificationPage,
  /**
   * The inbox's next-page merge: counts stay those of the first page, `previous` is dropped,
   * and the new items follow the old ones (none dropped, even a repeated id).
   */
  setData(
    current: ModelNotification,
    next: string | undefined,
    results: notificationDetailResult[],
  ): ModelNotification {
    return {
      count: current.count,
      unread_count: current.unread_count,
      next: next ?? null,
      previous: null,
      results: [...current.results, ...results],
    };
  },
};
