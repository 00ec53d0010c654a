/*
 * Answers platform queries from scripts while the app runs in a browser, and keeps the registry of
 * the keys those scripts may use. Reads go through `load`, which merges the stored JSON object
 * with the URL query and holds the result in `cache`; `setStandin` changes that same object as
 * well as the stored item, and `resetStandins` drops the cache. The registry rows serve twice:
 * their literal keys form the type that limits callers at compile time, and `standinDocs` renders
 * them as the documentation table. With `STANDINS` false, reads return before touching storage or
 * the URL.
 */
import { Capacitor } from '@capacitor/core';

/**
 * Whether this build carries the browser stand-ins. The Android build (`--mode android`) does not:
 * there every `STANDINS && …` branch folds to false and its code, with the stand-in pages and
 * scripted answers, is left out of the bundle.
 */
export const STANDINS = import.meta.env.MODE !== 'android';

/** True inside the Android app; false in a browser, where the stand-ins answer. */
export const isNative = (): boolean => !STANDINS || Capacitor.isNativePlatform();

/**
 * Every key a browser stand-in reads: the one list `docs/standins.md` is written from
 * (`npm run docs:standins`). `prefix` entries cover every key that begins with `key`; `shown` is
 * how the table names them. Data only: nothing at run time reads it, so no build carries it.
 */
