import { isLosslessNumber, parse as parseLossless } from 'lossless-json';

/**
 * One declarative kit for every answer model: each key names its kind and what a missing
 * or null value gives. Kinds are strict (5.0, "5" and true are not whole numbers), and a
 * failing key fails the whole answer.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class DecodeError extends Error {
  constructor(
    readonly at: string,
    readonly expected: string,
  ) {
    super(`${at}: expected ${expected}`);
    this.name = 'DecodeError';
  }
}

const MAX_DEPTH = 256;

/**
 * Parses answer text keeping every number's written form, so 5 and 5.0 stay different.
 * Nesting deeper than any answer needs is refused before parsing, which would overflow the stack.
 */
export function parseJsonText(text: string): unknown {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_DEPTH) throw new DecodeError('answer', 'less deeply nested JSON');
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return parseLossless(text);
}

export interface Kind<T> {
  readonly label: string;
  read(value: unknown, at: string): T;
}

const WHOLE = /^-?(0|[1-9][0-9]*)$/;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export const int: Kind<number> = {
  label: 'whole number',
  read(value, at) {
    if (isLosslessNumber(value)) {
      const written = value.value;
      // Beyond 2^53 a number cannot be held exactly here: refuse it rather than change it.
      if (WHOLE.test(written)) {
        const n = Number(written);
        if (Number.isSafeInteger(n)) return n;
      }
    } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
      return value;
    }
    throw new DecodeError(at, this.label);
  },
};

export const text: Kind<string> = {
  label: 'text',
  read(value, at) {
    if (typeof value === 'string') return value;
    throw new DecodeError(at, this.label);
  },
};

export const bool: Kind<boolean> = {
  label: 'true/false',
  read(value, at) {
    if (typeof value === 'boolean') return value;
    throw new DecodeError(at, this.label);
  },
};

/** Any JSON value, held as plain data (numbers become JS numbers). */
export const anyValue: Kind<Json> = {
  label: 'JSON value',
  read(value, at) {
    return toPlain(value, at, 0);
  },
};

function toPlain(value: unknown, at: string, depth: number): Json {
  if (depth > MAX_DEPTH) throw new DecodeError(at, 'less deeply nested JSON');
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map((v, i) => toPlain(v, `${at}[${i}]`, depth + 1));
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const key of Object.keys(value)) {
      Object.defineProperty(out, key, {
        value: toPlain(value[key], `${at}.${key}`, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  throw new DecodeError(at, 'JSON value');
}

export function object<T>(model: () => Model<T>): Kind<T> {
  return {
    label: 'object',
    read(value, at) {
      return model().read(value, at);
    },
  };
}

export function arrayKind<T>(label: string, element: Kind<T>): Kind<T[]> {
  return {
    label,
    read(value, at) {
      if (!Array.isArray(value)) throw new DecodeError(at, label);
      return value.map((v: unknown, i) => {
        const here = `${at}[${i}]`;
        if (v === null || v === undefined) throw new DecodeError(here, element.label);
        return element.read(v, here);
      });
    },
  };
}

export function arrayOf<T>(model: () => Model<T>): Kind<T[]> {
  return arrayKind('array of objects', object(model));
}

export const textArray: Kind<string[]> = arrayKind('array of texts', text);

export const anyArray: Kind<Json[]> = {
  label: 'array',
  read(value, at) {
    if (!Array.isArray(value)) throw new DecodeError(at, 'array');
    return value.map((v: unknown, i) => toPlain(v, `${at}[${i}]`, 1));
  },
};

type Missing<T> = { kind: 'fail' } | { kind: 'absent' } | { kind: 'value'; make: () => T };

export interface Field<T, Optional extends boolean> {
  readonly kind: Kind<T>;
  readonly missing: Missing<T>;
  /** The JSON key, when it differs from the field name. */
  readonly json?: string;
  readonly optional: Optional;
}

/** Missing or null fails the reader. */
export function required<T>(kind: Kind<T>, json?: string): Field<T, false> {
  return { kind, missing: { kind: 'fail' }, optional: false, ...(json ? { json } : {}) };
}

/** Missing or null leaves the field without a value. */
export function optional<T>(kind: Kind<T>, json?: string): Field<T, true> {
  return { kind, missing: { kind: 'absent' }, optional: true, ...(json ? { json } : {}) };
}

/** Missing or null gives `fallback`. */
export function orDefault<T>(kind: Kind<T>, fallback: () => T, json?: string): Field<T, false> {
  return { kind, missing: { kind: 'value', make: fallback }, optional: false, ...(json ? { json } : {}) };
}

/** An array; missing or null reads as an empty list. */
export function list<T>(kind: Kind<T[]>, json?: string): Field<T[], false> {
  return orDefault(kind, () => [], json);
}

/** Any JSON value; missing reads as null. */
export function anyJson(json?: string): Field<Json, false> {
  return orDefault(anyValue, () => null, json);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, boolean>;
export type Shape = Record<string, AnyField>;
type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type Decoded<S extends Shape> = Simplify<
  { [K in keyof S as S[K] extends Field<unknown, true> ? K : never]?: ValueOf<S[K]> } & {
    -readonly [K in keyof S as S[K] extends Field<unknown, true> ? never : K]: ValueOf<S[K]>;
  }
>;

export interface Model<T> {
  readonly name: string;
  /** Reads one decoded JSON object; throws DecodeError. */
  fromJson(json: unknown): T;
  read(json: unknown, at: string): T;
  /** Builds a record straight from field values: whatever is not given stays absent. */
  create(values?: Partial<T>): Partial<T>;
  toJson(model: Partial<T>): JsonObject;
}

export type ModelOf<M> = M extends Model<infer T> ? T : never;

export function model<S extends Shape>(name: string, shape: S): Model<Decoded<S>> {
  const entries = Object.entries(shape);
  const read = (json: unknown, at: string): Decoded<S> => {
    if (!isJsonObject(json)) throw new DecodeError(at, `${name} object`);
    const out: Record<string, unknown> = {};
    for (const [field, spec] of entries) {
      const key = spec.json ?? field;
      const here = `${at}.${key}`;
      const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      if (raw === undefined || raw === null) {
        if (spec.missing.kind === 'fail') throw new DecodeError(here, spec.kind.label);
        if (spec.missing.kind === 'value') out[field] = spec.missing.make();
        continue;
      }
      out[field] = spec.kind.read(raw, here);
    }
    return out as Decoded<S>;
  };
  return {
    name,
    read,
    fromJson: (json) => read(json, name),
    create: (values = {}) => ({ ...values }),
    toJson(value) {
      const out: JsonObject = {};
      for (const [field, spec] of entries) {
        const v = (value as Record<string, unknown>)[field];
        if (v !== undefined) out[spec.json ?? field] = v as Json;
      }
      return out;
    },
  };
}

/** Reads `json` with `model`, giving undefined instead of an exception. */
export function tryRead<T>(m: Model<T>, json: unknown): T | undefined {
  try {
    return m.fromJson(json);
  } catch (e) {
    if (e instanceof DecodeError || e instanceof RangeError) return undefined;
    throw e;
  }
}
