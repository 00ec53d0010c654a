import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

/** Our own Android plugin over the system vibrator (amplitude 1–255, one shot, no pattern). */
interface VibrationPlugin {
  vibrate(opts: { duration: number; amplitude: number }): Promise<void>;
  cancel(): Promise<void>;
}

const Vibration = registerPlugin<VibrationPlugin>('Vibration');

export type VibrationEntry = { ms: number; amplitude: number } | 'cancel';

// Browser tests read what the motor was asked for.
const calls: VibrationEntry[] = [];
if (STANDINS && !isNative()) Object.assign(globalThis, { __vibrations: calls });

/**
 * One vibration of `ms` milliseconds at `amplitude` (1–255, 255 the strongest). A phone without a
 * motor does nothing; never rejects. Stand-in `vibration` = ok | none.
 */
export async function startVibration(ms: number, amplitude = 255): Promise<void> {
  const a = Math.min(255, Math.max(1, Math.round(amplitude)));
  if (STANDINS && !isNative()) {
    if (standin<string>('vibration', 'ok') !== 'none') calls.push({ ms, amplitude: a });
    return;
  }
  try {
    await Vibration.vibrate({ duration: ms, amplitude: a });
  } catch (e) {
    console.debug(`eeeee === vibration failed: ${String(e)}`);
  }
}

/** Stops a running vibration; never rejects. */
export async function cancelVibration(): Promise<void> {
  if (STANDINS && !isNative()) {
    if (standin<string>('vibration', 'ok') !== 'none') calls.push('cancel');
    return;
  }
  try {
    await Vibration.cancel();
  } catch (e) {
    console.debug(`eeeee === vibration cancel failed: ${String(e)}`);
  }
}
