import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

// Native side: Settings.System.canWrite, and for the set: the sound downloaded into
// the ringtone folder under the given name, added to the media store as a ringtone
// and set through RingtoneManager. A missing write-settings permission is asked
// for there (ACTION_MANAGE_WRITE_SETTINGS) before the set goes on.
interface RingtonePlugin {
  canWriteSettings(): Promise<{ granted: boolean }>;
  setRingtone(opts: { url: string; fileName: string; maxBytes: number }): Promise<{ ok: boolean }>;
}

const Ringtone = registerPlugin<RingtonePlugin>('Ringtone');

export interface RingtoneCall {
  url: string;
  fileName: string;
  bytes: number;
}

/** What the browser stand-in was asked (tests read it through `window.__ringtone`). */
export const webRingtone: { checks: number; calls: RingtoneCall[]; current: RingtoneCall | null } = { checks: 0, calls: [], current: null };
if (STANDINS && import.meta.env?.MODE !== 'production') (globalThis as { __ringtone?: typeof webRingtone }).__ringtone = webRingtone;

/** Whether the app may change system settings (needed to set a ringtone). Rejects when the check fails. */
export async function canWriteSettings(): Promise<boolean> {
  if (STANDINS && !isNative()) {
    webRingtone.checks++;
    const v = standin<unknown>('ringtone.writeSettings', true);
    if (v === 'error') throw new Error('write-settings check failed (stand-in)');
    return v === true || v === 'true';
  }
  return (await Ringtone.canWriteSettings()).granted === true;
}

/**
 * Downloads the sound at `url` into the ringtone folder as `fileName` and makes
 * it the phone's ringtone. False when the download fails, the file is larger
 * than `maxBytes` or the system refuses; rejects on other errors.
 */
export async function setRingtone(url: string, fileName: string, maxBytes: number): Promise<boolean> {
  if (STANDINS && !isNative()) {
    const mode = standin<string>('ringtone.set', 'ok');
    if (mode === 'error') throw new Error('ringtone refused (stand-in)');
    if (mode !== 'ok') return false;
    const res = await fetch(url);
    if (res.status !== 200) return false;
    const bytes = (await res.arrayBuffer()).byteLength;
    if (bytes > maxBytes) return false;
    const call = { url, fileName, bytes };
    webRingtone.calls.push(call);
    webRingtone.current = call;
    return true;
  }
  return (await Ringtone.setRingtone({ url, fileName, maxBytes })).ok === true;
}
