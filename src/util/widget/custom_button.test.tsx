/*
 * Renders the shared button and checks its busy state, its look without an action and its default
 * style. The tests find it by test id and read its attributes and inline style.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomButtonNew } from './custom_button';

// Both later tests reuse the id "b"; a button left over would make `getByTestId` find two and
// throw.
afterEach(cleanup);

describe('CustomButtonNew', () => {
  it('shows the animation in place of the text while busy and still delivers taps', async () => {
    const onTap = vi.fn();
    render(<CustomButtonNew text="تایید" isLoading onTap={onTap} testId="b" />);
    const button = screen.getByTestId('b');
    expect(button).toHaveAttribute('aria-busy', 'true');
    // With no text rendered, the name comes from the label on the animation's wrapper.
    expect(button).toHaveAccessibleName('تایید');
    expect(button.textContent).toBe('');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('keeps its look without an action', () => {
    const { rerender } = render(
      <CustomButtonNew text="تایید" backgroundColor="#4ebb44" onTap={() => {}} testId="b" />,
    );
    // Read as a string before the rerender, which updates the button in place.
    const active = screen.getByTestId('b').getAttribute('style');
    rerender(<CustomButtonNew text="تایید" backgroundColor="#4ebb44" testId="b" />);
    expect(screen.getByTestId('b').getAttribute('style')).toBe(active);
    expect(screen.getByTestId('b')).toHaveAttribute('aria-disabled', 'true');
    // The inert button is marked through aria alone, without the native attribute.
    expect(screen.getByTestId('b')).not.toBeDisabled();
  });

  it('uses the primary colour, white text and corners of 16 by default', () => {
    render(<CustomButtonNew text="x" testId="b" />);
    const style = screen.getByTestId('b').style;
    expect([style.background, style.color, style.borderRadius]).toEqual(['#0070d2', '#ffffff', '16px']);
  });
});
