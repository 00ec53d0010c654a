/*
 * Drives LoadBoundary through a failure and a recovery, with a child that throws for as long as a
 * flag is set.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { LoadBoundary } from './LoadBoundary';

afterEach(cleanup);

test('a failing part shows the fallback; retry renders it again', () => {
  // React reports the caught error on console.error and the boundary on console.debug; both are
  // silenced to keep the output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  let fail = true;
  function Part() {
    if (fail) throw new Error('chunk did not load');
    return <span>loaded</span>;
  }
  const onRetry = vi.fn();
  const { getByText, queryByText } = render(
    <LoadBoundary fallback={(retry) => <button onClick={retry}>重试</button>} onRetry={onRetry}>
      <Part />
    </LoadBoundary>,
  );
  expect(queryByText('loaded')).toBeNull();
  // Cleared before the click, because the retry renders Part again straight away.
  fail = false;
  fireEvent.click(getByText('重试'));
  expect(onRetry).toHaveBeenCalledOnce();
  expect(getByText('loaded')).toBeTruthy();
});
