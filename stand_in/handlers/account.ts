import { checkBody, errorBody, json, readJson } from '../respond';
import { onlyQuery, type RouteSpec } from '../router';
import { OTP_CODE, type SeedUser } from '../seed';
import type { StandInState } from '../state';

/**
 * The trim matters for an account without names, whose full name would otherwise be a single
 * space. A balance of 1250000 is displayed with the digits grouped as 1,250,000.
 */
export function userJson(u: SeedUser) {
  return {
    id: u.id,
    full_name: `${u.first_name} ${u.last_name}`.trim(),
    last_login: '2026-12-20 - 18:42:10',
    is_superuser: false,
    username: u.username,
    first_name: u.first_name,
    last_name: u.last_name,
    is_staff: false,
    is_active: true,
    date_joined: '2025-03-11 - 09:15:00',
    mobile: u.mobile,
    email: u.email,
    national_id: u.national_id,
    disabled: false,
    created_at: '2025-03-11 - 09:15:00',
    avatar: u.avatar,
    updated_at: '2026-12-01 - 10:00:00',
    wallet: { balance: u.balance, balance_display: `${u.balance.toLocaleString('en-US')} ریال` },
  };
}

/**
 * The name goes out under two keys with the same value, and a null password is reported as
 * `default_password: true`.
 */
export function profileJson(u: SeedUser) {
  const name = `${u.first_name} ${u.last_name}`.trim();
  return {
    id: u.id,
    mobile: u.mobile,
    username: u.username,
    fullname: name,
    full_name: name,
    first_name: u.first_name,
    last_name: u.last_name,
    information_line: u.information_line,
    promotion_line: u.promotion_line,
    sms_price: u.sms_price,
    avatar: u.avatar,
    default_password: u.password === null,
    national_id: u.national_id,
    address: u.address,
    postal_code: u.postal_code,
  };
}

/**
 * Eleven ASCII digits starting with 09; a country prefix, spaces or Persian digits do not match.
 */
const MOBILE = /^09[0-9]{9}$/;

function signedIn(state: StandInState, u: SeedUser) {
  return json({ token: state.issueToken(u.id), user: userJson(u) });
}

