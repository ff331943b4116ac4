/*
 * Tests two shared views, the SMS card and the business text field, each mounted in a scope with a
 * new container. The card tests cover the status table, the optional lines and the route pushed by
 * the view button. The field tests type into or inspect the rendered input, and the typing test
 * also compares the text held by the controller.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appRouterProvider } from '../../route/app_router_provider';
import { ProviderContainer } from '../../toolkit/providers';
import { ProviderScope } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { BusinessTextFiled } from './business_text_filed';
import { ItemSms, ItemSmsTexts, smsStatusLook } from './item_sms';

/**
 * Returns the container so that a test can read the providers the mounted view works with, such as
 * the router after a click.
 */
function mount(ui: React.ReactNode) {
  const container = new ProviderContainer();
  render(<ProviderScope container={container}>{ui}</ProviderScope>);
  return container;
}

describe('ItemSms', () => {
  afterEach(cleanup);

  // '4' and undefined take the default branch, so both expect the orange look.
  it.each([
    ['1', AppColors.graySmsStatus, 0xe9e2],
    ['2', AppColors.greenSmsStatus, 0xe9e0],
    ['3', AppColors.redSmsStatus, 0xe9e4],
    ['4', AppColors.orangeSmsStatus, 0xe9e4],
    [undefined, AppColors.orangeSmsStatus, 0xe9e4],
  ])('status %s has its colour and glyph', (status, color, glyph) => {
    expect(smsStatusLook(status)).toEqual({ color, glyph });
  });

  it('without a date and a recipient count shows only the title row, the divider and the button', async () => {
    const container = mount(
      <ItemSms item={{ id: 31, status: '4', title: 'جشنواره' }} isComeFromList third={false} />,
    );
    expect(screen.getByText('جشنواره')).toBeInTheDocument();
    // `queryByText` returns null when nothing matches, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText(ItemSmsTexts.sentDate)).toBeNull();
    expect(screen.queryByText(ItemSmsTexts.recipients)).toBeNull();
    // The full card fills its status box only in the light theme, so this check needs that theme
    // to be in force.
    expect(screen.getByTestId('sms-status')).toHaveStyle({ background: cssColor(AppColors.orangeSmsStatus) });
    await userEvent.click(screen.getByText(ItemSmsTexts.view));
    // The click pushes on the router of this same container, so its top entry is the detail page
    // with the arguments the card was given.
    const top = container.read(appRouterProvider).top;
    expect(top.name).toBe('Detail_SMS');
    expect(top.route.args).toMatchObject({ id: 31, isComeFromList: true, third: false });
  });

  it('shows the send date and the recipient count when present', () => {
    mount(
      <ItemSms
        item={{ id: 1, status: '2', title: 't', created_at: '2023-10-05 - 14:30:00', recipient_count: 250 }}
        isComeFromList={false}
        third={false}
      />,
    );
    // 5 October 2023 is 13 Mehr, the seventh month, of 1402. Month and day are not padded with
    // zeros, and the time of day is left out.
    expect(screen.getByText('1402/7/13')).toBeInTheDocument();
    expect(screen.getByText('250')).toBeInTheDocument();
  });
});

describe('BusinessTextFiled', () => {
  afterEach(cleanup);

  it('with the number keyboard drops typed letters and takes Persian and Arabic-Indic digits as ASCII', async () => {
    const controller = new TextEditingController();
    mount(<BusinessTextFiled controller={controller} title="کد پستی" keyboardType="number" testId="f" />);
    // The letters a and b are dropped, 1, 2 and 3 pass as they are, and the Persian ۴ and ۵ and
    // the Arabic-Indic ٦ become 4, 5 and 6, giving 123456 in both controller and input.
    await userEvent.type(screen.getByTestId('f'), '12ab3۴۵٦');
    expect(controller.text).toBe('123456');
    expect(screen.getByTestId('f')).toHaveValue('123456');
  });

  it('hides the text when obscured and shows the required mark and the error', () => {
    mount(
      <BusinessTextFiled
        controller={new TextEditingController('secret')}
        title="رمز عبور"
        obscureText
        showEye
        isRequired
        errorText="خطا"
        testId="f"
      />,
    );
    // Holds with `showEye` set as well: the text starts hidden until something reveals it.
    expect(screen.getByTestId('f')).toHaveAttribute('type', 'password');
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByText('خطا')).toBeInTheDocument();
  });
});
