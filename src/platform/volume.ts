import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

// Native side: AudioManager.setStreamVolume(STREAM_MUSIC, …, FLAG_SHOW_UI).
interface VolumePlugin {
  setMediaVolume(opts: { level: number; showPanel: boolean }): Promise<void>;
}

const Volume = registerPlugin<VolumePlugin>('Volume');

/** What the browser stand-in was last set to (tests read it through `window.__volume`). */
export const webVolume: { level: number | null; panel: boolean; calls: number } = { level: null, panel: false, calls: 0 };
if (STANDINS && import.meta.env?.MODE !== 'production') (globalThis as { __volume?: typeof webVolume }).__volume = webVolume;

/** Sets the media volume (0–1), optionally with the system volume panel. Rejects on failure. */
export async function setMediaVolume(level: number, showPanel: boolean): Promise<void> {
  const l = Math.max(0, Math.min(1, level));
  if (STANDINS && !isNative()) {
    webVolume.calls++;
    if (standin<string>('volume', 'ok') === 'fail') throw new Error('volume refused');
    webVolume.level = l;
    webVolume.panel = showPanel;
    return;
  }
  await Volume.setMediaVolume({ level: l, showPanel });
}
