import { isMediaUrlAllowed } from '@/components/mediaDownload';
import { md5Hex } from '@/services/deviceId';
import { setRingtone } from '@/platform/ringtone';

/** The largest sound the app makes a ringtone. */
export const MAX_RINGTONE_BYTES = 20 * 1024 * 1024;

const AUDIO_EXTENSIONS = new Set(['mp3', 'wav', 'ogg', 'm4a', 'aac', 'flac']);

/**
 * The file name a sound is kept under in the ringtone folder: a hash of its
 * address and its audio extension; nothing of the address's path. Null for an
 * address without an audio extension.
 */
export function ringtoneFileName(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return AUDIO_EXTENSIONS.has(ext) ? `ringtone_${md5Hex(url)}.${ext}` : null;
}

/** Makes the sound at `url` the ringtone; false for every refusal and error. */
export async function applySoundAsRingtone(url: string): Promise<boolean> {
  const name = ringtoneFileName(url);
  if (!name || !isMediaUrlAllowed(url)) return false;
  try {
    return await setRingtone(url, name, MAX_RINGTONE_BYTES);
  } catch (e) {
    console.debug(`eeeee === ringtone not set: ${String(e)}`);
    return false;
  }
}