export function accountRoutes(): RouteSpec[] {
  return [
    {
      method: 'POST',
      path: '/auth/login/mobile/',
      auth: false,
      body: { required: { mobile: 'text' }, optional: { type: 'text' }, closed: true },
      handle: ({ body, state }) => {
        const { mobile, type } = body as { mobile: string; type?: string };
        if (!MOBILE.test(mobile)) return errorBody(['شماره موبایل وارد شده معتبر نیست.']);
        if (type !== undefined && type !== 'rp') return errorBody(['نوع درخواست نامعتبر است.']);
        // Only a request of type `rp` needs an existing account; without a type an unknown number
        // passes, because verifying the code creates its user.
        if (type === 'rp' && !state.users.some((u) => u.mobile === mobile)) {
          return errorBody(['کاربری با این شماره موبایل یافت نشد.']);
        }
        // Keyed by mobile number, so asking again replaces the entry rather than adding a second
        // one.
        state.codes.set(mobile, OTP_CODE);
        return type === 'rp' ? json({}) : json({ detail: 'کد تایید ارسال شد.' }, 201);
      },
    },
    {
      method: 'POST',
      path: '/auth/verify/mobile/',
      auth: false,
      body: { required: { mobile: 'text', code: 'text' }, closed: true },
      handle: ({ body, state }) => {
        const { mobile, code } = body as { mobile: string; code: string };
        if (state.codes.get(mobile) !== code) return errorBody(['کد وارد شده صحیح نیست.']);
        // A code works once: verifying again fails until a new one is requested. A wrong code
        // leaves the entry in place for another try.
        state.codes.delete(mobile);
        let user = state.users.find((u) => u.mobile === mobile);
        if (!user) {
          // Fields not listed below are copied from the first user. The id grows with the list:
          // with 3 users present, the new one gets 103.
          user = {
            ...state.users[0]!,
            id: 100 + state.users.length,
            mobile,
            username: mobile,
            password: null,
            first_name: '',
            last_name: '',
            national_id: '',
            avatar: null,
            balance: 0,
          };
          // Stored before the answer is built, so the next verification of this number finds the
          // same account.
          state.users.push(user);
        }
        // A reset code answers with the one-time reset token as well.
        return json({
          token: state.issueToken(user.id),
          user: userJson(user),
          otp_token: `otp-${user.id}-${Date.now()}`,
        });
      },
    },
    {
      method: 'POST',
      path: '/auth/login/',
      auth: false,
      body: { required: { username: 'text', password: 'text' }, closed: true },
      handle: ({ body, state }) => {
        const { username, password } = body as { username: string; password: string };
        // The sign-in page's user name is the mobile number; the account's own name is accepted too.
        const user = state.users.find(
          (u) => (u.mobile === username || u.username === username) && u.password === password,
        );
        // The same message for an unknown name and a wrong password. An account whose password is
        // still null cannot match a string here and has to sign in by code.
        if (!user) return errorBody(['نام کاربری یا رمز عبور اشتباه است.']);
        return signedIn(state, user);
      },
    },
    {
      method: 'POST',
      path: '/auth/logout/',
      handle: ({ request, state }) => {
        // Only the token sent with this request is dropped. A missing or differently formed header
        // still gets the success answer.
        const token = /^JWT (.+)$/.exec(request.headers.get('authorization') ?? '')?.[1];
        if (token) state.tokens.delete(token);
        return json({ detail: 'خروج انجام شد.' });
      },
    },
    {
      method: 'GET',
      path: '/profile/mine/',
      handle: ({ user }) => json(profileJson(user)),
    },
    {
      // JSON edit of the profile, or a multipart avatar upload, on the same address.
      method: 'PATCH',
      path: '/user/{id}/',
      handle: async ({ request, params, user, state }) => {
        // The path parameter is text, so the numeric id is converted before comparing; a user can
        // edit only their own record.
        if (String(user.id) !== params.id) return json({ detail: 'شما اجازه انجام این عمل را ندارید.' }, 403);
        const type = request.headers.get('content-type') ?? '';
        // The two kinds of body are told apart here, and the JSON one is checked further down,
        // since one body rule on the route could not describe both.
        if (type.startsWith('multipart/form-data')) {
          const form = await request.formData();
          const file = form.get('avatar');
          if (!(file instanceof File)) return errorBody(['فایل تصویر ارسال نشده است.']);
          // The number comes from the counter that `/upload/` also uses, so each new avatar gets a
          // new address. The name ends in `.png` whatever was sent; the real type is kept with the
          // bytes.
          user.avatar = `/media/avatars/${user.id}-${state.nextUploadId++}.png`;
          state.mediaFiles.set(user.avatar, {
            bytes: new Uint8Array(await file.arrayBuffer()),
            type: file.type || 'application/octet-stream',
          });
          return json(profileJson(user));
        }
        const body = await readJson(request);
        const bad = checkBody(body, {
          required: { first_name: 'text', last_name: 'text' },
          optional: { national_id: 'text', address: 'text', postal_code: 'text' },
          closed: true,
        });
        if (bad) return bad;
        // Copies every field of the body onto the user, so the check has to come first: an
        // unexpected `balance` would otherwise be written too. Optional fields left out keep their
        // old values.
        Object.assign(user, body);
        return json(profileJson(user));
      },
    },
    {
      method: 'GET',
      path: '/check-update',
      auth: false,
      query: onlyQuery(['version'], ['version']),
      handle: ({ url, state }) => {
        // A missing version becomes an empty string and fails like any other non-number: `12`
        // passes, `1.2` does not.
        if (!/^[0-9]+$/.test(url.searchParams.get('version') ?? '')) return errorBody(['نسخه نامعتبر است.']);
        return json(state.version);
      },
    },
    {
      method: 'GET',
      path: '/intro/',
      auth: false,
      handle: ({ state }) => json(state.intro),
    },
    {
      method: 'POST',
      path: '/upload/',
      handle: async ({ request, state }) => {
        if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
          return errorBody(['درخواست باید چندبخشی باشد.']);
        }
        const form = await request.formData();
        const file = form.get('file');
        if (!(file instanceof File)) return errorBody(['فایلی ارسال نشده است.']);
        const id = state.nextUploadId++;
        // The part after the last dot, in lower case: `Photo.Final.PNG` gives `png`.
        const ext = file.name.includes('.')
          ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase()
          : '';
        // Records the name, type and size only; unlike an avatar, the bytes are not kept here.
        state.uploads.push({ id, title: file.name, type: ext, size: file.size });
        return json(
          {
            id,
            url: `/media/uploads/${id}.${ext}`,
            title: file.name,
            file: `/media/uploads/${id}.${ext}`,
            type: ext,
          },
          201,
        );
      },
    },
  ];
}
