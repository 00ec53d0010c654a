const two = (n: number) => String(n).padStart(2, '0');

/** The eight places of the local time: H, H, ":", M, M, ":", S, S (hours 0 to 23). */
export function buildClockDigits(d: Date): string[] {
  const [h, m, s] = [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())];
  return [h[0], h[1], ':', m[0], m[1], ':', s[0], s[1]];
}

/** Settles when `p` does or after `ms`, whichever comes first; a failure is logged, never thrown. */
export async function bounded(p: Promise<unknown>, ms: number, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((r) => {
    timer = setTimeout(() => {
      console.debug(`${what} did not answer within ${ms} ms`);
      r();
    }, ms);
  });
  try {
    await Promise.race([p.then(() => undefined), late]);
  } catch (e) {
    console.debug(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}
