// The campaign wizard's steps as the browser tests walk them.
import type { Page } from 'playwright-core';
import { afterSwitch, shot } from './harness';

export const POSTAL_SEND = '/sms/send/targeted/postal_code/';
export const POSTAL_PRICE = '/sms/send/targeted/postal_code/calculate/';

export const wizard = (page: Page) => page.getByTestId('quickly-sms-page');
export const step = (page: Page, name: 'select' | 'count' | 'send') =>
  wizard(page).getByTestId(`step-${name}`);
export const toast = (page: Page) => page.getByTestId('custom-toast');

/** Lets a page move (500 ms) finish before a picture or a tap. */
export const settle = (page: Page) => page.waitForTimeout(650);

/** The centre button, the chooser, and a tap on the mode card at `index` (0 first). */
export async function tapModeCard(page: Page, index: number, picture?: string) {
  // The centre button opens the chooser once the dashboard has come.
  await page.getByTestId('home-blocks').waitFor();
  await page.getByTestId('centre-button').tap();
  const chooser = page.getByTestId('quick-sms-choose-type');
  await chooser.waitFor();
  if (picture) await shot(page, picture);
  await afterSwitch(page);
  await chooser.getByTestId('mode-card').nth(index).tap();
}

/** The mode at `index` through to its first step. */
export async function chooseMode(page: Page, index: number, picture?: string) {
  await tapModeCard(page, index, picture);
  await step(page, 'select').waitFor();
}

/** Women aged 20 to 29 through to a priced send step. */
export async function toPricedAgeSendStep(page: Page) {
  await chooseMode(page, 3);
  const select = step(page, 'select');
  await select.getByRole('radio', { name: 'خانم' }).tap();
  await select.getByTestId('min-age').fill('20');
  await select.getByTestId('max-age').fill('29');
  await select.getByTestId('step-next').tap();
  await step(page, 'count').getByTestId('tile-available-value').getByText('235').waitFor();
  await settle(page);
  await step(page, 'count').getByTestId('step-next').tap();
  await settle(page);
  await step(page, 'send').getByTestId('message-field').fill('سلام');
  await step(page, 'send').getByTestId('tile-total-value').getByText('352,500').waitFor();
}

/** Postal code 12345 through to a priced send step. */
export async function toPricedSendStep(page: Page, pictures?: string) {
  await chooseMode(page, 2, pictures && `${pictures}-chooser`);
  await step(page, 'select').getByTestId('postal-code').fill('12345');
  if (pictures) await shot(page, `${pictures}-select`);
  await step(page, 'select').getByTestId('step-next').tap();
  await step(page, 'count').getByTestId('tile-available-value').getByText('1125').waitFor();
  await settle(page);
  if (pictures) await shot(page, `${pictures}-count`);
  await step(page, 'count').getByTestId('step-next').tap();
  await settle(page);
  await step(page, 'send').getByTestId('message-field').fill('تخفیف ویژه زمستانه');
  // The wait shows from the keystroke through the pause to the answer.
  await step(page, 'send').getByTestId('spinner').waitFor();
  await step(page, 'send').getByTestId('tile-total-value').getByText('1,687,500').waitFor();
}
