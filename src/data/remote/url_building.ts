export type QueryValue = string | number | boolean;
export type QueryMap = Record<string, QueryValue | undefined>;

export function isAbsoluteUrl(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/**
 * An absolute URL is used whole; any other path is appended to the base and every "//"
 * after the scheme collapsed, so "/x" and "x" reach the same place.
 */
export function joinPath(base: string, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  const joined = `${base}/${path}`;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  const rest = (schemeEnd >= 0 ? joined.slice(schemeEnd + 3) : joined).replace(/\/{2,}/g, '/');
  return head + rest;
}

/** A lone surrogate (half of a pair) would make `encodeURIComponent` throw: it becomes U+FFFD. */
function encodeText(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/** Appends URL-encoded parameters after "?", or after "&" when the URL already has a query. */
export function appendQuery(url: string, query: QueryMap | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${encodeText(key)}=${encodeText(String(value))}`);
  }
  if (parts.length === 0) return url;
  const hashAt = url.indexOf('#');
  const main = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const separator = main.includes('?') ? (main.endsWith('?') || main.endsWith('&') ? '' : '&') : '?';
  return `${main}${separator}${parts.join('&')}${hash}`;
}

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Every query value replaced by "*", keys kept: search texts carry names and numbers. */
export function redactQuery(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt >= 0 ? hashAt : undefined);
  const redacted = query
    .split('&')
    .map((pair) => {
      if (pair === '') return pair;
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=*`;
    })
    .join('&');
  return `${url.slice(0, q)}?${redacted}`;
}
