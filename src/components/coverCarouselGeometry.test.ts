/*
 * Checks the looping cover row without rendering: slot placement, rounding and wrapping, then
 * drags and glides. Time comes from a hand-moved clock, so a glide can be inspected halfway, 1 ms
 * before its end and at its end. Covers are 241 wide with a gap of 20, so one step is 261 pixels.
 */
import { describe, expect, test } from 'vitest';
import { CarouselMotion, carouselSlots, roundHalfAway, wrapIndex } from './coverCarouselGeometry';

const large = { width: 241, height: 339 };
const small = { width: 217, height: 305 };
const BOX = 360;

/** A clock the test moves by hand. */
function fakeClock() {
  let t = 1000;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

/** Drags by a share of the large width, releases, and runs the glide on the fake clock. */
function dragAndGlide(m: CarouselMotion, share: number, n: number) {
  // Dragging left is a negative dx and raises the position, so a share of 0.6 moves it by +0.6.
  const clock = fakeClock();
  m.drag(-share * large.width, large.width);
  const target = m.release(clock.now());
  // The comma expression moves the clock to 150 ms, half of the 300 ms glide, before ticking.
  const halfway = (clock.advance(150), m.tick(clock.now(), n));
  const midPosition = m.position;
  clock.advance(149);
  const early = m.tick(clock.now(), n);
  clock.advance(1);
  const reported = m.tick(clock.now(), n);
  return { target, halfway, midPosition, early, reported };
}

describe('carousel slots', () => {
  test('five items at the start: cover 0 large at 20, cover 1 small one slot on, the last just off the left', () => {
    const slots = carouselSlots(5, 0, large, small, BOX);
    expect(slots.map((s) => s.item)).toEqual([4, 0, 1, 2, 3, 4, 0]);
    expect(slots[1]).toMatchObject({ left: 20, width: 241, height: 339, top: (BOX - 339) / 2 });
    expect(slots[2]).toMatchObject({ left: 20 + 261, width: 217, height: 305, top: (BOX - 305) / 2 });
    // Slot 0 starts at 20 - 261 = -241 and is 217 wide, so its right edge is at -24.
    expect(slots[0].left + slots[0].width).toBeLessThanOrEqual(0);
  });

  // At position 0.5, slots 1 and 2 are each half a step from the front, so both are 229 wide; slot
  // 2 sits at 20 + 130.5 = 150.5. Positions 5 and -1 put the repeated end slots exactly where the
  // front cover belongs.
  test.each([
    // position, slot → left, width
    [0.5, 2, 20 - 0.5 * 261 + 261, (241 + 217) / 2],
    [0.5, 1, 20 - 0.5 * 261, (241 + 217) / 2],
    [0.25, 3, 20 + 1.75 * 261, 217],
    [5, 6, 20, 241],
    [-1, 0, 20, 241],
  ])('at position %d slot %i sits at %d, %d wide', (position, slot, left, width) => {
    const g = carouselSlots(5, position, large, small, BOX)[slot];
    expect(g.left).toBeCloseTo(left);
    expect(g.width).toBeCloseTo(width);
  });

  test('one item: three slots of the same cover; none: no slots', () => {
    expect(carouselSlots(1, 0, large, small, BOX).map((s) => s.item)).toEqual([0, 0, 0]);
    expect(carouselSlots(0, 0, large, small, BOX)).toEqual([]);
  });
});

// toBe tells -0 from 0, so the -0.49 row also checks that no negative zero comes out.
describe('rounding and wrap', () => {
  test.each([
    [0.5, 1],
    [-0.5, -1],
    [1.5, 2],
    [-1.5, -2],
    [0.49, 0],
    [-0.49, 0],
    [2.6, 3],
  ])('%d rounds to %d', (p, r) => expect(roundHalfAway(p)).toBe(r));

  // For -6 of 5 the remainder is -1, and adding 5 gives 4. A length of 0 counts as 1, so the index
  // is 0.
  test.each([
    [5, 5, 0],
    [-1, 5, 4],
    [-6, 5, 4],
    [3, 0, 0],
  ])('%d of %d wraps to %d', (a, n, w) => expect(wrapIndex(a, n)).toBe(w));
});

describe('drag and glide', () => {
  // The target is not wrapped, the reported index is: 3 + 3.2 = 6.2 glides to 6 and reports 6 mod
  // 5 = 1.
  test.each([
    // start, share of the large width dragged to the left, items → target, reported, position after
    ['0.6 forward', 0, 0.6, 5, 1, 1, 1],
    ['0.4 back again', 0, 0.4, 5, 0, 0, 0],
    ['past the last: 4 → 0', 4, 1, 5, 5, 0, 0],
    ['before the first: 0 → 4', 0, -1, 5, -1, 4, 4],
    ['far past the end', 3, 3.2, 5, 6, 1, 1],
    ['one item glides back to it', 0, 0.7, 1, 1, 0, 0],
  ])('%s', (_name, start, share, n, target, reported, after) => {
    const m = new CarouselMotion();
    m.position = start;
    const r = dragAndGlide(m, share, n);
    expect(r.target).toBe(target);
    expect(r.halfway).toBeNull();
    expect(r.midPosition).toBeCloseTo((start + share + target) / 2);
    expect(r.early).toBeNull();
    expect(r.reported).toBe(reported);
    expect(m.position).toBe(after);
    expect(m.currentIndex).toBe(reported);
  });

  // The first glide has moved from 0.6 to about 0.73 after 100 ms; the second drag makes that
  // about 1.63, which rounds to 2. The check 250 ms later is past the first glide's end, yet gives
  // null because the new release restarted the clock.
  test('a release during a glide starts over from where it is; the first glide reports nothing', () => {
    const clock = fakeClock();
    const m = new CarouselMotion();
    m.drag(-0.6 * large.width, large.width);
    m.release(clock.now());
    clock.advance(100);
    m.tick(clock.now(), 5);
    m.drag(-0.9 * large.width, large.width);
    expect(m.release(clock.now())).toBe(2);
    clock.advance(250);
    expect(m.tick(clock.now(), 5)).toBeNull();
    clock.advance(50);
    expect(m.tick(clock.now(), 5)).toBe(2);
  });

  // With no glide running, both values change immediately: 4 mod 3 = 1.
  test('a shorter list takes the front index and position modulo its length at once', () => {
    const m = new CarouselMotion();
    m.position = 4;
    m.currentIndex = 4;
    m.rewrap(3);
    expect([m.position, m.currentIndex]).toEqual([1, 1]);
  });
});
