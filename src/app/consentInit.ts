import { registry } from '@/kit';
import { registerDeviceIdentity, loadAppConfigFlag, setAttributed, isAttributed, normalizedPhoneVendor, checkAppUpdate, initCloudStorage } from '@/services/appConfig';
import { obtainDeviceId, md5Hex, setDeviceIdHash } from '@/services/deviceId';
import { reportAttributionOnce, trackEvent } from '@/services/tracking';
import { appEventBus, LoginStateChangedEvent } from '@/services/eventBus';
import { UserSessionController } from '@/account/session';
import { setSecureWindow } from '@/platform/lifecycle';
import { settleWithin } from './settleWithin';

/**
 * How long the sequence waits for each report (attribution, event_0) before it
 * goes on to the next step; the report itself carries on and is not lost.
 */
export const REPORT_WAIT_MS = 2_000;
/** How long a start waits for the whole sequence before it shows the main page. */
export const STARTUP_WAIT_MS = 5_000;

let done = false;
let running: Promise<boolean> | null = null;
/** Someone stopped waiting for the running sequence; its end is news for the pages. */
let overdue = false;

/** Starts work that handles its own failures; nothing of it reaches the sequence. */
function runBehind(what: string, fn: () => unknown): void {
  void Promise.resolve()
    .then(fn)
    .catch((e: unknown) => console.debug(`eeeee === ${what}: ${String(e)}`));
}


/** An awaited report step: a hanging report holds the sequence up for REPORT_WAIT_MS at most. */
async function report(what: string, p: Promise<unknown>): Promise<void> {
  // A failure in time ends the sequence like any step's; one after the wait is only logged.
  if (await settleWithin(p, REPORT_WAIT_MS)) {
    await p;
    return;
  }
  console.debug(`eeeee === ${what} still running; start-up goes on`);
  p.catch((e: unknown) => console.debug(`eeeee === ${what}: ${String(e)}`));
}

async function runConsentInit(): Promise<boolean> {
  try {
    await registerDeviceIdentity();
    setDeviceIdHash(md5Hex(await obtainDeviceId()));
    await report('reportAttributionOnce', reportAttributionOnce());
    await report('event_0', trackEvent('event_0'));
    setAttributed(await loadAppConfigFlag());
    await registry.find(UserSessionController).refreshSession();
    if ((await normalizedPhoneVendor()) === 'huawei') runBehind('checkAppUpdate', () => checkAppUpdate());
    runBehind('initCloudStorage', () => initCloudStorage());
    if (isAttributed()) runBehind('setupOneClickLogin', () => import('@/account/login').then((m) => m.setupOneClickLogin()));
    runBehind('setSecureWindow', () => setSecureWindow(false));
    return true;
  } catch (e) {
    console.debug(`eeeee === postConsentInit: ${String(e)}`);
    return false;
  }
}

/**
 * The start-up that needs the user's consent. Runs once per process while
 * it succeeds: a failed run is not remembered as done, so a later call
 * (agreeing again after a revocation) runs it again. Calls during a run
 * share that run.
 */
export function postConsentInit(): Promise<boolean> {
  if (done) return Promise.resolve(true);
  if (!running) {
    overdue = false;
    running = runConsentInit().then((ok) => {
      done = ok;
      running = null;
      // The pages were built without the attribution flag and session it set: they load again.
      if (overdue) appEventBus.fire(new LoginStateChangedEvent());
      overdue = false;
      return ok;
    });
  }
  return running;
}

/**
 * `postConsentInit`, waited for at most `ms`: a start never sits on a blank
 * page behind a hanging server. What the sequence sets later (attribution,
 * session) reaches the pages through a LoginStateChangedEvent. True when the
 * sequence ended in that time.
 */
export async function postConsentInitWithin(ms = STARTUP_WAIT_MS): Promise<boolean> {
  const run = postConsentInit();
  if (await settleWithin(run, ms)) return true;
  if (running === run) overdue = true;
  console.debug(`eeeee === start-up sequence still running after ${ms} ms; the main page opens`);
  return false;
}

/** Test helper: a new process. */
export function resetConsentInit(): void {
  done = false;
  running = null;
  overdue = false;
}
