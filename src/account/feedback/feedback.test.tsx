/*
 * Checks what the feedback dialog hands to its callback, and the submit path from the loading
 * overlay down to the request URL and the final toast. The toast and tracking modules are mocked,
 * and the toast calls are recorded in two shared arrays that are emptied before each test. The
 * HTTP helper is not mocked, only the global `fetch` beneath it, so status and body handling are
 * covered too. Every submit is awaited to its end, because a submit during a running one returns
 * false at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * Vitest moves `vi.mock` factories above the imports, so the arrays they use are created with
 * `vi.hoisted`; an ordinary constant would not be ready that early.
 */
const h = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }));
vi.mock('@/components/toast', () => ({
  showToast: (t: string) => void h.toasts.push(t),
  showLoading: (t: string) => void h.loading.push(t),
  // Dismissals share the array with the loading texts, so one comparison checks that both happened
  // and in which order.
  dismissLoading: () => void h.loading.push('<dismiss>'),
}));
vi.mock('@/services/tracking', () => ({
  logTopics: { pageActions: 'page_actions' },
  // The values are percent-encoded so that the JSON survives as one query value; the URL test
  // decodes it again.
  remoteLogQuery: (r: Record<string, string>) => Object.entries(r).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'),
  buildPageActionRecord: async (page: string, action: string, extra: Record<string, unknown>) => ({
    actions: JSON.stringify([{ page_name: page, action_name: action, ...extra }]),
  }),
}));

import { FeedbackDialog, FEEDBACK_CONTENT_MAX } from './FeedbackDialog';
import { FEEDBACK_FAILED, FEEDBACK_MIN_MS, FEEDBACK_THANKS, submitFeedback } from './submitFeedback';

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing to these same array objects.
  h.toasts.length = 0;
  h.loading.length = 0;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('FeedbackDialog', () => {
  it.each([
    ['at once: reason 1 and two empty texts', false, { feedback_reason: '使用功能异常', feedback_content: '', feedback_contact: '' }],
    ['the second reason without its full stop', true, { feedback_reason: '其他意见或建议', feedback_content: '闪退', feedback_contact: '138' }],
  ])('%s', (_n, second, expected) => {
    const onSubmit = vi.fn();
    const close = vi.fn();
    render(<FeedbackDialog onSubmit={onSubmit} close={close} />);
    if (second) {
      fireEvent.click(screen.getByRole('radio', { name: '其他意见或建议。' }));
      fireEvent.change(screen.getByPlaceholderText('请补充投诉内容'), { target: { value: '闪退' } });
      fireEvent.change(screen.getByPlaceholderText('请填写联系方式'), { target: { value: '138' } });
    }
    fireEvent.click(screen.getByText('确定'));
    expect(close).toHaveBeenCalledOnce();
    expect(onSubmit).toHaveBeenCalledWith(expected);
  });

  it('a tap outside closes it without a report', () => {
    const onSubmit = vi.fn();
    const close = vi.fn();
    const { container } = render(<FeedbackDialog onSubmit={onSubmit} close={close} />);
    // The first child is the mask itself. A click inside the dialog box would not get there,
    // because the box stops propagation.
    fireEvent.click(container.firstChild as Element);
    expect(close).toHaveBeenCalledOnce();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('submitFeedback', () => {
  // The description is 800 characters long (2 × 400), well over the limit of 300, so a missing cut
  // would show.
  const m = { feedback_reason: '使用功能异常', feedback_content: '说明'.repeat(400), feedback_contact: 'x' };

  it('thanks only after the log endpoint took the report, with the texts capped', async () => {
    // The answer is held back and released by hand, which makes the state between request and
    // reply observable.
    let resolve!: (r: Response) => void;
    const fetchMock = vi.fn(() => new Promise<Response>((r) => (resolve = r)));
    vi.stubGlobal('fetch', fetchMock);
    const done = submitFeedback(m);
    // The record is awaited before the request goes out, so the pending promise steps must run
    // first; `resolve` is not set until `fetch` has been called.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.loading).toEqual(['提交中...']);
    expect(h.toasts).toEqual([]);
    resolve(new Response('{"ok":true}', { status: 200 }));
    await expect(done).resolves.toBe(true);
    expect(h.toasts).toEqual([FEEDBACK_THANKS]);
    const url = decodeURIComponent(String((fetchMock.mock.calls[0] as unknown[])[0]));
    expect(url).toContain('/track?topic_id=page_actions');
    // The topic `page_actions` is followed by `&`, not `=`, so the split matches only the record's
    // own `actions=` key.
    const actions = JSON.parse(url.split('actions=')[1]) as Array<Record<string, string>>;
    expect(actions[0]).toMatchObject({ page_name: '我的页面', action_name: 'feedback', feedback_reason: '使用功能异常' });
    expect(actions[0].feedback_content).toHaveLength(FEEDBACK_CONTENT_MAX);
  });

  it('a quick answer still keeps the overlay up for its second before the thanks', async () => {
    // Only `setTimeout` is faked, which is what the minimum display time is built on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      vi.stubGlobal('fetch', vi.fn(async () => new Response('{"ok":true}', { status: 200 })));
      const done = submitFeedback(m);
      // At 999 ms the answer is long in, but the submit still waits for the 1000 ms sleep; the one
      // further millisecond below releases it.
      await vi.advanceTimersByTimeAsync(FEEDBACK_MIN_MS - 1);
      expect(h.toasts).toEqual([]);
      expect(h.loading).toEqual(['提交中...']);
      await vi.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toBe(true);
      expect(h.loading).toEqual(['提交中...', '<dismiss>']);
      expect(h.toasts).toEqual([FEEDBACK_THANKS]);
    } finally {
      // Restored even when an expectation fails, so later tests do not hang on fake timers.
      vi.useRealTimers();
    }
  });

  // The 502 case carries an accepting body, so only the status can fail it, while the cases with
  // status 200 must fail on their body. The text `"true"` is refused because `ok` has to be the
  // boolean.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('{"ok":true}', { status: 502 }))],
    ['a captive portal page', () => Promise.resolve(new Response('<html><body>请登录 Wi-Fi</body></html>', { status: 200 }))],
    ['an empty body', () => Promise.resolve(new Response('', { status: 200 }))],
    ['an object without ok', () => Promise.resolve(new Response('{}', { status: 200 }))],
    ['ok as a text', () => Promise.resolve(new Response('{"ok":"true"}', { status: 200 }))],
  ])('%s shows the failure toast, never the thanks', async (_n, answer) => {
    // These cases run on real timers, so each takes at least the minimum display time.
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(submitFeedback(m)).resolves.toBe(false);
    expect(h.toasts).toEqual([FEEDBACK_FAILED]);
    expect(h.loading.at(-1)).toBe('<dismiss>');
  });
});
