/*
 * Serves the dashboard, notifications, push device registration, news items, fixed texts, common
 * questions and the password routes. The dashboard is computed from the stored sends and
 * transactions on each request, so it follows what other handlers record. Opening a notification
 * changes it, since that marks it as read. Passwords are set by one route, which works either with
 * a recovery token or for a signed-in user without a password, and replaced by another, which
 * needs the old one.
 */
import { errorBody, json } from '../respond';
import { authenticate, onlyQuery, type RouteSpec } from '../router';
import { ABOUT_US, CATEGORIES, CONTACT_METHODS, type SeedNotification } from '../seed_domain';
import type { StandInState } from '../state';
import { idParam, notFound, pageBody, pageOf } from '../paging';
import { sendListJson } from './reports';
import { userJson } from './account';

/**
 * The user id must exist, as the assertion does not check it. max_balance is the larger of the
 * last charge and the balance: a charge of 100000 with 35000 left gives 100000, and with no charge
 * it equals the balance.
 */
export function walletSummary(state: StandInState, userId: number) {
  const user = state.userById(userId)!;
  // Takes the first match in list order, so it counts on newer transactions standing before older
  // ones. Sends have negative amounts and are passed over.
  const lastCharge = state.transactions.find(
    (t) => t.owner === userId && t.amount > 0 && t.status === 'success',
  );
  return { balance: user.balance, max_balance: Math.max(lastCharge?.amount ?? 0, user.balance) };
}

/**
 * A null businessId covers all of the user's sends. An id narrows the statistics and the history,
 * while the business list and the wallet stay complete.
 */
function dashboard(state: StandInState, userId: number, businessId: number | null) {
  const businesses = state.businesses.filter((b) => b.owner === userId);
  const sends = state.sends.filter(
    (s) => s.owner === userId && (businessId === null || s.business === businessId),
  );
  // Counts recipients and not sends, so one send to 20 numbers adds 20.
  const total = sends.reduce((n, s) => n + s.recipients.length, 0);
  // The percentage below keeps two decimals by rounding at ten thousand: 1 of 3 gives 3333 / 100 =
  // 33.33. With no recipients it is 0, which avoids dividing by zero.
  const success = sends.reduce((n, s) => n + s.recipients.filter((r) => r.status === 'success').length, 0);
  // Drops the sections from each news item; the single-item route sends them in full.
  const news = state.news.map(({ sections: _sections, ...item }) => item);
  return {
    business_list: businesses.map((b) => {
      // A category id that is not in the list is answered as null, and the business is still
      // listed.
      const category = CATEGORIES.find((c) => c.id === b.isic_category);
      return {
        id: b.id,
        name: b.name,
        isic_category: category ? { id: category.id, title: category.title } : null,
      };
    }),
    wallet: walletSummary(state, userId),
    sms_statistics: {
      total,
      success,
      success_percentage: total === 0 ? 0 : Math.round((success / total) * 10_000) / 100,
    },
    sms_group_history: sends.slice(0, 5).map(sendListJson),
    blog: userId === 7 ? { list1: news.slice(0, 2), list2: news.slice(2), list3: news } : null,
  };
}

/**
 * Lists the fields by name, which leaves out the owner.
 */
const notificationJson = (n: SeedNotification) => ({
  id: n.id,
  color: n.color,
  created_at: n.created_at,
  title: n.title,
  content: n.content,
  type: n.type,
  read: n.read,
});

