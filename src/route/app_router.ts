import { StackRouter, type RouteGuard } from '../toolkit/router/stack_router';
import type { RouteRequest } from '../toolkit/router/root_navigator';
import { PageRouteInfo, buildPath, matchPath, type PathParamValue } from '../toolkit/router/route_info';
import { parseDecimalInt } from '../util/decimal_int';
import { declaredRoutes, type FieldKind, type RouteDef } from './route_declaration';
import type { MAIN_TABS } from './route_objects';
import { ForgotPassword, Main, Splash } from './route_objects';

export type { RouteDef };

/** The top-level routes, in declaration order (the first is the initial route). */
export const routeTable: readonly RouteDef[] = declaredRoutes().filter((d) => !d.tab);

/** The children of `Main`, in tab order, with their paths under "/Main/". */
export const mainChildren: readonly RouteDef[] = declaredRoutes().filter((d) => d.tab);

const byName = new Map<string, RouteDef>([...routeTable, ...mainChildren].map((d) => [d.name, d]));

export function routeDef(name: string): RouteDef | undefined {
  return byName.get(name);
}

/** A route that arrived without usable arguments. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly parameter: string,
  ) {
    super(`${routeName}: missing or malformed parameter "${parameter}"`);
  }
}

function parseField(kind: FieldKind, raw: PathParamValue): PathParamValue | undefined {
  switch (kind) {
    case 'text':
      return typeof raw === 'string' ? raw : String(raw);
    case 'int':
      if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : undefined;
      return typeof raw === 'string' ? (parseDecimalInt(raw) ?? undefined) : undefined;
    case 'bool':
      if (typeof raw === 'boolean') return raw;
      if (typeof raw === 'string' && /^(true|false)$/i.test(raw)) return raw.toLowerCase() === 'true';
      return undefined;
  }
}

/** The page's arguments: the typed record when the route carries one, else rebuilt from its path parameters. */
export function argsOf(route: PageRouteInfo): unknown {
  if (route.args !== undefined) return route.args;
  const d = byName.get(route.name);
  if (!d?.makeArgs) return undefined;
  if (d.argsRequired) throw new RouteArgumentError(route.name, d.fields[0]?.[0] ?? 'args');
  const values: Record<string, PathParamValue> = {};
  for (const [name, kind] of d.fields) {
    const raw = route.pathParams[name];
    const parsed = raw === undefined ? undefined : parseField(kind, raw);
    if (parsed === undefined) throw new RouteArgumentError(route.name, name);
    values[name] = parsed;
  }
  return d.makeArgs(values);
}

/** The address of a route: path parameters (or, failing those, the argument fields) filled in, hidden ones left out. */
export function pathOf(route: PageRouteInfo): string {
  if (route.name === 'Main') {
    const child = route.children?.[0];
    return `/Main/${child ? (byName.get(child.name)?.path ?? '') : ''}`;
  }
  const d = byName.get(route.name);
  if (!d) return '/';
  const fromArgs: Record<string, PathParamValue> = {};
  if (route.args && typeof route.args === 'object') {
    for (const [name] of d.fields) {
      const value = (route.args as Record<string, unknown>)[name];
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        fromArgs[name] = value;
    }
  }
  return buildPath(d.path, { ...fromArgs, ...route.pathParams }, d.hidden ?? []);
}

/**
 * The route an address opens. An unknown address, or one whose parameters cannot be read,
 * opens the splash; a password-reset address never carries its token, so it opens the recovery start.
 */
export function routeFromAddress(address: string): PageRouteInfo {
  const path = address.split(/[?#]/)[0] ?? '/';
  const mainMatch = /^\/Main\/(?:([^/]+)\/?)?$/.exec(path);
  if (mainMatch) {
    const childName = mainMatch[1];
    if (childName === undefined) return new Main();
    const child = mainChildren.find((c) => c.path === `${childName}/`);
    return child ? new Main({ children: [new PageRouteInfo(child.name)] }) : new Splash();
  }
  for (const d of routeTable) {
    if (d.name === 'Main') continue;
    if (d.name === 'Reset_Password') {
      if (matchPath(d.path, path) || matchPath(buildPath(d.path, {}, ['phoneNumber', 'token']), path)) {
        return new ForgotPassword();
      }
      if (matchPath('/Reset_Password/:phoneNumber/', path)) return new ForgotPassword();
      continue;
    }
    const params = matchPath(d.path, path);
    if (!params) continue;
    const route = new PageRouteInfo(d.name, { pathParams: params });
    try {
      argsOf(route);
    } catch {
      return new Splash();
    }
    return route;
  }
  return new Splash();
}

/** A bare request (the REST client's `{ name: 'Login' }`) as a route object. */
export function resolveRequest(request: RouteRequest): PageRouteInfo {
  if (!byName.has(request.name)) throw new Error(`No route named "${request.name}"`);
  const pathParams: Record<string, PathParamValue> = {};
  const d = byName.get(request.name)!;
  if (request.args && typeof request.args === 'object' && !d.argsRequired) {
    for (const [name] of d.fields) {
      const value = (request.args as Record<string, unknown>)[name];
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        pathParams[name] = value;
    }
  }
  return new PageRouteInfo(request.name, { args: request.args, pathParams });
}

/** The send-detail guard: without either key parameter the page stays closed and the tab shell opens. */
export const Detail_SMSGard: RouteGuard = (route, router) => {
  const params = route.pathParams;
  if (!('id' in params) && !('isComeFromList' in params)) {
    void router.push(new Main());
    return false;
  }
  return true;
};

/** The root stack router with the program's route table; it starts on the splash. */
export class AppRouter extends StackRouter {
  constructor(initial: PageRouteInfo = new Splash()) {
    super({ pathOf, resolve: resolveRequest, guards: { Detail_SMS: Detail_SMSGard } }, initial);
  }

  /** Opens `address` in place of the whole stack (an address typed or reloaded in the browser). */
  openAddress(address: string): void {
    const route = routeFromAddress(address);
    if (this.stackData.length === 1 && this.top.name === route.name && route.name === 'Splash') return;
    void this.pushAndPopUntil(route, () => false);
  }

  /** Idiom 4: back to the tab shell, then show `tab` there. */
  switchTab(tab: (typeof MAIN_TABS)[number]): void {
    this.popUntil((entry) => entry.name === 'Main');
    this.navigate(new Main({ children: [new PageRouteInfo(tab)] }));
  }
}

export function transitionOf(name: string): 'default' | 'none' {
  return byName.get(name)?.transition ?? 'none';
}
