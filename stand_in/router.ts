import { delay, http, HttpResponse } from 'msw';
import { checkBody, json, readJson, type BodyRule } from './respond';
import type { StandInState } from './state';
import type { SeedUser } from './seed';

export type Verb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RouteContext {
  request: Request;
  url: URL;
  params: Record<string, string>;
  body: unknown;
  state: StandInState;
  /** The signed-in user; set on every route that requires sign-in. */
  user: SeedUser;
}

export interface RouteSpec {
  method: Verb;
  /** The exact path, "{name}" for a path segment; "?no_page"-style markers go in `query`. */
  path: string;
  /** Sign-in required (default true). */
  auth?: boolean;
  /** JSON body rule; multipart routes leave it out. */
  body?: BodyRule;
  /** Checks the query; returns an error answer or null. */
  query?: (params: URLSearchParams) => Response | null;
  handle: (ctx: RouteContext) => Response | Promise<Response>;
}

interface Compiled extends RouteSpec {
  regex: RegExp;
  names: string[];
}

function compile(spec: RouteSpec): Compiled {
  const names: string[] = [];
  const pattern = spec.path
    .split('/')
    .map((segment) => {
      const m = /^\{(\w+)\}$/.exec(segment);
      if (!m) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(m[1]!);
      return '([^/]+)';
    })
    .join('/');
  return { ...spec, regex: new RegExp(`^${pattern}$`), names };
}

const NOT_SIGNED_IN = { detail: 'اطلاعات برای اعتبارسنجی ارسال نشده است.' };

export function authenticate(request: Request, state: StandInState): SeedUser | null {
  const auth = request.headers.get('authorization') ?? '';
  const csrf = request.headers.get('x-csrftoken') ?? '';
  const m = /^JWT (.+)$/.exec(auth);
  if (!m || m[1] !== csrf) return null;
  const id = state.tokens.get(m[1]);
  return id === undefined ? null : (state.userById(id) ?? null);
}

/** One catch-all handler over a table of routes, matched on the exact path. */
export function routeTable(state: StandInState, routes: RouteSpec[], origin = '*') {
  const compiled = routes.map(compile);
  const pattern = origin === '*' ? '*' : `${origin.replace(/\/$/, '')}/*`;
  return http.all(pattern, async ({ request }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    state.log.push({ method: request.method, path: url.pathname, search: url.search, headers });

    const fault = state.faults.take(request.method, url.pathname);
    if (fault) {
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.noAnswer) return HttpResponse.error();
      if (fault.location) {
        return new HttpResponse(null, { status: fault.status ?? 302, headers: { location: fault.location } });
      }
      if (fault.malformed) {
        return new HttpResponse('{"results": [1, 2', {
          status: fault.status ?? 200,
          headers: { 'content-type': 'application/json' },
        });
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        return new HttpResponse(
          fault.body ??
            JSON.stringify({ non_field_errors: ['خطای آزمایشی'], status_code: fault.status ?? 500 }),
          {
            status: fault.status ?? 200,
            headers: { 'content-type': fault.contentType ?? 'application/json' },
          },
        );
      }
    }

    const candidates = compiled.filter((r) => r.regex.test(url.pathname));
    if (candidates.length === 0) return json({ detail: 'یافت نشد.' }, 404);
    const route = candidates.find((r) => r.method === request.method);
    if (!route) return json({ detail: `روش ${request.method} مجاز نیست.` }, 405);

    const match = route.regex.exec(url.pathname)!;
    const params: Record<string, string> = {};
    route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1]!)));

    let user: SeedUser | null = null;
    if (route.auth !== false) {
      user = authenticate(request, state);
      if (!user) return json(NOT_SIGNED_IN, 401);
    }

    const queryError = route.query?.(url.searchParams);
    if (queryError) return queryError;

    let body: unknown;
    if (route.body) {
      if (!(request.headers.get('content-type') ?? '').includes('application/json')) {
        return json({ non_field_errors: ['نوع محتوا باید application/json باشد.'], status_code: 400 }, 400);
      }
      body = await readJson(request);
      const bad = checkBody(body, route.body);
      if (bad) return bad;
      if (fault?.keepMessageAs) body = withMessageKept(body, fault.keepMessageAs);
    }
    const answer = await route.handle({ request, url, params, body, state, user: user! });
    // The service has acted; what becomes of its answer is the fault's.
    if (fault?.answerDelayMs) await delay(fault.answerDelayMs);
    if (fault?.dropAfterAction) return cutOff(answer);
    return answer;
  });
}

/** Marks an answer that the HTTP server sends only the start of before it breaks the connection. */
export const CUT_OFF_HEADER = 'x-stand-in-cut-off';

/**
 * The answer's head and the first bytes of its body, then a broken connection. Some of the answer
 * has arrived, so a browser cannot take the break for a stale connection and quietly send the
 * request again, as it does when a reused connection breaks before any byte came.
 */
function cutOff(answer: Response): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{'));
    },
    pull(controller) {
      controller.error(new Error('connection dropped'));
    },
  });
  const headers = new Headers(answer.headers);
  headers.delete('content-length');
  headers.set(CUT_OFF_HEADER, '1');
  return new HttpResponse(body, { status: answer.status, headers });
}

/** A query check that refuses any parameter but the listed ones. */
export function onlyQuery(allowed: string[], required: string[] = []) {
  return (params: URLSearchParams): Response | null => {
    for (const key of params.keys()) {
      if (!allowed.includes(key))
        return json({ non_field_errors: [`پارامتر ناشناخته: ${key}`], status_code: 400 }, 400);
    }
    for (const key of required) {
      if (!params.has(key))
        return json({ non_field_errors: [`پارامتر ${key} الزامی است.`], status_code: 400 }, 400);
    }
    return null;
  };
}

function withMessageKept(body: unknown, form: 'trimmed' | 'persianLetters'): unknown {
  if (typeof body !== 'object' || body === null || !('message' in body)) return body;
  const { message } = body;
  if (typeof message !== 'string') return body;
  const kept =
    form === 'trimmed' ? message.trim() : message.replace(/\u064A/g, '\u06CC').replace(/\u0643/g, '\u06A9');
  return { ...body, message: kept };
}
