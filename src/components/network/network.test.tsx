import { afterEach, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NetworkStateView } from './NetworkStateView';
import { NetworkStatusController } from './NetworkStatusController';

afterEach(cleanup);

test('failure shows the retry button; each tap retries once, and loading turns it into the spinner', () => {
  const ctrl = new NetworkStatusController();
  const retry = vi.fn(() => ctrl.setStatus('loading'));
  const { container } = render(<NetworkStateView controller={ctrl} onRetry={retry} />);
  expect(container.textContent).toBe('');
  act(() => ctrl.setStatus('failure'));
  fireEvent.click(screen.getByText('网络异常点此重试'));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('网络异常点此重试')).toBeNull();
  expect(container.querySelector('[data-status="loading"]')).not.toBeNull();
  act(() => ctrl.setStatus('success'));
  expect(container.querySelector('[data-status="success"]')?.textContent).toBe('');
});

test('without onRetry the failure button is shown and a tap does nothing', () => {
  const ctrl = new NetworkStatusController();
  ctrl.setStatus('failure');
  render(<NetworkStateView controller={ctrl} />);
  fireEvent.click(screen.getByText('网络异常点此重试'));
  expect(ctrl.status).toBe('failure');
});
