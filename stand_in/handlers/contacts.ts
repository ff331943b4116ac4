/*
 * Serves the requesting user's address book and support tickets from the shared in-memory state.
 * Handlers look a record up by id and owner together, so somebody else's record answers as not
 * found. Writes check their input first, then change the state's lists and records in place, with
 * new entries placed at the front. Answers go through small builders that decide which fields are
 * sent.
 */
import { errorBody, json } from '../respond';
import { onlyQuery, type RouteSpec } from '../router';
import type { SeedUser } from '../seed';
import { type SeedAnswer, type SeedContact, type SeedTicket } from '../seed_domain';
import type { StandInState } from '../state';
import { idParam, lastParam, notFound, pageOf } from '../paging';

/**
 * Applied to the number as sent when a contact is created or edited, but only after clean-up when
 * contacts are synced.
 */
const MOBILE = /^09[0-9]{9}$/;
/**
 * Keyed by the numeric ticket status. New tickets and fresh user answers set 2, and 3 stops
 * further answers.
 */
const TICKET_STATUS = { 1: 'پاسخ داده شده', 2: 'در انتظار پاسخ', 3: 'بسته شده' } as const;
/**
 * Shown as the author of an answer that has no user behind it.
 */
const SUPPORT = { id: 2, full_name: 'تیم پشتیبانی', first_name: 'تیم', last_name: 'پشتیبانی', avatar: null };

/**
 * Picks the fields by name so that the owner id stays out of answers.
 */
const contactJson = ({ id, mobile, first_name, last_name }: SeedContact) => ({
  id,
  mobile,
  first_name,
  last_name,
});

/**
 * The ticket id is passed in because the answer is built without reading its ticket. All three
 * time fields come from created_at.
 */
function answerJson(state: StandInState, ticketId: number, a: SeedAnswer) {
  // A null author, and an author id that no user matches, both end up shown as the support team.
  const author = a.author === null ? null : state.userById(a.author);
  return {
    id: a.id,
    deleted: null,
    deleted_by_cascade: false,
    created_at: a.created_at,
    updated_at: a.created_at,
    response: a.response,
    created: a.created_at,
    issue: ticketId,
    user: author
      ? {
          id: author.id,
          full_name: `${author.first_name} ${author.last_name}`.trim(),
          first_name: author.first_name,
          last_name: author.last_name,
          avatar: author.avatar,
        }
      : SUPPORT,
    file: a.file,
  };
}

/**
 * The tracking code joins the id with the last three digits of id * 37: ticket 12 gives 444, so
 * TK-12444, while ticket 2 gives just 74, so TK-274.
 */
const ticketListJson = (t: SeedTicket) => ({
  id: t.id,
  subject: t.subject,
  description: t.description,
  track_code: `TK-${t.id}${String(t.id * 37).slice(-3)}`,
  created_at: t.created_at,
  updated_at: t.updated_at,
  status: t.status,
  status_display: TICKET_STATUS[t.status],
});

/**
 * Extends the list form with the owner, the answers and the attachment. The owner is handed in,
 * not looked up, so callers must pass the ticket's own user; open is derived from the status and
 * is not stored.
 */
function ticketDetailJson(state: StandInState, t: SeedTicket, owner: SeedUser) {
  return {
    ...ticketListJson(t),
    user: {
      id: owner.id,
      mobile: owner.mobile,
      username: owner.username,
      full_name: `${owner.first_name} ${owner.last_name}`.trim(),
      first_name: owner.first_name,
      last_name: owner.last_name,
      national_id: owner.national_id,
      information_line: owner.information_line,
      promotion_line: owner.promotion_line,
      sms_price: owner.sms_price,
      avatar: owner.avatar,
    },
    answers: t.answers.map((a) => answerJson(state, t.id, a)),
    type_display: 'پشتیبانی فنی',
    file: t.file,
    deleted: null,
    deleted_by_cascade: false,
    type: 'technical',
    open: t.status !== 3,
    created: t.created_at,
  };
}

/** The address of an uploaded file named by its id, or null. */
function uploadedFile(state: StandInState, id: unknown): string | null {
  // The address is built from the upload's id and type, so upload 8 of type pdf becomes
  // /media/uploads/8.pdf.
  const upload = state.uploads.find((u) => u.id === id);
  return upload ? `/media/uploads/${upload.id}.${upload.type}` : null;
}

