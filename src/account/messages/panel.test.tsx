/*
 * Tests the hidden tap strip and the password check behind it. Tap tests click the two ends and
 * count open overlays; password tests replace the global fetch and look at the result, the URL and
 * the debug log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { closeAllOverlays, overlayCount } from '@/kit';

// Toasts, dialogs and ending the process are replaced with functions that do nothing, so only the
// overlay opened through the kit is counted.
vi.mock('@/components/toast', () => ({ showOverlayToast: () => undefined, dismissLoading: () => undefined }));
vi.mock('@/components/dialogs', () => ({ showCustomDialog: () => undefined }));
vi.mock('@/platform/process', () => ({ endProcess: () => undefined }));

import { AttributionTestPanel, VERIFY_TIMEOUT_MS, verifyTestPassword } from './AttributionTestPanel';

// Overlays are counted globally, so one left open would add to the next test's count.
afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.unstubAllGlobals();
});

describe('attribution test panel', () => {
  // Columns: left taps, right taps, expected overlays. Extra taps on one end do not make up for a
  // missing one on the other: 4 and 9 open nothing.
  it.each([
    ['five left then five right', 5, 5, 1],
    ['four left and many right', 4, 9, 0],
    ['many left and four right', 9, 4, 0],
  ])('%s', (_n, left, right, dialogs) => {
    render(<AttributionTestPanel />);
    for (let i = 0; i < left; i++) fireEvent.click(screen.getByTestId('atp-left'));
    for (let i = 0; i < right; i++) fireEvent.click(screen.getByTestId('atp-right'));
    expect(overlayCount()).toBe(dialogs);
  });

  // Both counters return to zero on opening. Had the left one stayed at 5, the second round of 4
  // and 5 taps would open the dialog again.
  it('starts counting again after the dialog opened', () => {
    render(<AttributionTestPanel />);
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('atp-left'));
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('atp-right'));
    closeAllOverlays();
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId('atp-left'));
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('atp-right'));
    expect(overlayCount()).toBe(0);
  });

  // The space and the ampersand show that the password is encoded: a raw "&" would end the
  // parameter early.
  it('sends the password as typed and never logs it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fetchMock = vi.fn(async () => Response.json({ code: 0 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(verifyTestPassword('a b&c')).resolves.toBe(true);
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/\/verify\/\?password=a%20b%26c$/);
    // The rejected fetch takes the path that writes to the debug log, which is where the password
    // could show up.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new Error('offline'))));
    await expect(verifyTestPassword('secret-pw')).resolves.toBe(false);
    vi.stubGlobal('fetch', vi.fn(async () => Response.json({ code: 1 })));
    await expect(verifyTestPassword('secret-pw')).resolves.toBe(false);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-pw');
  });

  // The clock is faked before the call so that the full timeout passes without real waiting.
  it('a test server that never answers is a failed check, not a dialog stuck for good', async () => {
    vi.useFakeTimers();
    try {
      // Like fetch: settles only when its signal aborts.
      const hanging = vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
      );
      vi.stubGlobal('fetch', hanging);
      // Not awaited yet: the promise settles only once the clock has been moved to the timeout.
      const result = verifyTestPassword('pw');
      await vi.advanceTimersByTimeAsync(VERIFY_TIMEOUT_MS);
      await expect(result).resolves.toBe(false);
    } finally {
      // Restored even when an expectation fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });
});
