import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { Fault } from '../../stand_in/faults';
import { TAP_GUARD_MS } from '../../src/toolkit/tap_guard';

/** This worker's own app server and stand-in, of those the runner started (one per worker). */
function ownServers(): { app?: string; standIn?: string } {
  const all = JSON.parse(process.env.E2E_SERVERS ?? '[]') as { app: string; standIn: string }[];
  if (all.length === 0) return {};
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  const own = all[worker - 1];
  // Two workers on one stand-in would reset each other's state mid-test.
  if (!own)
    throw new Error(`browser test worker ${worker} has no stand-in of its own (${all.length} started)`);
  return own;
}
const own = ownServers();
export const APP_URL = own.app ?? process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173';
export const STAND_IN_URL = own.standIn ?? process.env.E2E_STAND_IN_URL ?? 'http://127.0.0.1:8787/';
const SHOTS = join(import.meta.dirname, 'screenshots');

/** The flags every test browser starts with (plus --no-sandbox as root). */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launch(): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: asRoot ? [...CHROMIUM_FLAGS, '--no-sandbox'] : CHROMIUM_FLAGS,
  });
}

/** A phone in portrait: 390 × 844 (or `viewport`), touch, Persian locale. */
export async function phone(
  browser: Browser,
  options: { storage?: Record<string, string>; viewport?: { width: number; height: number } } = {},
): Promise<{
  context: BrowserContext;
  page: Page;
}> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  if (options.storage) {
    // Stored values are JSON, as the key-value store keeps them.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  const page = await context.newPage();
  return { context, page };
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export async function resetStandIn(): Promise<void> {
  await fetch(new URL('__stand_in/reset', STAND_IN_URL), { method: 'POST' });
}

export async function addFault(fault: Fault): Promise<void> {
  await fetch(new URL('__stand_in/fault', STAND_IN_URL), { method: 'POST', body: JSON.stringify(fault) });
}

export async function standInLog(): Promise<
  { method: string; path: string; search: string; headers: Record<string, string> }[]
> {
  const res = await fetch(new URL('__stand_in/log', STAND_IN_URL));
  return (await res.json()) as never;
}

/**
 * Changes what the stand-in answers or how it serves media, e.g. `{ version: { last_version: '9' } }`;
 * `user` changes fields of one seeded user (`{ id: 7, password: null }`); `endSessions` makes every
 * token a dead one.
 */
export async function setStandIn(patch: {
  version?: Record<string, unknown>;
  media?: Record<string, unknown>;
  user?: { id: number } & Record<string, unknown>;
  endSessions?: boolean;
}): Promise<void> {
  await fetch(new URL('__stand_in/state', STAND_IN_URL), { method: 'POST', body: JSON.stringify(patch) });
}

/**
 * Opens `path` as the only page of a fresh load over a blank page, then presses the system back
 * key; gives the address the browser ends on.
 */
export async function backFromPageOpenedAlone(page: Page, path: string, testId: string): Promise<string> {
  await page.goto('about:blank');
  await page.goto(`${APP_URL}${path}`);
  await page.locator(`section:not([hidden]) [data-testid="${testId}"]`).waitFor();
  await page.goBack();
  await page.waitForTimeout(300);
  return page.url();
}

/**
 * A hand's pause after a page switch: a page just shown drops a tap on the spot of the one before
 * it, as the second tap of a double tap.
 */
export function afterSwitch(page: Page): Promise<void> {
  return page.waitForTimeout(TAP_GUARD_MS + 100);
}

/**
 * Which way an arrow drawn pointing right points on screen: every mirroring between the drawing
 * and its control (the nearest ancestor with a test id) turns it.
 */
export function arrowPointsTo(drawing: Locator): Promise<'left' | 'right'> {
  return drawing.evaluate((icon) => {
    let sign = 1;
    for (
      let el: Element | null = icon;
      el && (el === icon || !el.hasAttribute('data-testid'));
      el = el.parentElement
    ) {
      const t = getComputedStyle(el).transform;
      if (t !== 'none') sign *= Math.sign(new DOMMatrixReadOnly(t).a);
    }
    return sign > 0 ? 'right' : 'left';
  });
}
