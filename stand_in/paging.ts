import { errorBody, json } from './respond';

export const PAGE_SIZE = 10;

/** The last value of a query key (a client may repeat a key on a following page). */
export function lastParam(params: URLSearchParams, key: string): string | null {
  const all = params.getAll(key);
  return all.length ? all[all.length - 1]! : null;
}

function linkTo(url: URL, page: number): string | null {
  if (page < 1) return null;
  const link = new URL(url.origin + url.pathname);
  for (const key of new Set(url.searchParams.keys())) {
    if (key !== 'page') link.searchParams.set(key, lastParam(url.searchParams, key)!);
  }
  if (page > 1) link.searchParams.set('page', String(page));
  return link.toString();
}

/** One page of `items` in the service's envelope, with absolute `next`/`previous` links. */
export function pageOf<T>(url: URL, items: T[], map: (item: T) => unknown, size = PAGE_SIZE): Response {
  const page = pageBody(url, items, map, size);
  return page instanceof Response ? page : json(page);
}

export function pageBody<T>(
  url: URL,
  items: T[],
  map: (item: T) => unknown,
  size = PAGE_SIZE,
): Record<string, unknown> | Response {
  const raw = lastParam(url.searchParams, 'page') ?? '1';
  const page = /^[1-9][0-9]*$/.test(raw) ? Number(raw) : NaN;
  const pages = Math.max(1, Math.ceil(items.length / size));
  if (!Number.isSafeInteger(page) || page > pages) return json({ detail: 'صفحه نامعتبر.' }, 404);
  return {
    count: items.length,
    next: page < pages ? linkTo(url, page + 1) : null,
    previous: linkTo(url, page - 1),
    results: items.slice((page - 1) * size, page * size).map(map),
  };
}

export const notFound = () => json({ detail: 'یافت نشد.' }, 404);

export function badRequest(text: string): Response {
  return errorBody([text]);
}

/** A path id as an integer, or null. */
export function idParam(raw: string | undefined): number | null {
  return raw && /^[0-9]+$/.test(raw) ? Number(raw) : null;
}
