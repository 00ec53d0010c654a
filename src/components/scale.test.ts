/*
 * Checks the scaling arithmetic and, above all, which screen readings are kept and which are taken
 * again. Most tests inject fake readers through newProcess and then change `size` or `inset` to
 * see whether a cached value follows. The last group uses the default readers on a real document.
 * The module's state outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as s from './scale';

let size = { width: 375, height: 812 };
let inset = 0;
const resize = (w: number, h: number) => {
  size = { width: w, height: h };
};

afterEach(() => s.resetScreenMetrics());

function newProcess(w: number, h: number, bottom = 0) {
  resize(w, h);
  inset = bottom;
  // The readers are closures over `size` and `inset`, so a later resize() changes what a new
  // reading returns without clearing the caches.
  s.resetScreenMetrics(
    () => size,
    () => inset,
  );
}

describe('scaling rules', () => {
  it('are the identity on the design screen', () => {
    newProcess(375, 812);
    expect([s.scaleWidth(37), s.scaleHeight(81), s.scaleFont(18), s.fractionOfScreenWidth(0.5)]).toEqual([37, 81, 18, 187.5]);
  });

  it('scale by width, height and width for fonts on a 414 x 896 screen', () => {
    newProcess(414, 896);
    expect(s.scaleWidth(100)).toBeCloseTo(110.4, 10);
    // 100 * 896 / 812 is 110.3448, hence the looser precision.
    expect(s.scaleHeight(100)).toBeCloseTo(110.34, 2);
    expect(s.scaleFont(18)).toBeCloseTo(19.872, 10);
  });
});

describe('scaleByHeight', () => {
  it('is n on an 812-high screen and follows the height cached on first use', () => {
    newProcess(375, 812);
    expect(s.scaleByHeight(290)).toBe(290);
    resize(375, 1624);
    // A fresh reading of 1624 would give 580.
    expect(s.scaleByHeight(290)).toBe(290);
  });

  it('keeps a 0 height read on first use and returns n unchanged for the rest of the run', () => {
    newProcess(0, 0);
    expect(s.scaleByHeight(290)).toBe(290);
    // Only null means unread, so the stored 0 is never replaced; a new reading would give 320.
    resize(414, 896);
    expect(s.scaleByHeight(290)).toBe(290);
    expect(s.cachedScreenHeight()).toBe(0);
  });

  it('returns n when reading the screen fails', () => {
    s.resetScreenMetrics(() => {
      throw new Error('not ready');
    });
    expect(s.scaleByHeight(44)).toBe(44);
  });
});

describe('cached metrics', () => {
  it('width and height stay as first read', () => {
    newProcess(375, 812);
    expect(s.cachedScreenWidth()).toBe(375);
    expect(s.cachedScreenHeight()).toBe(812);
    resize(414, 896);
    expect(s.cachedScreenWidth()).toBe(375);
    expect(s.cachedScreenHeight()).toBe(812);
    // readScreenHeight bypasses the cached slot and sees the new size.
    expect(s.readScreenHeight()).toBe(896);
  });

  it('the bottom inset is read again while 0 and kept once known', () => {
    newProcess(375, 812, 0);
    expect(s.cachedBottomInset()).toBe(0);
    inset = 34;
    expect(s.cachedBottomInset()).toBe(34);
    // A positive inset is final, even when the screen later reports a smaller one.
    inset = 20;
    expect(s.cachedBottomInset()).toBe(34);
  });
});

describe('reading the page', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('reads the root once until the window is resized', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    let width = 375;
    let reads = 0;
    // Counts the readings of the width, to show that three scale calls share one.
    Object.defineProperty(root, 'clientWidth', { get: () => (reads++, width) });
    Object.defineProperty(root, 'clientHeight', { get: () => 812 });
    s.resetScreenMetrics();
    expect([s.scaleWidth(100), s.scaleWidth(50), s.scaleFont(10)]).toEqual([100, 50, 10]);
    expect(reads).toBe(1);
    width = 750;
    // The kept root size is dropped only by this event; the new width alone would go unnoticed.
    // Then 100 * 750 / 375 gives 200.
    window.dispatchEvent(new Event('resize'));
    expect(s.scaleWidth(100)).toBe(200);
    expect(reads).toBe(2);
  });

  it('keeps one hidden probe for the bottom inset, put back when the page was emptied', () => {
    s.resetScreenMetrics();
    expect([s.cachedBottomInset(), s.cachedBottomInset()]).toEqual([0, 0]);
    expect(document.body.querySelectorAll('[aria-hidden]')).toHaveLength(1);
    // This detaches the probe, which the module still holds; the next reading appends the same
    // element again.
    document.body.innerHTML = '';
    expect(s.cachedBottomInset()).toBe(0);
    expect(document.body.childElementCount).toBe(1);
  });
});
