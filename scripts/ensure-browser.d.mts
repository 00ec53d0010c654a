export function findChromiumPath(env?: Record<string, string | undefined>): string | null;
export type BrowserPlan =
  | { action: 'ok'; missing: string[] }
  | { action: 'install'; missing: string[]; commands: string[] }
  | { action: 'stop'; missing: string[]; hint: string };
export function plan(have: { chromium: boolean; fonts: boolean; root: boolean; debian: boolean }): BrowserPlan;
