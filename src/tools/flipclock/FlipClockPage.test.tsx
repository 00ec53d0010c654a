/*
 * Checks that the flip clock holds the screen-on lock while shown and releases it after leaving,
 * judged by the recorded native channel calls. StrictMode mounts effects twice in development, so
 * the last lock call counts, not the number of calls.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigatorHost, nav } from '@/kit';
import { channelCalls } from '@/platform/native';
import { FlipClockPage } from './FlipClockPage';

const lockCalls = () => channelCalls().map((c) => c.method).filter((m) => m === 'enableWakelock' || m === 'disableWakelock');

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('the flip clock under StrictMode', () => {
  test('holds the screen-on lock while it shows, and lets it go once it has left', async () => {
    nav.setRoutes([{ name: '/', page: () => <div>tools</div> }]);
    render(
      <StrictMode>
        <NavigatorHost initialRoute="/" />
      </StrictMode>,
    );
    // Marks where the log stands, so calls made earlier cannot satisfy the checks.
    const before = lockCalls().length;
    await act(async () => {
      void nav.push(() => <FlipClockPage />, { name: 'FlipClockPage' });
      await vi.waitFor(() => expect(screen.getByTestId('flip-clock')).toBeTruthy());
    });
    await vi.waitFor(() => expect(lockCalls().slice(before).at(-1)).toBe('enableWakelock'));
    // Popped from elsewhere (no back action): the lock still goes.
    await act(async () => {
      // This bypasses the page's back handler, so the release has to come from the effect's
      // cleanup.
      nav.popUntil('/');
    });
    await vi.waitFor(() => expect(lockCalls().slice(before).at(-1)).toBe('disableWakelock'));
  });
});
