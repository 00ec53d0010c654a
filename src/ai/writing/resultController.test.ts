/*
 * Drives the writing result controller through a fake event stream and checks its text, flags and
 * toasts. Each started request is recorded in calls, and a test plays the server by invoking the
 * stored data and done callbacks in the order it wants. Both arrays are shared by the tests and
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: { params: Record<string, unknown>; data: (p: string) => void; done: (t: string, ok: boolean) => void }[] = [];
const toasts: string[] = [];
vi.mock('@/net/eventStream', () => ({
  postEventStream: (_url: string, params: Record<string, unknown>, data: (p: string) => void, done: (t: string, ok: boolean) => void) => {
    calls.push({ params, data, done });
    return { cancel() {} };
  },
}));
vi.mock('@/components/toast', () => ({ showToast: (m: string) => toasts.push(m) }));

/**
 * Imported below the mocks, so the controller binds to the fake stream and toast.
 */
const { AiWritingResultController, BUSY_TEXT, FAILED_TEXT } = await import('./resultController');

describe('writing result', () => {
  beforeEach(() => {
    calls.length = 0;
    toasts.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  const start = (isVideo?: string) => {
    const c = new AiWritingResultController({ content: 'P', type: '祝福语', isVideo });
    c.onInit();
    return c;
  };

  it('sends the prompt alone and streams pieces with line breaks', () => {
    const c = start();
    expect(calls[0].params).toEqual({ msg: ['P'] });
    expect(c.loading).toBe(true);
    calls[0].data('一\\n');
    // This piece ends in a lone backslash and its "n" opens the next one. Neither piece holds the
    // whole pair, so the streamed text keeps it literally until done replaces it with the
    // converted full answer.
    calls[0].data('二\\');
    expect(c.loading).toBe(false);
    calls[0].data('n三');
    expect(c.text).toBe('一\n二\\n三');
    calls[0].done('一\\n二\\n三', true);
    expect(c.text).toBe('一\n二\n三');
    expect(c.finished).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('keeps typed text out while streaming', () => {
    const c = start();
    calls[0].data('abc');
    c.setTyped('abcX');
    expect(c.text).toBe('abc');
    calls[0].done('abc', true);
    c.setTyped('abcX');
    expect(c.text).toBe('abcX');
  });

  it('a failed stream keeps its text and says so; regenerate sends again', () => {
    const c = start();
    calls[0].data('半');
    calls[0].done('', false);
    expect(c.text).toBe('半');
    expect(c.loading).toBe(false);
    expect(toasts).toEqual([FAILED_TEXT]);
    c.onResultActionPressed(() => {});
    // The second recorded call is the regenerate request, whose start clears the kept text.
    expect(calls).toHaveLength(2);
    expect(c.text).toBe('');
  });

  it('busy until the end, and a late answer of an earlier round changes nothing', () => {
    const c = start();
    c.onResultActionPressed(() => {});
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(calls).toHaveLength(1);
    calls[0].done('旧', true);
    c.onResultActionPressed(() => {});
    // calls[0] still carries the first generation number while the controller is on the second, so
    // both late callbacks are dropped.
    calls[0].data('迟到');
    calls[0].done('迟到', true);
    expect(c.text).toBe('');
    expect(c.finished).toBe(false);
  });

  it('video flow: the edited script goes on; an empty box after a failure does not', () => {
    const opened: string[] = [];
    const c = start('video');
    calls[0].done('', false);
    // The failure has already shown one toast; clearing it leaves only the button's own message to
    // compare.
    toasts.length = 0;
    c.onResultActionPressed((s) => opened.push(s));
    expect(opened).toEqual([]);
    expect(toasts).toEqual([FAILED_TEXT]);
    const d = start('video');
    // The new stream is calls[1] because the refused tap in the video flow sent no request.
    calls[1].done('脚本', true);
    d.setTyped('脚本改');
    d.onResultActionPressed((s) => opened.push(s));
    expect(opened).toEqual(['脚本改']);
  });

  it('pieces after the page closed change nothing', () => {
    const c = start();
    c._close();
    calls[0].data('x');
    // A failed end would normally show a toast, so the empty list proves the closed page ignored
    // it.
    calls[0].done('x', false);
    expect(c.text).toBe('');
    expect(toasts).toEqual([]);
  });
});
