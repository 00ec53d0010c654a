import { beforeEach, describe, expect, test } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { APP_SCORE_KEY, PhoneScoreController, randomBetween } from './phoneScore';

function withStored(value?: string) {
  registry.put(PreferenceStore.memory(value === undefined ? {} : { [APP_SCORE_KEY]: value }));
}

/** Every score the controller can start at, over the whole range of the random source. */
function startScores(): Set<number> {
  const out = new Set<number>();
  for (let i = 0; i < 200; i++) {
    const c = new PhoneScoreController(() => i / 200);
    c.initPhoneScore();
    out.add(c.score);
  }
  out.add(
    (() => {
      const c = new PhoneScoreController(() => 0.999999999);
      c.initPhoneScore();
      return c.score;
    })(),
  );
  return out;
}

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

beforeEach(() => registry.reset());

describe('randomBetween', () => {
  test('gives a up to b - 1', () => {
    expect(randomBetween(40, 60, () => 0)).toBe(40);
    expect(randomBetween(40, 60, () => 0.99999999)).toBe(59);
    expect(randomBetween(1, 10, () => 0.99999999)).toBe(9);
    expect(randomBetween(5, 5, () => 0.5)).toBe(5);
  });
});

describe('initPhoneScore', () => {
  test.each([
    ['41', [40]],
    ['45', range(40, 44)],
    ['95', range(86, 94)],
    ['100', range(91, 99)],
    [undefined, range(40, 59)],
    ['0', range(40, 59)],
    // Not a whole number 0–100: absent.
    ['150', range(40, 59)],
    ['-3', range(40, 59)],
    ['4.5', range(40, 59)],
    ['abc', range(40, 59)],
  ])('stored %s starts within %j', (stored, expected) => {
    withStored(stored);
    expect([...startScores()].sort((a, b) => a - b)).toEqual(expected);
  });

  test('the start value is not stored, and the score is signalled', () => {
    withStored('95');
    const c = new PhoneScoreController(() => 0);
    let signalled = 0;
    c.listen(['updateAppScoreId'], () => signalled++);
    registry.put(c);
    expect(c.score).toBe(94);
    expect(signalled).toBe(1);
    expect(registry.find(PreferenceStore).getInt(APP_SCORE_KEY)).toBe(95);
  });
});

describe('setScore', () => {
  test('stores the score and signals; out-of-range values are clamped', async () => {
    withStored();
    const c = registry.put(new PhoneScoreController(() => 0));
    let signalled = 0;
    c.listen(['updateAppScoreId'], () => signalled++);
    expect(await c.setScore(88)).toBe(true);
    expect(registry.find(PreferenceStore).getInt(APP_SCORE_KEY)).toBe(88);
    await c.setScore(140);
    expect(c.score).toBe(100);
    expect(signalled).toBe(2);
  });
});
