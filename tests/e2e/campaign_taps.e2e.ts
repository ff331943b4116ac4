import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, resetStandIn, shot, standInLog } from './harness';
import { signedInPhone as openSignedIn } from './sign_in';
import { POSTAL_SEND, step, toPricedAgeSendStep, toPricedSendStep } from './campaign_steps';

describe('a campaign order the service accepted is not sent again', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await resetStandIn();
  });

  const modes = [
    ['postal code', toPricedSendStep, POSTAL_SEND],
    ['age and gender', toPricedAgeSendStep, '/sms/send/targeted/gender_age/'],
  ] as const;
  const sends = (path: string) => standInLog().then((l) => l.filter((r) => r.path === path).length);

  // Two modes times two gaps give four cases. The name and the gap come first in each tuple
  // because %s and %d in the title take the values in order.
  it.each(modes.flatMap(([name, open, path]) => [150, 600].map((gap) => [name, gap, open, path] as const)))(
    '%s: three hurried taps %d ms apart send once; a changed message is a new order',
    async (name, gap, open, path) => {
      // The age mode on a small phone in the dark theme.
      const small = name === 'age and gender';
      const { page, context } = await openSignedIn(
        browser,
        small ? { dark: true, viewport: { width: 360, height: 640 } } : {},
      );
      await open(page);
      const button = step(page, 'send').getByTestId('send-sms');
      // Measured once, before any dialog opens. A locator's own tap would wait for the button to
      // be free and enabled, so it could not imitate a hurried finger.
      const box = (await button.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Raw taps where the button is: the second lands outside the dialog the first opened.
      for (let i = 0; i < 3; i++) {
        if (i > 0) await page.waitForTimeout(gap);
        await page.touchscreen.tap(at.x, at.y);
      }
      // Gives a wrongly repeated send time to reach the log before it is counted.
      await page.waitForTimeout(1200);
      expect(await sends(path)).toBe(1);
      const queued = page.getByTestId('dialog-queued');
      // The hurried taps may have closed the dialog already, so it is tapped away only if it is
      // still open.
      if (await queued.isVisible()) await page.touchscreen.tap(at.x, 40);
      await queued.waitFor({ state: 'hidden' });
      expect(await button.isDisabled()).toBe(true);
      if (gap === 600)
        await shot(page, small ? 'campaign-sent-button-off-360-dark' : 'campaign-sent-button-off');
      // One more character is enough to make this a different order, which turns the button on
      // again.
      await step(page, 'send').getByTestId('message-field').pressSequentially('!');
      await step(page, 'send').getByTestId('spinner').waitFor({ state: 'detached' });
      expect(await button.isDisabled()).toBe(false);
      await button.tap();
      await queued.waitFor();
      expect(await sends(path)).toBe(2);
      await context.close();
    },
  );
});
