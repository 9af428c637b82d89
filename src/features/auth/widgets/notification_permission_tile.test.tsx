// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NotificationPermissionTile } from './notification_permission_tile';

afterEach(() => cleanup());

it('asks on a tap and goes away once the browser has an answer', async () => {
  // Stands in for the browser's state: `allow` sets it and `available` reads it, so the tile's
  // second look gets a different answer from its first.
  let asked = false;
  const allow = vi.fn(async () => {
    asked = true;
  });
  render(<NotificationPermissionTile available={() => !asked} allow={allow} />);
  fireEvent.click(screen.getByRole('button', { name: /Allow Notifications/ }));
  // Lets the promise from `allow` finish, so the tile has looked again before the expectations
  // run.
  await act(() => Promise.resolve());
  expect(allow).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Allow Notifications')).toBeNull();
});

it('is not offered where the browser cannot be asked', () => {
  render(<NotificationPermissionTile available={() => false} allow={vi.fn()} />);
  expect(screen.queryByText('Allow Notifications')).toBeNull();
});
