import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorHost, nav, registry } from '@/kit';
import type { RemovalResult } from './storageOps';

const toasts: string[] = [];
vi.mock('@/components/toast', () => ({ showToast: (t: string) => toasts.push(t) }));
vi.mock('@/components/toast/LottieView', () => ({ LottieView: () => <div data-testid="cleaning-animation" /> }));
vi.mock('./CleanerShell', () => ({ loadCleaningAnimation: () => Promise.resolve({}) }));
const raised = vi.fn();
vi.mock('./raisePhoneScore', () => ({ raisePhoneScoreAfterClean: () => raised() }));

const { CleaningPage, CLEAN_ANIMATION_MS } = await import('./CleaningPage');

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  raised.mockReset();
  nav.reset();
  registry.reset();
  nav.setRoutes([{ name: '/', page: () => <div>list</div> }]);
});

afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('the cleaning page under StrictMode', () => {
  test('removes once and says what went, though the page mounts twice', async () => {
    // As on the phone: what the first run took is gone for a second one.
    const left = new Set(['a.tmp', 'b.log']);
    const remove = vi.fn(async (items: readonly string[]): Promise<RemovalResult<string>> => {
      const removed = items.filter((i) => left.delete(i));
      return { removed, failed: items.length - removed.length };
    });
    const onRemoved = vi.fn();
    render(
      <StrictMode>
        <NavigatorHost initialRoute="/" />
      </StrictMode>,
    );
    await act(async () => {
      void nav.push(() => <CleaningPage items={['a.tmp', 'b.log']} remove={remove} onRemoved={onRemoved} />, { name: 'JunkCleaningPage' });
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(() => vi.advanceTimersByTimeAsync(CLEAN_ANIMATION_MS));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onRemoved.mock.calls).toEqual([[['a.tmp', 'b.log']]]);
    expect(raised).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['清理完成']);
  });

  test('leaving before the animation ends says nothing', async () => {
    const remove = vi.fn(async (items: readonly string[]) => ({ removed: [...items], failed: 0 }));
    render(<NavigatorHost initialRoute="/" />);
    await act(async () => {
      void nav.push(() => <CleaningPage items={['a']} remove={remove} onRemoved={() => undefined} />, { name: 'JunkCleaningPage' });
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      nav.pop();
      await vi.advanceTimersByTimeAsync(CLEAN_ANIMATION_MS + 1000);
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });
});