export function homeRoutes(): RouteSpec[] {
  return [
    {
      method: 'GET',
      path: '/user/dashboard/',
      query: onlyQuery(['business_id']),
      handle: ({ url, state, user }) => {
        const raw = url.searchParams.get('business_id');
        // A missing parameter means all businesses, which is different from one that is present
        // but not valid.
        if (raw === null) return json(dashboard(state, user.id, null));
        const id = idParam(raw);
        // Ownership has to be settled here, because dashboard filters by whatever id it is given.
        if (id === null || !state.businesses.some((b) => b.id === id && b.owner === user.id)) {
          return errorBody(['کسب و کار انتخاب شده معتبر نیست.']);
        }
        return json(dashboard(state, user.id, id));
      },
    },
    {
      method: 'GET',
      path: '/notification/',
      query: onlyQuery(['read', 'page']),
      handle: ({ url, state, user }) => {
        const read = url.searchParams.get('read');
        // Only the exact texts true and false are accepted, since the filter below compares them
        // with the flag turned into text.
        if (read !== null && read !== 'false' && read !== 'true')
          return errorBody(['مقدار read نامعتبر است.']);
        const mine = state.notifications.filter((n) => n.owner === user.id);
        const shown = read === null ? mine : mine.filter((n) => String(n.read) === read);
        const page = pageBody(url, shown, notificationJson);
        // A refused page arrives as a Response and must be returned before the spread below, which
        // expects a plain page object.
        if (page instanceof Response) return page;
        // Counted over all of the user's notifications, so the number stays the same whichever
        // read filter or page is asked for.
        return json({ ...page, unread_count: mine.filter((n) => !n.read).length });
      },
    },
    {
      method: 'GET',
      path: '/notification/{id}/',
      handle: ({ params, state, user }) => {
        const n = state.notifications.find((x) => x.id === idParam(params.id) && x.owner === user.id);
        if (!n) return notFound();
        // Set before the answer is built, so the notification already shows as read in this reply.
        n.read = true;
        return json(notificationJson(n));
      },
    },
    {
      method: 'POST',
      path: '/notification/read/all/',
      handle: ({ state, user }) => {
        for (const n of state.notifications) if (n.owner === user.id) n.read = true;
        return json({ detail: 'همه اعلان‌ها خوانده شد.' });
      },
    },
    {
      method: 'POST',
      path: '/notification/push/devices/',
      body: { required: { registration_id: 'text' }, closed: true },
      handle: ({ body, state, user }) => {
        const { registration_id } = body as { registration_id: string };
        if (registration_id.trim() === '') return errorBody(['شناسه دستگاه خالی است.']);
        // The map holds one device per user, so registering another replaces the earlier one.
        state.pushDevices.set(user.id, registration_id);
        return json({ registration_id, active: true }, 201);
      },
    },
    {
      method: 'GET',
      path: '/blog/{id}/',
      handle: ({ params, state }) => {
        const item = state.news.find((n) => n.pk === idParam(params.id));
        return item ? json(item) : notFound();
      },
    },
    { method: 'GET', path: '/about-us/', handle: () => json({ description: ABOUT_US }) },
    {
      method: 'GET',
      path: '/contact-methods/',
      query: onlyQuery(['no_page'], ['no_page']),
      // Sends the whole list at once, without the paging used for the questions below.
      handle: () => json(CONTACT_METHODS),
    },
    {
      method: 'GET',
      path: '/freq-question/',
      query: onlyQuery(['page']),
      handle: ({ url, state }) => pageOf(url, state.questions, (q) => q),
    },
    {
      // A first password when signed in, or a reset with the one-time token of the code step.
      method: 'POST',
      path: '/user/password/set/',
      auth: false,
      body: { required: { password: 'text' }, optional: { token: 'text' }, closed: true },
      handle: ({ body, request, state }) => {
        const { password, token } = body as { password: string; token?: string };
        // The presence of a token picks the path: with one, the reset is handled here and returns,
        // and the sign-in check further down is not reached.
        if (token !== undefined) {
          // The recovery page lets six characters through; the signed-in forms ask for eight.
          if (password.length < 6) return errorBody(['رمز عبور باید حداقل ۶ کاراکتر باشد.']);
          const id = /^otp-([0-9]+)-/.exec(token)?.[1];
          const user = id ? state.userById(Number(id)) : undefined;
          if (!user) return errorBody(['توکن بازیابی نامعتبر یا منقضی است.']);
          user.password = password;
          // Issues a session token, so a user who has reset the password is signed in without a
          // separate login.
          return json({ token: state.issueToken(user.id), user: userJson(user) });
        }
        // Comes before the sign-in check, so a short password gets the length error even when the
        // request is not signed in.
        if (password.length < 8) return errorBody(['رمز عبور باید حداقل ۸ کاراکتر باشد.']);
        // Called by hand because the route is open with auth set to false; without it this path
        // would have no user.
        const user = authenticate(request, state);
        if (!user) return json({ detail: 'اطلاعات برای اعتبارسنجی ارسال نشده است.' }, 401);
        // Works only for an account whose password is still null; later changes go through the
        // change route, which asks for the old one.
        if (user.password !== null) return errorBody(['برای این حساب رمز عبور تعیین شده است.']);
        user.password = password;
        return json({ detail: 'رمز عبور تعیین شد.' });
      },
    },
    {
      method: 'POST',
      path: '/user/password/change/',
      body: { required: { old_password: 'text', password: 'text' }, closed: true },
      handle: ({ body, user }) => {
        const { old_password, password } = body as { old_password: string; password: string };
        // An account without a password holds null, which no text equals, so it is refused here
        // and has to use the set route first.
        if (user.password !== old_password) return errorBody(['رمز عبور فعلی صحیح نیست.']);
        if (password.length < 8) return errorBody(['رمز عبور باید حداقل ۸ کاراکتر باشد.']);
        user.password = password;
        return json({ detail: 'رمز عبور تغییر کرد.' });
      },
    },
  ];
}
