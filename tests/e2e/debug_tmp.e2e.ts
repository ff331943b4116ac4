import { it } from 'vitest';
import { APP_URL, addFault, launch, phone, resetStandIn, shot, standInLog } from './harness';
import { signIn } from './sign_in';

it('debug', async () => {
  await resetStandIn();
  const browser = await launch();
  const { page } = await phone(browser);
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  page.on('requestfailed', (r) => console.log('failed:', r.method(), r.url(), r.failure()?.errorText));
  // The `&&` works as a filter: only answers to DELETE requests are printed.
  page.on('response', (r) => r.request().method() === 'DELETE' && console.log('resp:', r.status(), JSON.stringify(r.headers())));
  await signIn(page);
  // Spent by the first visit, so the second one loads the grid.
  await addFault({ method: 'GET', path: '/business/', noAnswer: true, times: 1 });
  await page.goto(`${APP_URL}/my_business_list/`);
  await page.waitForTimeout(3000);
  await shot(page, 'debug-offline');
  console.log((await page.locator('body').innerText()).slice(0, 500));
  await page.goto(`${APP_URL}/my_business_list/`);
  await page.getByTestId('business-grid').waitFor();
  await page.getByTestId('business-11').getByTestId('business-delete').tap();
  await page.waitForTimeout(2000);
  await shot(page, 'debug-delete');
  console.log((await standInLog()).filter((r) => r.path.startsWith('/business')).map((r) => `${r.method} ${r.path}`));
  await browser.close();
}, 60000);
