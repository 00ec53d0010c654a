import type { Fault, FaultSpec } from '../devapi/context';

/** The ways a host can answer badly, each firing once; a test's table of cases. */
export const ONCE_FAULTS: [string, FaultSpec][] = (['status500', 'html', 'empty', 'nocode', 'nodata', 'timeout', 'drop'] as Fault[]).map((fault) => [
  fault,
  // A time-out that gives up at once: the client's own time-out is not what is tested.
  { fault, times: 1, ...(fault === 'timeout' ? { delayMs: 1 } : {}) },
]);
