import { registry } from '@/kit';
import { registerDeviceIdentity, loadAppConfigFlag, setAttributed, isAttributed, normalizedPhoneVendor, checkAppUpdate, initCloudStorage } from '@/services/appConfig';
import { obtainDeviceId, md5Hex, setDeviceIdHash } from '@/services/deviceId';
import { reportAttributionOnce, trackEvent } from '@/services/tracking';
import { UserSessionController } from '@/account/session';
import { setSecureWindow } from '@/platform/lifecycle';

let done = false;
let running: Promise<boolean> | null = null;

/** Starts work that handles its own failures; nothing of it reaches the sequence. */
function runBehind(what: string, fn: () => unknown): void {
  void Promise.resolve()
    .then(fn)
    .catch((e: unknown) => console.debug(`eeeee === ${what}: ${String(e)}`));
}

async function runConsentInit(): Promise<boolean> {
  try {
    await registerDeviceIdentity();
    setDeviceIdHash(md5Hex(await obtainDeviceId()));
    await reportAttributionOnce();
    await trackEvent('event_0');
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
    running = runConsentInit().then((ok) => {
      done = ok;
      running = null;
      return ok;
    });
  }
  return running;
}

/** Test helper: a new process. */
export function resetConsentInit(): void {
  done = false;
  running = null;
}
