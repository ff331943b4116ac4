/*
 * Joins the route lists of the separate areas into one table and binds it to a newly made state,
 * ready for msw to serve.
 */
import { accountRoutes } from './handlers/account';
import { campaignRoutes } from './handlers/campaigns';
import { contactRoutes } from './handlers/contacts';
import { homeRoutes } from './handlers/home';
import { mediaRoutes } from './handlers/media';
import { reportRoutes } from './handlers/reports';
import { walletRoutes } from './handlers/wallet';
import { routeTable, type RouteSpec } from './router';
import { StandInState } from './state';

export function allRoutes(): RouteSpec[] {
  return [
    ...accountRoutes(),
    ...homeRoutes(),
    ...walletRoutes(),
    ...campaignRoutes(),
    ...reportRoutes(),
    ...contactRoutes(),
    ...mediaRoutes(),
  ];
}

/** The stand-in as msw handlers over one shared state. */
export function createStandIn(origin = '*') {
  // Returned beside the handlers so that a caller can read or change the very state they answer
  // from.
  const state = new StandInState();
  const handlers = [routeTable(state, allRoutes(), origin)];
  return { state, handlers };
}
