/*
 * Exercises the sheet's height limit, then its opening and closing through a rendered
 * NavigatorHost. Each rendering test sets the routes, renders the host and opens a sheet inside
 * act, then closes it and checks the handle's result and that no overlay is left. The shared nav
 * is reset after each test.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigatorHost, nav, overlayCount } from '@/kit';
import { openSheet, sheetMaxHeight } from './sheet';

describe('sheet height', () => {
  test.each([
    [{}, 456],
    [{ scrollControlled: true }, 812],
    [{ boxHeight: 612 }, 456],
    [{ boxHeight: 300 }, 300],
    [{ scrollControlled: true, boxHeight: 612 }, 612],
  ])('%j on 812 → %d', (opts, max) => expect(sheetMaxHeight(812, opts)).toBe(max));
});

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('a sheet under StrictMode', () => {
  test('opens, shows, and closes on the back key with its slide', async () => {
    nav.setRoutes([{ name: '/', page: () => <div>page</div> }]);
    render(
      <StrictMode>
        <NavigatorHost initialRoute="/" />
      </StrictMode>,
    );
    let handle!: ReturnType<typeof openSheet>;
    act(() => {
      handle = openSheet(() => <div>sheet body</div>, { testId: 'strict-sheet' });
    });
    // Mounted twice, it still stands: the second mount's set-up does not dismiss it.
    await waitFor(() => expect(screen.getByTestId('strict-sheet').closest('.adm-popup')?.getAttribute('style') ?? '').not.toContain('display: none'));
    expect(overlayCount()).toBe(1);
    act(() => nav.handleBack());
    await expect(handle.result).resolves.toBeUndefined();
    expect(overlayCount()).toBe(0);
  });
});

describe('a sheet closed as it comes in', () => {
  test.each([
    ['in the frame that shows it, before it has drawn', false],
    ['just after it has drawn', true],
  ])('%s: it goes, and its result comes', async (_, drawn) => {
    nav.setRoutes([{ name: '/', page: () => <div>page</div> }]);
    render(<NavigatorHost initialRoute="/" />);
    const frames: FrameRequestCallback[] = [];
    // Holds frame callbacks back so the test decides when SheetFrame goes from entering to open;
    // push returns the new length, which serves as the frame id.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let handle!: ReturnType<typeof openSheet<string>>;
    act(() => {
      handle = openSheet<string>((close) => <button onClick={() => close('done')}>sheet body</button>, { testId: 'quick-sheet' });
    });
    raf.mockRestore();
    if (drawn) {
      // This act renders the open phase and sets opened, so the close below slides out and ends
      // through afterClose or the 800 ms timer.
      act(() => frames.forEach((f) => f(0)));
      act(() => handle.close('done'));
    } else {
      // One act for both: the open phase is queued but not yet rendered, so opened is still false
      // and close calls onGone at once.
      act(() => {
        frames.forEach((f) => f(0));
        handle.close('done');
      });
    }
    await expect(handle.result).resolves.toBe('done');
    await waitFor(() => expect(overlayCount()).toBe(0));
  });
});
