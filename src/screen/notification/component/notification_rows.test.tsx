/*
 * Renders inbox rows into a DOM and checks the two things that depend on the item's data: the
 * unread dot and the tile's background.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { notificationDetailResult } from '../../../data/model/ModelNotification';
import { NotificationWidget } from './notification_rows';

/**
 * With `read` undefined the key is left out altogether, as in an answer that lacks the field.
 */
const item = (read: boolean | undefined, color = '4279218984'): notificationDetailResult => ({
  id: 1,
  color,
  created_at: '2026-12-20 - 10:00:00',
  title: 't',
  content: 'متن',
  type: '2',
  ...(read === undefined ? {} : { read }),
});

describe('inbox rows', () => {
  afterEach(cleanup);

  // Only an explicit false earns a dot; a missing flag counts as read.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])('read %s shows %i unread dots', (read, dots) => {
    render(<NotificationWidget item={item(read)} />);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(dots);
  });

  it('paints decimal and hexadecimal colour texts of one value alike', () => {
    render(
      <>
        <NotificationWidget item={item(true, '4279218984')} />
        <NotificationWidget item={item(true, '0xFF0FB328')} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('notification-tile');
    expect(a!.style.background).toBe(b!.style.background);
    // Without this check two tiles with no background at all would also compare equal.
    expect(a!.style.background).not.toBe('');
  });
});
