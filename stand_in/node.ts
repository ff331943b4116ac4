import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createStandIn } from './handlers';

/** The stand-in for unit tests: msw in this process, reset after each test. */
export function useStandIn(origin = 'http://127.0.0.1:8787') {
  const standIn = createStandIn(origin);
  const server = setupServer(...standIn.handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => standIn.state.reset());
  afterAll(() => server.close());
  return { ...standIn, server };
}
