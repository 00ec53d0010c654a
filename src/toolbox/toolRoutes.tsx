import type { ComponentType } from 'react';
import type { RouteName } from '@/kit';
import { lazyRoute, type LoadedRoute } from '@/components/lazyRoute';
import { TOOL_NAMES } from './toolNames';

/** Where one tool key leads: its page's route (or the text-to-speech sheet) and the tool's name. */
export interface ToolTarget {
  /** The tool's Chinese name: page title of a page not built yet, and the tile art's label. */
  title: string;
  /** The named route of its page; absent for a tool shown as a sheet. */
  route?: RouteName;
  /** Shown as a bottom sheet over the page instead of a page. */
  sheet?: true;
}

const placeholder = (title: string) => () =>
  import('@/components/home/PlaceholderPage').then((m) => ({ Page: () => <m.PlaceholderPage title={title} /> }));

type Loader = () => Promise<LoadedRoute>;

interface Row extends ToolTarget {
  /** The page's code; a tool not built yet shows its name on a plain page. */
  load?: Loader;
  /** The page is another subsystem's named route; the toolbox only opens it. */
  elsewhere?: true;
}

const page = (Page: ComponentType): LoadedRoute => ({ Page });

/** Every tool key the dispatcher knows, in the order of its table. */
const ROWS: Record<string, Row> = {
  ic_smart_ai: { title: TOOL_NAMES.ic_smart_ai, route: '/smartAiToolPage', elsewhere: true },
  ic_app_manager: { title: TOOL_NAMES.ic_app_manager, route: '/appManagerPage', load: () => import('./cleaner/AppManagerPage').then((m) => page(m.AppManagerPage)) },
  ic_battery_saving: {
    title: TOOL_NAMES.ic_battery_saving,
    route: '/batterySavingPage',
    load: () => import('./cleaner/BatterySavingPage').then((m) => page(m.BatterySavingPage)),
  },
  ic_dump_clean: { title: TOOL_NAMES.ic_dump_clean, route: '/junkCleanPage', load: () => import('./cleaner/JunkCleanPage').then((m) => page(m.JunkCleanPage)) },
  ic_large_clean: {
    title: TOOL_NAMES.ic_large_clean,
    route: '/largeFileCleanPage',
    load: () => import('./cleaner/LargeFileCleanPage').then((m) => page(m.LargeFileCleanPage)),
  },
  ic_msg_clean: {
    title: TOOL_NAMES.ic_msg_clean,
    route: '/notificationCleanPage',
    load: () => import('./cleaner/NotificationCleanPage').then((m) => page(m.NotificationCleanPage)),
  },
  ic_photo_clean: { title: TOOL_NAMES.ic_photo_clean, route: '/photoCleanPage', load: () => import('./cleaner/MediaCleanPage').then((m) => page(m.PhotoCleanPage)) },
  ic_video_clean: { title: TOOL_NAMES.ic_video_clean, route: '/videoCleanPage', load: () => import('./cleaner/MediaCleanPage').then((m) => page(m.VideoCleanPage)) },
  ic_wifi_speed: { title: TOOL_NAMES.ic_wifi_speed, route: '/wifiSpeedTestPage', elsewhere: true },
  ic_wifi_speed_test: { title: TOOL_NAMES.ic_wifi_speed_test, route: '/wifiSpeedTestPage', elsewhere: true },
  ic_generate_qr_code: { title: TOOL_NAMES.ic_generate_qr_code, route: '/qrCodeGeneratorPage', elsewhere: true },
  ic_recognition_qr_code: { title: TOOL_NAMES.ic_recognition_qr_code, route: '/qrCodeScanPage', elsewhere: true },
  ic_phone_ruler: { title: TOOL_NAMES.ic_phone_ruler, route: '/phoneRulerPage', elsewhere: true },
  ic_acoustic_dust_removal: { title: TOOL_NAMES.ic_acoustic_dust_removal, route: '/sonicDustRemovalPage', elsewhere: true },
  ic_hand_danmu: { title: TOOL_NAMES.ic_hand_danmu, route: '/handDanmuPage', elsewhere: true },
  ic_postman: { title: TOOL_NAMES.ic_postman, route: '/httpRequestListPage', elsewhere: true },
  ic_flip_clock: { title: TOOL_NAMES.ic_flip_clock, route: '/flipClockPage', elsewhere: true },
  ic_pomodoro_timer: { title: TOOL_NAMES.ic_pomodoro_timer, route: '/pomodoroPage', elsewhere: true },
  ic_weather: { title: TOOL_NAMES.ic_weather, route: '/weatherPage', elsewhere: true },
  ic_math_formula: { title: TOOL_NAMES.ic_math_formula, route: '/mathFormulaPage', elsewhere: true },
  ic_encryption: { title: TOOL_NAMES.ic_encryption, route: '/encryptionToolPage', elsewhere: true },
  ic_element_period_table: { title: TOOL_NAMES.ic_element_period_table, route: '/periodicTablePage', elsewhere: true },
  ic_generate_password: { title: TOOL_NAMES.ic_generate_password, route: '/passwordGeneratorPage', elsewhere: true },
  ic_generate_random_number: { title: TOOL_NAMES.ic_generate_random_number, route: '/randomGeneratorPage', elsewhere: true },
  ic_timestamp_exchange: { title: TOOL_NAMES.ic_timestamp_exchange, route: '/timestampConverter', elsewhere: true },
  ic_compress_img: { title: TOOL_NAMES.ic_compress_img, route: '/imageCompressPage', elsewhere: true },
  ic_audio_to_text: { title: TOOL_NAMES.ic_audio_to_text, route: '/speechToTextPage', elsewhere: true },
  ic_text_to_audio: { title: TOOL_NAMES.ic_text_to_audio, sheet: true },
};

/** The target of a tool key; undefined for keys that open nothing. */
export function toolTarget(key: string): ToolTarget | undefined {
  return Object.hasOwn(ROWS, key) ? ROWS[key] : undefined;
}

/** The tool's name (for picture labels); the key itself when it is not a tool. */
export function toolTitle(key: string): string {
  return toolTarget(key)?.title ?? key;
}

/** The page of one tool route: its code, or a plain page with the tool's name for a tool not built yet. */
export function loadToolPage(route: string): Promise<LoadedRoute> {
  const row = Object.values(ROWS).find((r) => r.route === route && !r.elsewhere);
  if (!row) return Promise.reject(new Error(`no tool page ${route}`));
  return (row.load ?? placeholder(row.title))();
}

/** The tool page routes of the table, in its order, each once. */
export function toolPageRouteNames(): RouteName[] {
  const seen = new Set<RouteName>();
  for (const row of Object.values(ROWS)) if (row.route && !row.elsewhere) seen.add(row.route);
  return [...seen];
}

/** The named routes of the tool pages, each loaded with import() when first opened. */
export function toolRoutes() {
  return toolPageRouteNames().map((name) => lazyRoute(name, () => loadToolPage(name), (m) => m));
}
