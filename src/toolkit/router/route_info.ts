export type PathParamValue = string | number | boolean;

/** An immutable navigation target: a route name, its typed arguments and the same arguments as path parameters. */
export class PageRouteInfo<A = unknown> {
  readonly pathParams: Readonly<Record<string, PathParamValue>>;
  readonly children: readonly PageRouteInfo[] | undefined;

  constructor(
    readonly name: string,
    options: {
      args?: A;
      pathParams?: Record<string, PathParamValue>;
      children?: readonly PageRouteInfo[];
    } = {},
  ) {
    this.args = options.args;
    this.pathParams = Object.freeze({ ...(options.pathParams ?? {}) });
    this.children = options.children ? Object.freeze([...options.children]) : undefined;
    Object.freeze(this);
  }

  readonly args: A | undefined;
}

/** Text of a parameter for an address segment. */
export function paramText(value: PathParamValue): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * Fills ":name" segments of `pattern` from `params`. Segments named in `hidden` are left out of
 * the result, so what they carry never reaches the address bar or the browser history.
 */
export function buildPath(
  pattern: string,
  params: Readonly<Record<string, PathParamValue>>,
  hidden: readonly string[] = [],
): string {
  const out: string[] = [];
  for (const segment of pattern.split('/')) {
    if (!segment.startsWith(':')) {
      out.push(segment);
      continue;
    }
    const name = segment.slice(1);
    if (hidden.includes(name)) continue;
    const value = params[name];
    out.push(value === undefined ? '' : encodeURIComponent(paramText(value)));
  }
  return out.join('/');
}

/** Matches `path` against `pattern`; a trailing slash on either side is not significant. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const strip = (p: string) => p.replace(/\/+$/, '').split('/');
  const want = strip(pattern);
  const got = strip(path);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      if (g === '') return null;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) return null;
  }
  return params;
}