export const STANDIN_KEYS = [
  { key: 'flavor', values: 'a flavour key', fallback: '`""` (the first brand)', does: 'the flavour key `getFlavor` reports (see the brand table in the README)' },
  {
    key: 'native.',
    prefix: true,
    shown: 'native.<method>',
    values: 'the answer; `{"error":"msg"}` makes the call fail; `{"delayMs":n}` (with `result` or `error`) answers n ms late; for `getMemorySize` also a map `{"<appId>": bytes}`; every call is logged in `__channelLog`',
    fallback: '`getFlavor`: the `flavor` key; `getData`: the stored preference of that sync key; `isDevMode` false; `checkCleanNotification`/`checkPowerSaving` true; `getMemorySize` a stable made-up size per app; others null',
    does: 'the answer of that app-channel method (`getFlavor`, `getData`, `isDevMode`, `checkUpdate`, `backToDesktop`, `checkCleanNotification`, `cleanNotification`, `checkPowerSaving`, `powerSaving`, `getMemorySize`, `enableWakelock`, `disableWakelock`)',
  },
  { key: 'phoneBrand', values: 'text', fallback: '`HUAWEI`', does: 'device brand; `HUAWEI` makes the sign-in entry offer the method dialog "登录方式"' },
  { key: 'phoneModel', values: 'text', fallback: '`TN-AL00`', does: 'device model' },
  { key: 'phoneMaker', values: 'text', fallback: 'the brand', does: 'device manufacturer' },
  { key: 'osVersion', values: 'Android version', fallback: '`14`', does: 'below `13` the photo helpers ask for `storage` instead of `photos`' },
  { key: 'sdkInt', values: 'SDK level', fallback: '`34`', does: 'Android SDK level' },
  { key: 'oaid', values: 'text (all zeros counts as none)', fallback: '`""`', does: 'the OAID; with all identifiers empty a random device id is chosen' },
  { key: 'imei', values: 'text (quote digits: `imei=%2286001234567890%22`)', fallback: '`""`', does: 'the IMEI' },
  { key: 'androidId', values: 'text', fallback: '`""`', does: 'the Android ID' },
  { key: 'deviceIdRegister', values: '`ok`, `fail`', fallback: '`ok`', does: '`fail`: registering the identifier facility fails' },
  { key: 'appVersion', values: 'text', fallback: '`1.0.0`', does: 'package version (the web has no `App.getInfo`)' },
  { key: 'buildNumber', values: 'text or number', fallback: '`100`', does: 'package build number' },
  { key: 'appId', values: 'an application id (`com.jisu.scan.king`)', fallback: 'none: the lookup fails, as `App.getInfo` does on the web', does: "the installed app's application id; start-up looks its brand up when `getFlavor` fails" },
  { key: 'net', values: '`wifi`, `cellular`, `2g`…`5g`, `none`, `unknown`', fallback: '`wifi` (`none` while the browser is offline)', does: 'the network type' },
  { key: 'installedApps', values: 'list of application ids or `{"appId","name","enabled"}` records', fallback: 'a dozen made-up apps (one a system app, one without a launcher entry)', does: 'what the installed-app lookup finds' },
  { key: 'uninstall', values: '`ok`, `cancel`, `fail` (the request throws), or per package `{"<appId>": "cancel"}`', fallback: '`ok`', does: '`ok`: the app is gone from the list afterwards' },
  {
    key: 'sharedStorage',
    values: '`default`, `empty`, `unlistable`, or rows `[path, kind, size, linkTarget]` (kind `file`, `dir`, `link`, `other`; paths below /storage/emulated/0), or `{"generate": {"files", "dirs", "junkPercent", "large"}}` (a made-up tree of that size)',
    fallback: '`default` (camera photos, downloads, app caches and logs, look-alike names, empty folders, links to DCIM, a cycle and one out of the root)',
    does: 'the shared-storage tree the cleaner walks and deletes from; deletions change it for the rest of the run; `window.__sharedStorage` shows its entries and calls',
  },
  { key: 'sharedStorage.fail', values: '`{"<path>": ["list", "length", "delete"]}` (path relative to the root, `""` the root)', fallback: 'none', does: 'those operations fail for that entry' },
  { key: 'photoLibrary', values: '`default`, `empty`, or `{"photos": n, "videos": n}`', fallback: '`default` (the drawn album of 12 pictures, 30 photos in all, 6 clips)', does: 'the photo library of the album pickers and the photo and video cleaners: portraits, a faceless landscape, a 4000×3000 photo, one with EXIF orientation 6 and a PNG first; deletions change it; `window.__photoLibrary` shows its items and calls, `addBytes(name, bytes)` adds a picture' },
  { key: 'photoLibrary.delete', values: '`ok`, `cancel` (nothing goes), `fail` (the request throws), or a list of refused ids (`["img-2"]`)', fallback: '`ok`', does: 'how the library answers a delete request' },
  { key: 'externalDir', values: '`ok`, `missing`', fallback: '`ok`', does: '`missing`: the app has no external files directory (voice previews stop before writing)' },
  { key: 'audio', values: '`ok`, `fail`', fallback: '`ok`', does: '`fail`: the audio player reports an error instead of playing' },
  { key: 'volume', values: '`ok`, `fail`', fallback: '`ok`', does: 'setting the media volume; `window.__volume` shows the level and whether the panel was asked for' },
  { key: 'bluetooth', values: '`ok`, `refused`, `neverOff` (no off state within the wait)', fallback: '`ok`', does: 'switching Bluetooth off; `window.__bluetooth` shows the adapter state and the calls' },
  { key: 'gallery', values: '`ok`, `fail`, `{"fail":"message"}`', fallback: '`ok`', does: 'saving to the system gallery; a failure carries the message (the system\'s own words); each saved file is recorded with its size (`__probe.gallery()`)' },
  { key: 'ringtone.writeSettings', values: '`true`, `false`, `"error"`', fallback: '`true`', does: 'whether the app may change system settings (the ringtone facility\'s check); `"error"`: the check fails' },
  {
    key: 'ringtone.set',
    values: '`ok`, `false` (the system refuses), `error` (the call throws)',
    fallback: '`ok`: the sound is fetched (a non-2xx answer or more than the size limit is a refusal); `window.__ringtone` shows the calls',
    does: 'making a downloaded sound the phone\'s ringtone',
  },
  { key: 'share', values: '`ok`, `fail`', fallback: '`ok`', does: 'the system share sheet' },
  { key: 'canOpenUrl', values: '`true`, `false`, or a list of extra URL schemes (`["taobao"]`)', fallback: 'http(s), tel, mailto, sms open; other schemes do not', does: 'whether a link can be opened by an app' },
  {
    key: 'perm.',
    prefix: true,
    shown: 'perm.<name>, perm.<name>.afterRequest',
    values: '`granted`, `denied` (not decided yet / refused once), `permanentlyDenied`, `restricted`, `limited`',
    fallback: '`granted`; after a request `granted`, or unchanged when `permanentlyDenied`/`restricted`',
    does: 'runtime permission status (`camera`, `photos`, `storage`, `microphone`, `manageExternalStorage`); `.afterRequest` is what a request turns it into, kept for the rest of the run',
  },
  { key: 'camera.capture', values: '`ok`, `portrait`, `choose`, `{"url": "…"}`, `cancel`, `fail`', fallback: '`ok`', does: 'taking a photo: `ok` writes a drawn landscape without a face to the temporary folder, `portrait` a drawn face, `choose` the picture picked in the file chooser, `{"url"}` the picture at that address' },
  { key: 'camera.pick', values: '`ok`, `cancel`, `fail`, `{"url": "…"}`', fallback: '`ok`', does: 'picking a photo from the album; `{"url"}` picks the picture at that address (a test\'s own file)' },
  { key: 'photos.file', values: '`ok`, `none`', fallback: '`ok`', does: '`none`: the library has no local file for a chosen picture' },
  { key: 'oneclick.available', values: '`true`, `false`, `"error"`', fallback: '`true`', does: 'carrier one-click login availability; `"error"`: the check fails' },
  { key: 'oneclick.preLogin', values: '`ok`, `fail`', fallback: '`ok`', does: 'the pre-login step' },
  { key: 'oneclick.setupCode', values: 'number', fallback: '`8000`', does: 'the code of the set-up-finished notice' },
  { key: 'oneclick.phone', values: 'phone number', fallback: '`13912345678`', does: "the phone's own number, shown masked on the stand-in authorisation page" },
  { key: 'oneclick.code', values: 'number', fallback: '`6000`', does: 'the result code a tap on "一键登录" gives (6000 success; anything else a failure)' },
  { key: 'oneclick.token', values: 'text', fallback: '`oneclick-<oneclick.phone>`', does: 'the login token sent with 6000 (devapi accepts `oneclick-<phone>`)' },
  { key: 'oneclick.auto', values: '`login`, `cancel`, `sms`', fallback: 'none (wait for taps)', does: 'the authorisation page acts by itself 0.4 s after it shows' },
  { key: 'huawei.signIn', values: '`ok`, `fail`, `cancel`', fallback: '`ok`', does: 'Huawei account sign-in; `fail` and `cancel` reject like the kit' },
  { key: 'huawei.displayName', values: 'text', fallback: '`华为用户`', does: "the account's display name" },
  { key: 'deviceInfo', values: '`fail`, or a delay in ms', fallback: 'none (answers at once)', does: 'the device information query fails or answers late' },
  { key: 'display.yDpi', values: 'dots per inch, or `"fail"`', fallback: '96 × the browser pixel ratio', does: "the display's vertical density (the phone ruler); anything but a positive number fails the query" },
  { key: 'display.pixelRatio', values: 'number', fallback: 'the browser pixel ratio', does: 'device pixels per logical pixel reported with the density' },
  { key: 'chat.idleMs', values: 'milliseconds', fallback: 'the setting `VITE_CHAT_IDLE_MS` (60 000)', does: 'how long a streamed answer may stay silent before it counts as failed' },
  {
    key: 'recorder',
    values: '`speech`, `silent`, `fail`, `lost`',
    fallback: '`speech`',
    does: 'the audio recorder: on stop it writes one of two recordings of our own (devapi answers `speech` with a sentence and its translation, `silent` with empty texts); `fail`: start is refused; `lost`: no file is written (the recording cannot be read)',
  },
  {
    key: 'tts',
    values: '`ok`, `fail`, or a list of failing steps (`["speak"]`, `["create"]`, `["setPitch"]`…)',
    fallback: '`ok`',
    does: 'the text-to-speech engine; the browser has no voices, so each spoken text is kept with its language, rate, volume and pitch (`window.__probe.speechStandinRecord()`)',
  },
  { key: 'statusBar.height', values: 'logical pixels', fallback: '`0`', does: 'the status-bar height that pages drawing under the status bar reserve (the browser has none)' },
  {
    key: 'qrScan',
    values: 'a text (one code with it), `null` (a code without text), `{"picture": "<url or data URL>"}` (read with jsQR)',
    fallback: 'none (the camera waits)',
    does: 'what the camera scan of the QR scanner reads',
  },
  { key: 'qrScan.delayMs', values: 'milliseconds', fallback: '`600`', does: 'how long the stand-in camera looks before it reads' },
  { key: 'vibration', values: '`ok`, `none` (no motor: calls do nothing)', fallback: '`ok`', does: 'the vibration motor; `window.__vibrations` lists `{ms, amplitude}` and `"cancel"` entries' },
  { key: 'wifi.name', values: 'text or `null`', fallback: '`Tarnio-5G`', does: 'the Wi-Fi network name' },
  { key: 'wifi.ip', values: 'text or `null`', fallback: '`192.168.1.23`', does: "the phone's address on the Wi-Fi network" },
  {
    key: 'speedTest',
    values: '`normal`, `offline` (error "No internet connection"), or `{"download": Mbps, "upload": Mbps, "latencyMs": n, "ip", "city", "stepMs"}`',
    fallback: 'none: the real engine times downloads and uploads against the speed host (`VITE_SPEED_TEST_BASE`)',
    does: 'a scripted speed-test run',
  },
  { key: 'prefs.failWrites', values: '`true`, or a list of preference keys', fallback: 'none', does: 'writes to the preference store fail (all, or those keys)' },
] as const satisfies readonly StandinEntry[];

