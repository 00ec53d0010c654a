/*
 * Renders the load-state views and checks what the user sees for each status and each kind of
 * failure. NetworkStateView is driven through a real NetworkStatusController, while LoadStateView
 * and NetworkRetryView get their state as props. The views are told apart by the data-status
 * attribute and the visible text.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadStateView, NetworkRetryView, NetworkStateView } from './NetworkStateView';
import { ApiRefusal, ApiTransportError } from '@/net/api';
import { DecodeError } from '@/kit';
import { NetworkStatusController } from './NetworkStatusController';

afterEach(cleanup);

test('failure shows the retry button; each tap retries once, and loading turns it into the spinner', () => {
  const ctrl = new NetworkStatusController();
  // Stands for a page that starts loading again on retry, so the tap itself takes the button away.
  const retry = vi.fn(() => ctrl.setStatus('loading'));
  const { container } = render(<NetworkStateView controller={ctrl} onRetry={retry} />);
  expect(container.textContent).toBe('');
  // The change comes from outside React's event handling, so act is needed to flush the re-render
  // before the next query.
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
  // Set before the first render: the view reads the controller's status when it mounts and needs
  // no notification for it.
  ctrl.setStatus('failure');
  render(<NetworkStateView controller={ctrl} />);
  fireEvent.click(screen.getByText('网络异常点此重试'));
  expect(ctrl.status).toBe('failure');
});

// Only a refusal that carries a message changes the button text; a refusal without one falls back
// to the network wording, like a missing cause.
test.each([
  ['a refusal with its message', new ApiRefusal(5001, '服务繁忙，请稍后再试'), '服务繁忙，请稍后再试', '点此重试'],
  ['a refusal without a message', new ApiRefusal(5001, null), null, '网络异常点此重试'],
  ['a transport fault', new ApiTransportError('timeout', 't'), null, '网络异常点此重试'],
  ['a wrong shape', new DecodeError('x'), null, '网络异常点此重试'],
  ['no cause', undefined, null, '网络异常点此重试'],
])('the retry view after %s blames only what failed', (_n, cause, message, button) => {
  const { container } = render(<NetworkRetryView cause={cause} />);
  expect(screen.getByRole('button').textContent).toBe(button);
  if (message) expect(container.textContent).toBe(message + button);
  else expect(container.textContent).toBe(button);
});

// LoadStatus says 'failed' where the views' data-status says 'failure'. Idle shows the spinner
// here, whereas NetworkStateView stays blank in its initial status.
test.each([
  ['idle', 'loading'],
  ['loading', 'loading'],
  ['failed', 'failure'],
] as const)('LoadStateView: %s shows %s', (status, shown) => {
  const { container } = render(
    <LoadStateView status={status}>
      <p>rows</p>
    </LoadStateView>,
  );
  expect(container.querySelector('[data-testid="network-state"]')?.getAttribute('data-status')).toBe(shown);
  expect(container.textContent).not.toContain('rows');
});

test('LoadStateView: a good answer shows the content, an empty one its own view', () => {
  // `empty` is passed here too, to show that a ready load ignores it.
  const ready = render(<LoadStateView status="ready" empty={<p>空</p>}><p>rows</p></LoadStateView>);
  expect(ready.container.textContent).toBe('rows');
  ready.unmount();
  const empty = render(<LoadStateView status="empty" empty={<p>空</p>}><p>rows</p></LoadStateView>);
  expect(empty.container.textContent).toBe('空');
});
