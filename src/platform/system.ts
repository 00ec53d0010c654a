import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative, standin, STANDINS } from './standin';
import { readFileBytes } from './files';

// On the phone: @capacitor/app-launcher, an ACTION_VIEW intent for the URL. The schemes it may look
// for are named in the manifest's <queries> (Android 11 and later see no other apps).
const launcher = () => import('@capacitor/app-launcher');

// Browser stand-ins remember what was asked of them (tests, dev pages).
const record = {
  copied: [] as string[],
  shared: [] as { text?: string; path?: string; files?: SharedFile[] }[],
  opened: [] as string[],
  haptics: [] as string[],
};

// Browser tests read what the stand-ins were asked for.
if (import.meta.env?.MODE !== 'production') (globalThis as { __standinRecord?: typeof record }).__standinRecord = record;

export function systemStandinRecord(): Readonly<typeof record> {
  return record;
}

// Browser tests read what the stand-ins were asked from the page.
if (STANDINS && !isNative()) Object.assign(globalThis, { __systemStandin: record });

/** One file for the share sheet. */
export interface SharedFile {
  path: string;
  mimeType: string;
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

/**
 * Opens the share sheet with one or more files (a path alone is shared as it is) and a text.
 * Stand-in `share` = ok | fail; it records the files and saves each as a browser download.
 */
export async function shareFile(files: string | readonly SharedFile[], text?: string): Promise<void> {
  const list: SharedFile[] = typeof files === 'string' ? [{ path: files, mimeType: '' }] : [...files];
  if (STANDINS && !isNative()) {
    if (standin<string>('share', 'ok') === 'fail') throw new Error('share unavailable (stand-in)');
    record.shared.push({ path: list[0]?.path, text, files: list });
    for (const f of list) await downloadInBrowser(f);
    return;
  }
  await Share.share({ files: list.map((f) => `file://${f.path}`), text, dialogTitle: text });
}

async function downloadInBrowser(f: SharedFile): Promise<void> {
  try {
    const bytes = await readFileBytes(f.path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: f.mimeType || 'application/octet-stream' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = f.path.split('/').pop() ?? 'file';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  } catch (e) {
    console.debug(`eeeee === share download failed: ${String(e)}`);
  }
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
    return (await (await launcher()).AppLauncher.canOpenUrl({ url })).value === true;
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
    return (await (await launcher()).AppLauncher.openUrl({ url })).completed === true;
  } catch {
    return false;
  }
}

/**
 * Opens an http or https link the default way for links (the browser, or an app that claims the
 * link); false for any other text or when nothing opened it. Stand-in: `canOpenUrl` decides; each
 * launch is recorded in `opened`.
 */
export async function openLinkInBrowser(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return false;
  if (STANDINS && !isNative()) {
    if (!browserCanOpen(url)) return false;
    record.opened.push(url);
    globalThis.open?.(url, '_blank', 'noopener');
    return true;
  }
  try {
    return (await (await launcher()).AppLauncher.openUrl({ url })).completed === true;
  } catch {
    return false;
  }
}

/** Opens the dialler with the number. */
export function dialPhone(number: string): Promise<boolean> {
  return openUrl(`tel:${number.replace(/[^\d+#*,;]/g, '')}`);
}
