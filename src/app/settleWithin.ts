/** Waits for `p` at most `ms`; `p` keeps running either way. True when it settled in time. */
export function settleWithin(p: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const end = () => {
      clearTimeout(timer);
      resolve(true);
    };
    p.then(end, end);
  });
}
