// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderReachMap, scanReach } from '../../scripts/route_reach';
import { mainChildren, routeTable } from './app_router';
import { reachableFrom } from './reach_map';

describe('the routes each page can open', () => {
  const scanned = scanReach();

  it('are written down as the pages import them (npm run routes:reach rewrites the file)', () => {
    expect(renderReachMap(reachableFrom as Record<string, string[]>)).toBe(renderReachMap(scanned));
  });

  it.each([
    // A list page and the detail its rows open.
    ['Wallet', 'Transaction_List'],
    ['Ticket_list', 'Ticket_detail'],
    // Through a lazily loaded part (the drawer every framed page carries).
    ['About_us', 'Contacts'],
    // The tab shell shows its tabs, and what they open.
    ['Main', 'Profile'],
    ['Main', 'Change_Password'],
  ])('%s reaches %s', (from, to) => {
    expect(scanned[from]).toContain(to);
  });

  it('name only declared routes, for every declared route', () => {
    const names = new Set([...routeTable, ...mainChildren].map((d) => d.name));
    for (const name of names) expect(Object.keys(scanned)).toContain(name);
    for (const [from, list] of Object.entries(scanned)) {
      expect(list, from).not.toContain(from);
      for (const to of list) expect(names, `${from} → ${to}`).toContain(to);
    }
  });
});
