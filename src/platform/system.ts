import { registerPlugin } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative, standin, STANDINS } from './standin';

/** Our own Android plugin: open a URL or outside app, and ask whether one can handle it. */
interface AppLinksPlugin {
  open(opts: { url: string }): Promise<{ opened: boolean }>;
  canOpen(opts: { url: string }): Promise<{ value: boolean }>;
}

const AppLinks = registerPlugin<AppLinksPlugin>('AppLinks');

// Browser stand-ins remember what was asked of them (tests, dev pages).
const record = { copied: [] as string[], shared: [] as { text?: string; path?: string }[], opened: [] as string[], haptics: [] as string[] };

// Browser tests read what the stand-ins were asked for.
if (import.meta.env?.MODE !== 'production') (globalThis as { __standinRecord?: typeof record }).__standinRecord = record;

export function systemStandinRecord(): Readonly<typeof record> {
  return record;
}

export async function copyText(text: string): Promise<void> {
  if (STANDINS && !isNative()) {
    record.copied.push(text);
    try {
      await globalThis.navigator?.clipboard?.writeText(text);
    } catch {
      /* clipboard refused outside a user gesture; the stand-in keeps it */
    }
    return;
  }
  await Clipboard.write({ string: text });
}

/** Opens the share sheet with a file. Stand-in `share` = ok | fail. */
export async function shareFile(path: string, title?: string): Promise<void> {
  if (STANDINS && !isNative()) {
    if (standin<string>('share', 'ok') === 'fail') throw new Error('share unavailable (stand-in)');
    record.shared.push({ path, text: title });
    return;
  }
  await Share.share({ files: [`file://${path}`], dialogTitle: title });
}

export async function shareText(text: string, title?: string): Promise<void> {
  if (STANDINS && !isNative()) {
    if (standin<string>('share', 'ok') === 'fail') throw new Error('share unavailable (stand-in)');
    record.shared.push({ text });
    return;
  }
  await Share.share({ text, dialogTitle: title });
}

export async function vibrate(ms = 300): Promise<void> {
  try {
    await Haptics.vibrate({ duration: ms });
  } catch {
    /* no vibrator */
  }
}

/** Light haptic feedback. */
export async function hapticImpact(style: 'light' | 'medium' | 'heavy' = 'light'): Promise<void> {
  if (!isNative()) {
    record.haptics.push(style);
    return;
  }
  const s = style === 'heavy' ? ImpactStyle.Heavy : style === 'medium' ? ImpactStyle.Medium : ImpactStyle.Light;
  try {
    await Haptics.impact({ style: s });
  } catch {
    /* no haptics */
  }
}

const BROWSER_SCHEMES = ['http', 'https', 'tel', 'mailto', 'sms'];

function browserCanOpen(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  const script = standin<unknown>('canOpenUrl', null);
  if (typeof script === 'boolean') return script;
  // A scripted list adds schemes; the ones a browser opens anyway keep opening.
  if (Array.isArray(script)) return script.map((x) => String(x).toLowerCase()).includes(scheme) || BROWSER_SCHEMES.includes(scheme);
  return BROWSER_SCHEMES.includes(scheme);
}

/**
 * Whether an app (or the browser) can open the URL. Stand-in `canOpenUrl`:
 * true / false, or a list of extra schemes that open (e.g. ["taobao"]).
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (STANDINS && !isNative()) return browserCanOpen(url);
  try {
    return (await AppLinks.canOpen({ url })).value === true;
  } catch {
    return false;
  }
}

/** Opens a URL in the system browser or the app that handles it; false when nothing could. */
export async function openUrl(url: string): Promise<boolean> {
  if (STANDINS && !isNative()) {
    record.opened.push(url);
    if (!browserCanOpen(url)) return false;
    if (/^https?:/i.test(url)) globalThis.open?.(url, '_blank', 'noopener');
    return true;
  }
  try {
    return (await AppLinks.open({ url })).opened !== false;
  } catch {
    return false;
  }
}

/** Opens the dialler with the number. */
export function dialPhone(number: string): Promise<boolean> {
  return openUrl(`tel:${number.replace(/[^\d+#*,;]/g, '')}`);
}
