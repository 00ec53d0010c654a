import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * One finger through the page's real touch events (CDP `Input.dispatchTouchEvent`): down at `from`, moved in
 * `steps` even steps to `to`, lifted there. Browsers send no click after such a drag, as on a phone.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
  beforeLift?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  // The finger rests before it lifts: a drag, not a fling (the browser eats a tap that lands on a fling).
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 40));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A horizontal swipe by `dx` across the middle of the element's box. */
export async function touchSwipe(page: Page, selector: string, dx: number, startShare = 0.8): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width * startShare;
  await touchDrag(page, { x, y }, { x: x + dx, y });
}

/** What a header at the top of a scroll shows: its height, its stretch and its picture's offset and zoom. */
export async function headerLook(page: Page, box: string, picture: string): Promise<{ height: number; stretch: number; top: number; zoom: number }> {
  return page.evaluate(
    ([b, p]) => {
      const boxEl = document.querySelector<HTMLElement>(b)!;
      const pic = document.querySelector<HTMLElement>(p)!;
      const m = new DOMMatrix(getComputedStyle(pic).transform);
      return { height: boxEl.getBoundingClientRect().height, stretch: Number(boxEl.dataset.stretch ?? 0), top: pic.getBoundingClientRect().top - boxEl.parentElement!.getBoundingClientRect().top, zoom: m.a };
    },
    [box, picture],
  );
}

/**
 * A collapsing header at the top of `scroller`: scrolled up by 200 its picture lags a quarter behind (it moves
 * up by 50); a finger pulling the page 200 down from `from` stretches it by 100 and zooms the picture to fill
 * it; lifted, it springs back to its open height. `shot` names a shot taken while it is stretched.
 */
export async function checkStretchHeader(page: Page, parts: { scroller: string; box: string; picture: string }, from: { x: number; y: number }, shot: () => Promise<unknown>): Promise<void> {
  const look = () => headerLook(page, parts.box, parts.picture);
  const scroll = page.locator(parts.scroller);
  await scroll.evaluate((el) => el.scrollTo({ top: 200 }));
  await expect.poll(async () => Math.round((await look()).top)).toBe(-50);
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  const open = await look();
  expect(open.zoom).toBe(1);
  let pulled = open;
  await touchDrag(page, from, { x: from.x, y: from.y + 200 }, 10, async () => {
    pulled = await look();
    await shot();
  });
  expect(pulled.stretch).toBe(100);
  expect(Math.round(pulled.height)).toBe(Math.round(open.height) + 100);
  expect(pulled.zoom).toBeCloseTo((open.height + 100) / open.height, 2);
  await expect.poll(async () => (await look()).stretch).toBe(0);
  expect(Math.round((await look()).height)).toBe(Math.round(open.height));
}
