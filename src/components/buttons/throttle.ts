/** Lets one call through, then none until `interval` ms have passed. */
export function createThrottle(interval: number) {
  let ready = true;
  return (fn: () => void): boolean => {
    if (!ready) return false;
    ready = false;
    setTimeout(() => (ready = true), interval);
    fn();
    return true;
  };
}
