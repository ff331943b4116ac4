import type { ReactNode } from 'react';
import { PageRouteInfo, type PathParamValue } from '../toolkit/router/route_info';
import type { StackEntry } from '../toolkit/router/stack_router';

/** How a path parameter is read back from an address. */
export type FieldKind = 'int' | 'bool' | 'text';
export type ParamKinds = Readonly<Record<string, FieldKind>>;
type ValueOf<K extends FieldKind> = K extends 'int' ? number : K extends 'bool' ? boolean : string;
/** The argument fields a route's parameters declare, typed. */
export type FieldsOf<P extends ParamKinds> = { -readonly [k in keyof P]: ValueOf<P[k]> };
type WithKey<F> = F & { key?: string | null };

/** What every page receives: its own typed arguments and its stack entry. */
export interface PageProps<A = undefined> {
  args: A;
  entry: StackEntry;
}
export type PageComponent<A> = (props: PageProps<A>) => ReactNode;
/** Loads a page module; the page is its default export. */
export type PageLoader<A> = () => Promise<{ default: PageComponent<A> }>;

/** Base of the argument records: `key` first, then the route's fields; the text form is for diagnostics. */
export abstract class RouteArgs {
  /** An optional view key; the program never sets it. */
  key: string | null = null;
  abstract readonly recordName: string;

  /** Fields whose value the text form must not show. */
  protected secretFields(): readonly string[] {
    return [];
  }

  toString(): string {
    const secret = this.secretFields();
    const parts = Object.entries(this)
      .filter(([k]) => k !== 'recordName')
      .map(([k, v]) => `${k}: ${secret.includes(k) ? '***' : String(v)}`);
    return `${this.recordName}{${parts.join(', ')}}`;
  }
}

export type ArgsRecord<F> = RouteArgs & Readonly<F>;
export type ArgsRecordClass<F> = new (fields: WithKey<F>) => ArgsRecord<F>;

function argsRecord<F extends object>(name: string, secret: readonly string[]): ArgsRecordClass<F> {
  class Record extends RouteArgs {
    readonly recordName = name;
    constructor(fields: WithKey<F>) {
      super();
      const { key, ...rest } = fields;
      this.key = key ?? null;
      Object.assign(this, rest);
      Object.defineProperty(this, 'recordName', { enumerable: false });
      Object.freeze(this);
    }
    protected override secretFields(): readonly string[] {
      return secret;
    }
  }
  return Record as unknown as ArgsRecordClass<F>;
}

/** What the router, the address parsing and the page map know of one route. */
export interface RouteDef {
  readonly name: string;
  /** Exact, letter case and trailing slash included; a tab's path is relative to "/Main/". */
  readonly path: string;
  readonly fields: readonly (readonly [string, FieldKind])[];
  /** Builds the argument record from parsed values; absent for routes without arguments. */
  readonly makeArgs?: (values: Record<string, PathParamValue>) => RouteArgs;
  /** The page cannot be rebuilt from its address. */
  readonly argsRequired?: boolean;
  /** Path parameters that never appear in the address (nor in the record's text form). */
  readonly hidden?: readonly string[];
  /** Only the splash and the tabs animate; every other page replaces the previous one at once. */
  readonly transition: 'default' | 'none';
  /** A child of the tab shell. */
  readonly tab: boolean;
  readonly load?: PageLoader<never>;
  readonly page?: PageComponent<never>;
}

const declared: RouteDef[] = [];
const pageOnlyNames = new Map<string, PageLoader<never>>();

/** Every declared route, in declaration order. */
export function declaredRoutes(): readonly RouteDef[] {
  return declared;
}

/** Page-map names that no route leads to, with their pages. */
export function pageOnlyEntries(): ReadonlyMap<string, PageLoader<never>> {
  return pageOnlyNames;
}

interface CommonSpec<A> {
  path: string;
  transition?: 'default' | 'none';
  /** A child of the tab shell (its path is relative to "/Main/"). */
  tab?: boolean;
  /** The page, loaded on first use. */
  load?: PageLoader<A>;
  /** The page, in the first bundle (only the start page). */
  page?: PageComponent<A>;
}

interface ArgsSpec<P extends ParamKinds> extends CommonSpec<ArgsRecord<FieldsOf<P>>> {
  /** The argument fields in record order, each with how its path parameter is read. */
  params: P;
  hidden?: readonly (keyof P & string)[];
  /** The arguments travel only with the route object, never as path parameters. */
  argsRequired?: boolean;
}

export interface PlainRoute {
  new (): PageRouteInfo<undefined>;
  readonly routeName: string;
}

export interface ArgsRoute<F> {
  new (
    ...fields: object extends F ? [fields?: WithKey<F>] : [fields: WithKey<F>]
  ): PageRouteInfo<ArgsRecord<F>>;
  readonly routeName: string;
  /** The route's argument record, named after the route with "Args" appended. */
  readonly Args: ArgsRecordClass<F>;
}

/** The typed arguments a route's page receives. */
export type ArgsOf<R> = R extends new (...a: never[]) => PageRouteInfo<infer A> ? A : never;

function register(name: string, spec: CommonSpec<never>, extra: Partial<RouteDef>): void {
  if (declared.some((d) => d.name === name)) throw new Error(`Route "${name}" declared twice`);
  declared.push({
    name,
    path: spec.path,
    fields: [],
    transition: spec.transition ?? 'none',
    tab: spec.tab ?? false,
    ...(spec.load ? { load: spec.load } : {}),
    ...(spec.page ? { page: spec.page } : {}),
    ...extra,
  });
}

/**
 * Declares a route: its name, exact path, typed parameters, page and transition. The result is
 * the route object class, named like the route; the table, the address parsing and the page map
 * are derived from the declarations.
 */
export function route(name: string, spec: CommonSpec<undefined>): PlainRoute;
export function route<const P extends ParamKinds>(name: string, spec: ArgsSpec<P>): ArgsRoute<FieldsOf<P>>;
export function route(
  name: string,
  spec: CommonSpec<never> & { params?: ParamKinds; hidden?: readonly string[]; argsRequired?: boolean },
): unknown {
  if (!spec.params) {
    register(name, spec, {});
    return class extends PageRouteInfo<undefined> {
      static readonly routeName = name;
      constructor() {
        super(name);
      }
    };
  }
  const Args = argsRecord<Record<string, PathParamValue>>(`${name}Args`, spec.hidden ?? []);
  const withParams = !spec.argsRequired;
  register(name, spec, {
    fields: Object.entries(spec.params),
    makeArgs: (values) => new Args(values),
    ...(spec.argsRequired ? { argsRequired: true } : {}),
    ...(spec.hidden ? { hidden: spec.hidden } : {}),
  });
  return class extends PageRouteInfo<RouteArgs> {
    static readonly routeName = name;
    static readonly Args = Args;
    constructor(fields: WithKey<Record<string, PathParamValue>> = {}) {
      const { key: _key, ...params } = fields;
      super(name, { args: new Args(fields), pathParams: withParams ? params : {} });
    }
  };
}

/** A page-map name that no route leads to. */
export function pageOnly(name: string, load: PageLoader<undefined>): void {
  pageOnlyNames.set(name, load);
}
