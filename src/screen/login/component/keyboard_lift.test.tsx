/*
 * Drives the keyboard-lift hook through a small page and a fake keyboard whose height the test
 * sets by hand. The scroll runs over animation frames, so each change of height is followed by a
 * wait on real timers before scrollTop is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyboardInset } from '../../../platform/keyboard_inset';
import { testContainer } from '../../../testing/test_container';
import { ProviderScope } from '../../../toolkit/provider_scope';
import { useKeyboardLift } from './keyboard_lift';

function Page({ factor }: { factor: number }) {
  const { listRef, keyboardSpace, onFieldTap } = useKeyboardLift(factor);
  return (
    <div ref={listRef} data-testid="list" style={{ height: 100, overflow: 'auto' }}>
      <input data-testid="field" onClick={onFieldTap} />
      <div style={{ height: 1000 + keyboardSpace }} />
    </div>
  );
}

/**
 * Outlasts the hook's 500 ms scroll by 150 ms; a shorter wait could read a position halfway
 * through.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 650)));

describe('keyboard lift', () => {
  afterEach(cleanup);

  it('lifts by the factor times the keyboard only after a field was tapped, and drops back when it goes', async () => {
    const keyboard = new FakeKeyboardInset();
    const { container } = testContainer({ platform: { keyboardInset: keyboard } });
    render(
      <ProviderScope container={container}>
        <Page factor={0.4} />
      </ProviderScope>,
    );
    const list = screen.getByTestId('list');
    act(() => keyboard.set(300));
    await frames();
    expect(list.scrollTop).toBe(0);
    act(() => keyboard.set(0));
    await frames();
    act(() => screen.getByTestId('field').click());
    act(() => keyboard.set(300));
    await frames();
    // The field has been tapped now, so the list stands at 0.4 × 300 = 120.
    expect(list.scrollTop).toBe(120);
    act(() => keyboard.set(0));
    await frames();
    expect(list.scrollTop).toBe(0);
    // The tap is forgotten once the keyboard has gone.
    act(() => keyboard.set(250));
    await frames();
    // Had the earlier tap survived, the list would stand at 0.4 × 250 = 100.
    expect(list.scrollTop).toBe(0);
  });
});