/**
 * The shape `satisfies` checks the registry rows against. The rows keep their own literal types
 * through `as const`, which `KeyOf` depends on: annotating the list with this interface instead
 * would widen `key` to `string`, and `StandinKey` would then accept any text.
 */
export interface StandinEntry {
  /**
   * The exact key, or for a `prefix` row the beginning shared by its keys, with the trailing dot
   * included (`perm.`).
   */
  key: string;
  /**
   * Either `true` or left out, never `false`: `isKnownStandin` tests for the presence of the
   * property, not its value.
   */
  prefix?: true;
  /**
   * Replaces `key` in the table's first column. Several names are separated by a comma and one
   * space, since `standinDocs` splits on exactly that to put each in its own code span.
   */
  shown?: string;
  /**
   * Markdown for the table, like `fallback` and `does`; a pipe may be written plainly because
   * `standinDocs` escapes it in these three fields.
   */
  values: string;
  /**
   * Describes the default for readers of the table. The value actually returned is the `fallback`
   * argument at the call of `standin`, so the two have to be kept in step by hand.
   */
  fallback: string;
  does: string;
}

/**
 * Works on one row at a time, because a conditional type distributes over a union. The prefix case
 * has to come first, as a prefix row would also match the plain case and yield just its bare
 * beginning. So the `net` row gives `'net'`, while the `perm.` row gives `perm.${string}`, which
 * admits `perm.camera` and `perm.camera.afterRequest`.
 */
