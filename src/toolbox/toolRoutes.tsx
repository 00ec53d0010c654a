import type { ComponentType } from 'react';
import { lazyRoute, type LoadedRoute } from '@/components/lazyRoute';

/** Where one tool key leads: its page's route (or the text-to-speech sheet) and the tool's name. */
export interface ToolTarget {
  /** The tool's Chinese name: page title of a page not built yet, and the tile art's label. */
  title: string;
  /** The named route of its page; absent for a tool shown as a sheet. */
  route?: string;
  /** Shown as a bottom sheet over the page instead of a page. */
  sheet?: true;
}

const placeholder = (title: string) => () =>
  import('@/components/home/PlaceholderPage').then((m) => ({ Page: () => <m.PlaceholderPage title={title} /> }));

type Loader = () => Promise<LoadedRoute>;

interface Row extends ToolTarget {
  /** The page's code; a tool not built yet shows its name on a plain page. */
  load?: Loader;
}

const page = (Page: ComponentType): LoadedRoute => ({ Page });

/** Every tool key the dispatcher knows, in the order of its table. */
const ROWS: Record<string, Row> = {
  ic_smart_ai: { title: '智能AI', route: '/smartAiToolPage', load: () => import('./SmartAiToolPage').then((m) => page(m.SmartAiToolPage)) },
  ic_app_manager: { title: '应用管理', route: '/appManagerPage' },
  ic_battery_saving: { title: '省电优化', route: '/batterySavingPage' },
  ic_dump_clean: { title: '垃圾清理', route: '/junkCleanPage' },
  ic_large_clean: { title: '大文件清理', route: '/largeFileCleanPage' },
  ic_msg_clean: { title: '通知清理', route: '/notificationCleanPage' },
  ic_photo_clean: { title: '照片清理', route: '/photoCleanPage' },
  ic_video_clean: { title: '视频清理', route: '/videoCleanPage' },
  ic_wifi_speed: { title: '网络测速', route: '/wifiSpeedTestPage' },
  ic_wifi_speed_test: { title: '网络测速', route: '/wifiSpeedTestPage' },
  ic_generate_qr_code: {
    title: '二维码生成',
    route: '/qrCodeGeneratorPage',
    load: () => import('@/tools/qrcode/QrCodeGeneratorPage').then((m) => page(m.QrCodeGeneratorPage)),
  },
  ic_recognition_qr_code: { title: '扫码识别', route: '/qrCodeScanPage' },
  ic_phone_ruler: { title: '手机尺子', route: '/phoneRulerPage' },
  ic_acoustic_dust_removal: { title: '声波除尘', route: '/sonicDustRemovalPage' },
  ic_hand_danmu: { title: '手持弹幕', route: '/handDanmuPage' },
  ic_postman: { title: '接口调试', route: '/httpRequestListPage' },
  ic_flip_clock: { title: '翻页时钟', route: '/flipClockPage' },
  ic_pomodoro_timer: { title: '番茄时钟', route: '/pomodoroPage' },
  ic_weather: { title: '天气', route: '/weatherPage' },
  ic_math_formula: { title: '数学公式', route: '/mathFormulaPage' },
  ic_encryption: { title: '加密解密', route: '/encryptionToolPage' },
  ic_element_period_table: { title: '元素周期表', route: '/periodicTablePage' },
  ic_generate_password: { title: '密码生成', route: '/passwordGeneratorPage' },
  ic_generate_random_number: { title: '随机数生成', route: '/randomGeneratorPage' },
  ic_timestamp_exchange: { title: '时间戳转换', route: '/timestampConverterPage' },
  ic_compress_img: { title: '图片压缩', route: '/imageCompressPage' },
  ic_audio_to_text: { title: '录音转文字', route: '/speechToTextPage' },
  ic_text_to_audio: { title: '文字转语音', sheet: true },
};

/** The target of a tool key; undefined for keys that open nothing. */
export function toolTarget(key: string): ToolTarget | undefined {
  return Object.hasOwn(ROWS, key) ? ROWS[key] : undefined;
}

/** The tool's name (for picture labels); the key itself when it is not a tool. */
export function toolTitle(key: string): string {
  return toolTarget(key)?.title ?? key;
}

/** The named routes of the tool pages, each loaded with import() when first opened. */
export function toolRoutes() {
  const seen = new Set<string>();
  const out = [];
  for (const row of Object.values(ROWS)) {
    if (!row.route || seen.has(row.route)) continue;
    seen.add(row.route);
    out.push(lazyRoute(row.route, row.load ?? placeholder(row.title), (m) => m));
  }
  return out;
}
