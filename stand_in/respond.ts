/*
 * Builds JSON answers and checks request bodies for the route handlers. A request passes through
 * readJson and then checkBody, where null means "carry on" and a Response is the refusal to send
 * back. Refusals go through errorBody, so the HTTP status and the status_code in the body agree.
 */
import { HttpResponse } from 'msw';

export type BodyKind = 'text' | 'int' | 'number' | 'bool' | 'array' | 'object' | 'text|int';

export function json(body: unknown, status = 200): Response {
  return HttpResponse.json(body as Record<string, unknown>, { status });
}

/** The service's error body shape. */
export function errorBody(texts: string[], status = 400): Response {
  return json({ non_field_errors: texts, status_code: status }, status);
}

/**
 * JSON has one number type, so 'int' accepts 3.0, which parses to 3, while 3.5 passes only as
 * 'number'.
 */
const KIND_TEST: Record<BodyKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  array: (v) => Array.isArray(v),
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  'text|int': (v) => typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v)),
};

export interface BodyRule {
  required?: Record<string, BodyKind>;
  optional?: Record<string, BodyKind>;
  /** Keys other than the listed ones are refused. */
  closed?: boolean;
}

/** Returns a 400 answer when `body` breaks `rule`, otherwise null. */
export function checkBody(body: unknown, rule: BodyRule): Response | null {
  // typeof gives 'object' for null and arrays too, so both are excluded by hand; undefined from
  // readJson also ends here.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return errorBody(['بدنه درخواست باید یک شیء JSON باشد.']);
  }
  const record = body as Record<string, unknown>;
  for (const [key, kind] of Object.entries(rule.required ?? {})) {
    if (!(key in record)) return errorBody([`فیلد ${key} الزامی است.`]);
    if (!KIND_TEST[kind](record[key])) return errorBody([`نوع فیلد ${key} نادرست است.`]);
  }
  for (const [key, kind] of Object.entries(rule.optional ?? {})) {
    // Absent is fine, but a present null is refused, since no kind accepts null.
    if (key in record && !KIND_TEST[kind](record[key])) return errorBody([`نوع فیلد ${key} نادرست است.`]);
  }
  if (rule.closed) {
    const known = new Set([...Object.keys(rule.required ?? {}), ...Object.keys(rule.optional ?? {})]);
    const extra = Object.keys(record).filter((k) => !known.has(k));
    if (extra.length > 0) return errorBody([`فیلد ناشناخته: ${extra.join(', ')}`]);
  }
  return null;
}

export async function readJson(request: Request): Promise<unknown> {
  // Another content type and unparsable text both give undefined instead of throwing.
  const type = request.headers.get('content-type') ?? '';
  if (!type.includes('application/json')) return undefined;
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}