type KeyOf<E> = E extends { key: infer K extends string; prefix: true } ? `${K}${string}` : E extends { key: infer K extends string } ? K : never;

/** A key some stand-in reads; `standin()` takes nothing else, so a new key needs its registry row. */
export type StandinKey = KeyOf<(typeof STANDIN_KEYS)[number]>;

/** Whether the registry has a row for `key`. */
export function isKnownStandin(key: string): boolean {
  // A prefix row needs at least one character after the prefix: `native.getFlavor` is known,
  // `native.` alone is not. Other rows need the whole key, so `nett` does not pass for `net`. The
  // compile-time type is slightly wider here, since `${string}` also matches nothing.
  return STANDIN_KEYS.some((e) => ('prefix' in e ? key.startsWith(e.key) && key.length > e.key.length : key === e.key));
}

/** The `docs/standins.md` text the registry makes. */
export function standinDocs(): string {
  // An unescaped pipe would end the table cell early and shift the columns after it, even inside a
  // code span.
  const cell = (t: string) => t.replace(/\|/g, '\\|');
  // For the `perm.` row the split and join turn `perm.<name>, perm.<name>.afterRequest` into two
  // code spans with a comma between them. The first column does not go through `cell`, so `key`
  // and `shown` must hold no pipe. The order of rows in the table is that of the registry.
  const rows = STANDIN_KEYS.map((e) => `| \`${'shown' in e ? e.shown.split(', ').join('`, `') : e.key}\` | ${cell(e.does)} | ${cell(e.values)} | ${cell(e.fallback)} |`);
  // The test compares this text with `docs/standins.md` character for character, so a change to a
  // row or to the prose below needs `npm run docs:standins` run again. The last empty string gives
  // the file its closing newline.
  return [
    '# Browser stand-ins',
    '',
    '<!-- Written by `npm run docs:standins` from `STANDIN_KEYS` in src/platform/standin.ts; edit that list, not this file. -->',
    '',
    'In a browser every platform facility answers from a script, so each flow can be walked through without a phone.',
    'Scripts come from the URL query (`?net=none&phoneBrand=Redmi`) and from the localStorage item `standin`',
    '(a JSON object, e.g. `{"net":"none"}`); the query wins. Query values are read as JSON where they parse, else',
    'as text, so quote long digit strings (`imei=%2286001234567890%22`). `/?devroute=/platformProbe` (dev and test',
    'builds) shows what the stand-ins answer right now and puts `window.__probe` on the page for browser tests.',
    '',
    'The Android build (`npm run build:android`) carries none of this: its platform modules call the native plugins only.',
    '',
    '| key | what it does | values | default |',
    '|---|---|---|---|',
    ...rows,
    '',
    'Other browser behaviour: the browser\'s back button is the Android back key (one guard history entry keeps',
    'the page); hiding and showing the tab are the paused and resumed lifecycle states; ending the process replaces',
    'the page with "应用已退出"; files live in IndexedDB under `/DATA` (support directory) and `/CACHE` (temporary',
    'directory) and are shown through blob URLs; "前往设置" only writes a debug line.',
    '',
  ].join('\n');
}

