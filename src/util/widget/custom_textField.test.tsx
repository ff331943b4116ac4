/*
 * Checks the text field from two sides: the filter `acceptedText` as a plain function, and the
 * rendered field together with its controller. Filtered input must reach both the controller and
 * the visible input, while the error and the hidden state follow the props the page passes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptedText, CustomTextField, CustomTextFieldTexts } from './custom_textField';
import { TextEditingController } from '../../toolkit/text_editing_controller';

describe('CustomTextField', () => {
  afterEach(cleanup);

  // Rows hold the input, the keyboard, the limit and the result; an undefined keyboard keeps
  // digits alone. In the limit row, cutting to 11 characters first would count the x and leave ten
  // digits, so the filter has to run before the cut.
  it.each([
    ['typed digits', '0912', undefined, undefined, '0912'],
    [
      'Persian and Arabic-Indic digits as ASCII; letters and signs dropped',
      '۰۹a1-2٣ 3+4',
      undefined,
      undefined,
      '0912334',
    ],
    ['the limit applies after the filter', '0912x۱۲۳4567999', undefined, 11, '09121234567'],
    ['a text keyboard keeps everything', 'Pass ۱۲', 'text' as const, undefined, 'Pass ۱۲'],
  ])('%s', (_name, input, keyboard, max, expected) => {
    expect(acceptedText(input, keyboard, max)).toBe(expected);
  });

  it.each([
    ['Persian', '۰۹۱۲ ۱۲۳ ۴۵۶۷'],
    ['Arabic-Indic', '٠٩١٢-١٢٣-٤٥٦٧'],
    ['mixed, with a label', 'شماره: ۰۹۱۲ 123 ٤٥٦٧'],
  ])('keeps the digits of a %s paste as ASCII, in their order, in the controller', (_name, pasted) => {
    const controller = new TextEditingController();
    render(
      <CustomTextField label="L" hint="h" controller={controller} errorText="" maxLength={11} testId="f" />,
    );
    // Sets the whole value in one change, as a paste does, rather than key by key.
    fireEvent.change(screen.getByTestId('f'), { target: { value: pasted } });
    expect(controller.text).toBe('09121234567');
    expect(screen.getByTestId('f')).toHaveValue('09121234567');
  });

  it('shows an error only when there is one, and the eye only reports the tap', () => {
    const controller = new TextEditingController('secret');
    const onEye = vi.fn();
    const { rerender } = render(
      <CustomTextField
        label="L"
        hint=""
        controller={controller}
        errorText=""
        keyboardType="text"
        isPassword
        obscureText
        onEyeTap={onEye}
        testId="f"
      />,
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('f')).toHaveAttribute('type', 'password');
    // The eye's label names what a tap would do, so it is found by the "show" text while the value
    // is hidden.
    fireEvent.click(screen.getByLabelText(CustomTextFieldTexts.showText));
    expect(onEye).toHaveBeenCalledOnce();
    // The field keeps no visibility of its own: still hidden until the page says otherwise.
    expect(screen.getByTestId('f')).toHaveAttribute('type', 'password');
    // The page's answer to the tap is played here by passing `obscureText={false}`, along with an
    // error text.
    rerender(
      <CustomTextField
        label="L"
        hint=""
        controller={controller}
        errorText="رمز را وارد کنید"
        keyboardType="text"
        isPassword
        obscureText={false}
        onEyeTap={onEye}
        testId="f"
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('رمز را وارد کنید');
    expect(screen.getByTestId('f')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText(CustomTextFieldTexts.hideText)).toHaveAttribute('aria-pressed', 'true');
  });
});