/**
 * Returns null when the fields are acceptable. Only fields present in the body are checked, which
 * lets creating and partial editing share it.
 */
function contactFields(body: Record<string, unknown>): Response | null {
  if ('mobile' in body && !MOBILE.test(String(body.mobile)))
    return errorBody(['شماره موبایل وارد شده معتبر نیست.']);
  if ('first_name' in body && String(body.first_name).trim() === '')
    return errorBody(['نام مخاطب الزامی است.']);
  return null;
}

export function contactRoutes(): RouteSpec[] {
  // Filters afresh on each call, so it sees contacts added a moment ago; the sync loop depends on
  // that.
  const mine = (state: StandInState, user: SeedUser) => state.contacts.filter((c) => c.owner === user.id);
  // A missing record and one owned by another user both give undefined, which the handlers turn
  // into the same not-found answer.
  const findContact = (state: StandInState, user: SeedUser, raw: string | undefined) =>
    state.contacts.find((c) => c.id === idParam(raw) && c.owner === user.id);
  const findTicket = (state: StandInState, user: SeedUser, raw: string | undefined) =>
    state.tickets.find((t) => t.id === idParam(raw) && t.owner === user.id);
  return [
    {
      method: 'GET',
      path: '/contact/user/',
      query: onlyQuery(['search', 'page']),
      // Matches part of the number, or part of the first and last name joined by a space, so a
      // search may run across both names. A blank search lists everything, and letter case
      // matters.
      handle: ({ url, state, user }) => {
        const search = lastParam(url.searchParams, 'search')?.trim() ?? '';
        const found = mine(state, user).filter(
          (c) => !search || `${c.first_name} ${c.last_name}`.includes(search) || c.mobile.includes(search),
        );
        return pageOf(url, found, contactJson);
      },
    },
    {
      method: 'POST',
      path: '/contact/user/',
      body: { required: { first_name: 'text', last_name: 'text', mobile: 'text' }, closed: true },
      // The cast relies on the closed body rule: the spread below should bring in the three named
      // fields and no id or owner.
      handle: ({ body, state, user }) => {
        const fields = body as Omit<SeedContact, 'id' | 'owner'>;
        const bad = contactFields(fields);
        if (bad) return bad;
        // Numbers are unique within one user's contacts; two users may each hold the same number.
        if (mine(state, user).some((c) => c.mobile === fields.mobile)) {
          return errorBody(['مخاطبی با این شماره موبایل وجود دارد.']);
        }
        const contact = { id: state.nextId('contact', state.contacts), owner: user.id, ...fields };
        state.contacts.unshift(contact);
        return json(contactJson(contact), 201);
      },
    },
    {
      method: 'POST',
      path: '/contact/user/sync/',
      body: { required: { contacts: 'array' }, closed: true },
      handle: ({ body, state, user }) => {
        const entries = (body as { contacts: unknown[] }).contacts;
        let added = 0;
        // A first pass over the whole list checks its shape before anything is stored, so one
        // malformed entry refuses the request with no contact added.
        for (const entry of entries) {
          const e = entry as Record<string, unknown> | null;
          if (
            typeof e !== 'object' ||
            e === null ||
            ['first_name', 'last_name', 'mobile'].some((k) => typeof e[k] !== 'string')
          ) {
            return errorBody(['هر مخاطب باید first_name، last_name و mobile متنی داشته باشد.']);
          }
        }
        // The second pass stores what it can. From here on a bad entry is skipped and no longer
        // fails the request.
        for (const entry of entries as Record<string, string>[]) {
          // Spaces and hyphens go first, so that a leading space cannot hide the +98 prefix, which
          // then becomes 0. A number written with 0098 is not converted and fails the check below.
          const mobile = entry.mobile!.replace(/[\s-]/g, '').replace(/^\+98/, '0');
          // Skips invalid numbers and those the user already has. As the contacts are read again
          // on each turn, a number repeated inside one request is added once.
          if (!MOBILE.test(mobile) || mine(state, user).some((c) => c.mobile === mobile)) continue;
          state.contacts.unshift({
            id: state.nextId('contact', state.contacts),
            owner: user.id,
            first_name: entry.first_name!,
            last_name: entry.last_name!,
            mobile,
          });
          added++;
        }
        // Counts new contacts only: three entries, of which one is already known and one has an
        // invalid number, give 1.
        return json({ added });
      },
    },
    {
      method: 'GET',
      path: '/contact/user/{id}/',
      handle: ({ params, state, user }) => {
        const c = findContact(state, user, params.id);
        return c ? json(contactJson(c)) : notFound();
      },
    },
    {
      method: 'PATCH',
      path: '/contact/user/{id}/',
      body: { optional: { first_name: 'text', last_name: 'text', mobile: 'text' }, closed: true },
      handle: ({ body, params, state, user }) => {
        const c = findContact(state, user, params.id);
        if (!c) return notFound();
        const fields = body as Partial<SeedContact>;
        const bad = contactFields(fields);
        if (bad) return bad;
        // Changes the stored contact itself, so no write back is needed; fields left out of the
        // body keep their values.
        Object.assign(c, fields);
        return json(contactJson(c));
      },
    },
    {
      method: 'DELETE',
      path: '/contact/user/{id}/',
      handle: ({ params, state, user }) => {
        const c = findContact(state, user, params.id);
        if (!c) return notFound();
        // indexOf compares by identity, which works because findContact returned the very object
        // held in this list.
        state.contacts.splice(state.contacts.indexOf(c), 1);
        // A 204 answer may not have a body, hence null and not an empty JSON value.
        return new Response(null, { status: 204 });
      },
    },
    {
      method: 'GET',
      path: '/fa/ticket/',
      query: onlyQuery(['page']),
      handle: ({ url, state, user }) =>
        pageOf(
          url,
          state.tickets.filter((t) => t.owner === user.id),
          ticketListJson,
        ),
    },
    {
      method: 'POST',
      path: '/fa/ticket/',
      body: { required: { subject: 'text', description: 'text' }, optional: { file: 'int' }, closed: true },
      handle: ({ body, state, user }) => {
        const { subject, description, file } = body as {
          subject: string;
          description: string;
          file?: number;
        };
        if (!subject.trim() || !description.trim()) return errorBody(['موضوع و متن تیکت الزامی است.']);
        // No file at all is fine and is stored as null, but an id that matches no upload is
        // refused. The ticket keeps the file's address, not its id.
        const attachment = file === undefined ? null : uploadedFile(state, file);
        if (file !== undefined && !attachment) return errorBody(['فایل پیوست یافت نشد.']);
        // A ticket starts in status 2, waiting for an answer, with no answers yet.
        const ticket: SeedTicket = {
          id: state.nextId('ticket', state.tickets),
          owner: user.id,
          subject,
          description,
          status: 2,
          file: attachment,
          created_at: state.now(),
          updated_at: state.now(),
          answers: [],
        };
        state.tickets.unshift(ticket);
        return json(ticketDetailJson(state, ticket, user), 201);
      },
    },
    {
      method: 'GET',
      path: '/fa/ticket/{id}/',
      handle: ({ params, state, user }) => {
        const t = findTicket(state, user, params.id);
        return t ? json(ticketDetailJson(state, t, user)) : notFound();
      },
    },
    {
      method: 'POST',
      path: '/fa/ticket/{id}/answer/',
      body: { required: { response: 'text' }, optional: { file: 'int' }, closed: true },
      handle: ({ body, params, state, user }) => {
        const t = findTicket(state, user, params.id);
        if (!t) return notFound();
        // Checked before the text and the attachment, so a closed ticket is reported first.
        if (t.status === 3) return errorBody(['این تیکت بسته شده است.']);
        const { response, file } = body as { response: string; file?: number };
        if (!response.trim()) return errorBody(['متن پاسخ خالی است.']);
        const attachment = file === undefined ? null : uploadedFile(state, file);
        if (file !== undefined && !attachment) return errorBody(['فایل پیوست یافت نشد.']);
        // The new id is drawn against the answers of all tickets, not just this one.
        const ids = state.tickets.flatMap((x) => x.answers);
        const answer: SeedAnswer = {
          id: state.nextId('answer', ids),
          author: user.id,
          response,
          file: attachment,
          created_at: state.now(),
        };
        // Answers are kept newest first, the order in which the ticket detail lists them.
        t.answers.unshift(answer);
        // A user's answer puts the ticket back to waiting, even if support had already answered
        // it.
        t.status = 2;
        // Reuses the answer's own time, so the two stamps cannot differ.
        t.updated_at = answer.created_at;
        return json(answerJson(state, t.id, answer), 201);
      },
    },
  ];
}
