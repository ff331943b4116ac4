import { stateProvider } from '../providers';

/** A route request as the root stack receives it. */
export interface RouteRequest {
  readonly name: string;
  readonly args?: unknown;
}

/** What code outside any screen (the REST client's sign-out path) needs of the root stack. */
export interface RootNavigator {
  push(route: RouteRequest): unknown;
}

/** Set by the root application once its router exists. */
export const rootNavigatorProvider = stateProvider<RootNavigator | null>(null, { name: 'rootNavigator' });
