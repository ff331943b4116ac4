import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { APP_URL, STAND_IN_URL, launch, phone, resetStandIn } from './harness';

/** Signs in over HTTP and returns the token headers. */
async function signIn(): Promise<Record<string, string>> {
  const answer = await fetch(new URL('auth/login/', STAND_IN_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'ali.rezaei', password: 'Pass1234' }),
  });
  const { token } = (await answer.json()) as { token: string };
  return { authorization: `JWT ${token}`, 'x-csrftoken': token };
}

describe('stand-in over HTTP', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(resetStandIn);

  it('serves the new endpoints with their pages, bodies and refusals', async () => {
    const headers = await signIn();
    // `path` has no leading slash, so it is resolved below the base URL's own path. The body is
    // parsed as JSON whatever the status.
    const get = async (path: string) => {
      const r = await fetch(new URL(path, STAND_IN_URL), { headers });
      return { status: r.status, body: (await r.json()) as Record<string, unknown> };
    };
    const dashboard = await get('user/dashboard/');
    expect(dashboard.status).toBe(200);
    expect((dashboard.body.business_list as unknown[]).length).toBe(5);

    const first = await get('sms/group/');
    expect(first.body.next).toBe(`${STAND_IN_URL}sms/group/?page=2`);
    // Page 3 is the last, and a null `next` marks the end; the request without a `page` parameter
    // gave page 1, which links to page 2.
    const third = await get('sms/group/?page=3');
    expect(third.body.next).toBeNull();

    // With `no_page` the answer is a bare array and not an object with `next`, so the type `get`
    // returns doesn't fit.
    const methods = (await fetch(new URL('contact-methods/?no_page', STAND_IN_URL), { headers }).then((r) =>
      r.json(),
    )) as unknown[];
    expect(methods).toHaveLength(6);

    const refused = await fetch(new URL('sms/send/targeted/postal_code/', STAND_IN_URL), {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ business: 11, postal_code: '14', sender: '10004567', count: 1 }),
    });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ status_code: 400 });
  });

  it('answers the app page across origins, preflight included', async () => {
    const headers = await signIn();
    const { page, context } = await phone(browser);
    await page.goto(APP_URL);
    const seen = await page.evaluate(
      async ({ base, headers }) => {
        // The JSON content type and the token headers make the browser send an OPTIONS request
        // first. If that is refused, `fetch` rejects and the test fails here.
        const answer = await fetch(`${base}fa/ticket/801/answer/`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify({ response: 'پاسخ از مرورگر' }),
        });
        const ticket = await fetch(`${base}fa/ticket/801/`, { headers }).then((r) => r.json());
        return {
          status: answer.status,
          // newest first
          last: (ticket as { answers: { response: string }[] }).answers[0]?.response,
        };
      },
      { base: STAND_IN_URL, headers },
    );
    expect(seen).toEqual({ status: 201, last: 'پاسخ از مرورگر' });
    await context.close();
  });
});
