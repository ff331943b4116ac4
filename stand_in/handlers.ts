import { accountRoutes } from './handlers/account';
import { routeTable, type RouteSpec } from './router';
import { StandInState } from './state';

export function allRoutes(): RouteSpec[] {
  return [...accountRoutes()];
}

/** The stand-in as msw handlers over one shared state. */
export function createStandIn(origin = '*') {
  const state = new StandInState();
  const handlers = [routeTable(state, allRoutes(), origin)];
  return { state, handlers };
}
