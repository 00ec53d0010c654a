import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

export type PermissionName = 'camera' | 'photos' | 'storage' | 'microphone' | 'manageExternalStorage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Our own Android plugin for the storage permissions no maintained plugin reports. */
interface AppPermissionsPlugin {
  check(opts: { name: 'storage' | 'manageExternalStorage' }): Promise<{ status: string }>;
  request(opts: { name: 'storage' | 'manageExternalStorage' }): Promise<{ status: string }>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

// The plugins come with import(): whoever only opens the settings page (every permission dialog)
// does not download the camera's code. The microphone is the audio recorder's permission. A loader
// gives the module, never the plugin itself: a plugin proxy answers every name, `then` too, so a
// promise resolved with one never settles.
const camera = () => import('@capacitor/camera');
const recorder = () => import('@capgo/capacitor-audio-recorder');
const settingsPages = () => import('capacitor-native-settings');

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'];

/** Capacitor's states: "prompt…" is not decided yet or refused once, "denied" is refused for good. */
export function fromCapacitorState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function asStatus(v: unknown, fallback: PermissionStatus): PermissionStatus {
  return STATUSES.includes(v as PermissionStatus) ? (v as PermissionStatus) : fallback;
}

// Browser stand-in: what a request turned the status into, for the rest of the run.
const requested = new Map<PermissionName, PermissionStatus>();

function standinStatus(name: PermissionName): PermissionStatus {
  const known = requested.get(name);
  if (known) return known;
  const script = standin<unknown>(`perm.${name}`, 'granted');
  // "error": the permission facility itself fails.
  if (script === 'error') throw new Error(`permission ${name} unavailable (stand-in)`);
  return asStatus(script, 'granted');
}

function standinRequest(name: PermissionName): PermissionStatus {
  const now = standinStatus(name);
  // Without a script the user grants what the system may still ask for.
  const fallback: PermissionStatus = now === 'permanentlyDenied' || now === 'restricted' ? now : 'granted';
  const next = asStatus(standin(`perm.${name}.afterRequest`, fallback), fallback);
  requested.set(name, next);
  return next;
}

function viaCamera(name: PermissionName): name is 'camera' | 'photos' {
  return name === 'camera' || name === 'photos';
}

export async function permissionStatus(name: PermissionName): Promise<PermissionStatus> {
  if (STANDINS && !isNative()) return standinStatus(name);
  if (viaCamera(name)) return fromCapacitorState((await (await camera()).Camera.checkPermissions())[name]);
  if (name === 'microphone') return fromCapacitorState((await (await recorder()).CapacitorAudioRecorder.checkPermissions()).recordAudio);
  const { status } = await AppPermissions.check({ name });
  return asStatus(status, 'denied');
}

export async function requestPermission(name: PermissionName): Promise<PermissionStatus> {
  if (STANDINS && !isNative()) return standinRequest(name);
  if (viaCamera(name)) return fromCapacitorState((await (await camera()).Camera.requestPermissions({ permissions: [name] }))[name]);
  if (name === 'microphone') return fromCapacitorState((await (await recorder()).CapacitorAudioRecorder.requestPermissions()).recordAudio);
  const { status } = await AppPermissions.request({ name });
  return asStatus(status, 'denied');
}

let settingsOpened = 0;

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  if (STANDINS && !isNative()) {
    settingsOpened++;
    console.debug('permissions: open app settings (browser stand-in)');
    return;
  }
  const { NativeSettings, AndroidSettings } = await settingsPages();
  await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
}

/** Browser stand-in: how often the settings page was asked for (tests, dev pages). */
export function appSettingsOpenCount(): number {
  return settingsOpened;
}

/** Test helper: forget the stand-in's request results. */
export function resetPermissionStandins(): void {
  requested.clear();
  settingsOpened = 0;
}
