import { describe, expect, test, vi } from 'vitest';
import { bounded, buildClockDigits } from './clockDigits';

describe('buildClockDigits', () => {
  test.each([
    [new Date(2026, 0, 1, 9, 59, 59), '09:59:59'],
    [new Date(2026, 0, 1, 10, 0, 0), '10:00:00'],
    [new Date(2026, 0, 1, 23, 59, 59), '23:59:59'],
    [new Date(2026, 0, 2, 0, 0, 0), '00:00:00'],
    [new Date(2026, 0, 1, 12, 5, 7), '12:05:07'],
  ])('%s gives %s', (d, text) => {
    const digits = buildClockDigits(d);
    expect(digits).toHaveLength(8);
    expect(digits.join('')).toBe(text);
  });
});

describe('bounded', () => {
  test('a step that never answers is given up after the bound; a failing one is logged, not thrown', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const never = bounded(new Promise(() => {}), 2000, 'x');
    await vi.advanceTimersByTimeAsync(1999);
    let done = false;
    void never.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await expect(bounded(Promise.reject(new Error('boom')), 2000, 'y')).resolves.toBeUndefined();
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['x did not answer within 2000 ms', 'y failed: boom']);
    log.mockRestore();
    vi.useRealTimers();
  });
});
