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
