/*
 * Checks that a tab list requested ahead serves one load at most, and only while it is fresh.
 * Times are passed in as arguments, so no clock is faked.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

const apiGet = vi.fn();
vi.mock('@/net/api', () => ({ apiGet: (...a: unknown[]) => apiGet(...a) }));
const { EARLY_MENUS_KEEP_MS, fetchHomeMenus, requestHomeMenusEarly } = await import('./menusRequest');

beforeEach(() => {
  apiGet.mockReset();
  // Numbers the answers from 1 in each test, so `n` tells which request an answer came from.
  let n = 0;
  apiGet.mockImplementation(() => Promise.resolve({ code: 0, data: { n: ++n } }));
});

describe('the tab list asked for ahead', () => {
  // At age 0 the first load takes answer 1 and the second asks for 2. At 10001 ms, past the 10000
  // limit, answer 1 is dropped and the loads get 2 and 3.
  test.each([
    ['taken by the first load in time', 0, [1, 2], 2],
    ['asked again once it is old', EARLY_MENUS_KEEP_MS + 1, [2, 3], 3],
  ])('%s', async (_, later, answers, calls) => {
    requestHomeMenusEarly(1_000);
    const first = await fetchHomeMenus(1_000 + later);
    const second = await fetchHomeMenus(1_000 + later);
    expect([first.data, second.data]).toEqual(answers.map((n) => ({ n })));
    expect(apiGet).toHaveBeenCalledTimes(calls);
  });

  test('a failed early answer reaches the load that takes it, and the next load asks again', async () => {
    apiGet.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    requestHomeMenusEarly();
    await expect(fetchHomeMenus()).rejects.toThrow('offline');
    await expect(fetchHomeMenus()).resolves.toMatchObject({ code: 0 });
  });

  test('without one, every load asks', async () => {
    await fetchHomeMenus();
    await fetchHomeMenus();
    expect(apiGet).toHaveBeenCalledTimes(2);
  });
});