/**
 * `load` reads this localStorage item and `setStandin` writes it; the prose in `standinDocs`
 * spells the name out, so renaming it means changing that text too.
 */
const STORAGE_KEY = 'standin';

// Only a value that can be JSON is parsed: the first thrown parse error of a page costs
// several milliseconds on a slow phone, and `?flavor=name` is read on every start.
const MAY_BE_JSON = /^\s*(?:[[{"\d-]|true\s*$|false\s*$|null\s*$)/;

/** A query value as a script reads it: JSON where it is JSON, else the text. */
export function parseQueryValue(v: string): unknown {
  // The pattern is a cheap first sieve, not a proof of JSON. `trueish` and the empty string are
  // returned here without a parse, while `2g` gets past because it begins with a digit and is left
  // to the `catch` below.
  if (!MAY_BE_JSON.test(v)) return v;
  try {
    // Digits come back as a number, so `buildNumber=100` gives 100 and not the text; a caller that
    // needs text has to convert it, or the query has to quote it.
    return JSON.parse(v);
  } catch {
    // Text that merely starts like JSON is kept whole: `{broken`, `2g`, or `007`, whose leading
    // zeros JSON does not allow.
    return v;
  }
}

/**
 * The merged scripts, or null until the first read. `load` hands out this very object rather than
 * a copy, which is how a change by `setStandin` reaches later reads.
 */
let cache: Record<string, unknown> | null = null;

/**
 * Builds the merged scripts in order of precedence, stored item first and query second. The two
 * sources are guarded separately, so a failure in one still leaves the other usable, and with
 * neither the result is an empty object.
 */
function load(): Record<string, unknown> {
  // Later changes to the address or to the stored item go unseen until `resetStandins` or a new
  // page load.
  if (cache) return cache;
  const out: Record<string, unknown> = {};
  try {
    // Covers both ways storage can be absent: the optional call handles an environment without
    // `localStorage`, and the `try` handles a browser that throws on access to it.
    const stored = globalThis.localStorage?.getItem(STORAGE_KEY);
    // Parsing finishes before anything is copied, so a malformed item adds no keys at all. A
    // stored `null` does no harm either, because `Object.assign` skips it.
    if (stored) Object.assign(out, JSON.parse(stored));
  } catch (e) {
    // Logged and passed over, so a damaged item does not stop start-up; the query is still read
    // below.
    console.debug('eeeee === stand-in script does not decode', e);
  }
  try {
    // Has to come after the stored item, because the later assignment wins: with `{"net":"none"}`
    // stored and `?net=wifi` in the address, `net` ends up as `wifi`.
    const q = new URLSearchParams(globalThis.location?.search ?? '');
    // A key repeated in the query keeps its last value, so `?net=none&net=2g` gives `2g`. Names
    // are not checked against the registry; an unknown one is stored and simply matches no typed
    // read.
    q.forEach((v, k) => (out[k] = parseQueryValue(v)));
  } catch {
    /* no location (tests) */
  }
  // Set after both sources have been tried, even if they failed, so a broken stored item is parsed
  // and logged once per load of the scripts, not at each read.
  return (cache = out);
}

/**
 * The scripted answer for a browser stand-in. Scripts come from the
 * localStorage item "standin" (a JSON object) and from the URL query
 * (`?flavor=…&phoneBrand=huawei&native.isDevMode=true`), the query winning;
 * query values are read as JSON where they parse, else as text.
 */
export function standin<T>(key: StandinKey, fallback: T): T {
  // `STANDINS` is fixed at build time, so in the Android build the call comes down to its
  // fallback.
  if (!STANDINS) return fallback;
  const all = load();
  // Presence decides, not truthiness: a scripted `null`, `false` or empty text replaces the
  // fallback, so `?wifi.name=null` really yields null. The cast checks nothing at run time; a
  // script may hold any JSON value, and a caller that needs a certain shape must test for it.
  return key in all ? (all[key] as T) : fallback;
}

/** Whether a script names `key` at all. */
export function hasStandin(key: StandinKey): boolean {
  // The Android build has no scripts, so no key counts as named there.
  if (!STANDINS) return false;
  // True also for a key scripted as `null`, which a caller could not tell from a null fallback
  // through `standin` alone.
  return key in load();
}

/** Sets one scripted answer for this page and later loads (tests, dev pages). */
export function setStandin(key: string, value: unknown): void {
  // Does nothing in the Android build, neither in memory nor in storage.
  if (!STANDINS) return;
  // Loading first matters: it fills the cache with the other scripted keys, so this change is
  // added to them and not put in their place.
  const all = load();
  // Takes effect at the next read, even over a value from the query. After a reload the order of
  // `load` applies again, so a key still named in the address gets the query's value.
  all[key] = value;
  try {
    // Reads the stored item afresh instead of saving `all`, which also holds the query's values;
    // saving those would make a one-off `?net=none` last beyond its address. If the item is not
    // valid JSON, the parse throws, the item stays as it was and the new value lives in the cache
    // alone.
    const stored = JSON.parse(globalThis.localStorage?.getItem(STORAGE_KEY) ?? '{}');
    stored[key] = value;
    // Values pass through JSON here, so one that JSON cannot hold, such as `undefined`, is dropped
    // from the stored item and lasts just as long as the cache.
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(stored));
  } catch {
    /* storage unavailable */
  }
}

/** Test helper: forget the cached scripts so the next read loads them anew. */
export function resetStandins(): void {
  // Leaves the stored item alone, so values that `setStandin` saved there come back with the next
  // read; a test that wants a blank start has to clear the item as well.
  cache = null;
}

// Browser tests change a script while the app runs.
if (import.meta.env?.MODE !== 'production') (globalThis as { __setStandin?: typeof setStandin }).__setStandin = setStandin;
