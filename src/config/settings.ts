/**
 * Build settings. Every host and key is a Vite env value (VITE_*) so a
 * build for the phone can point at the real services; the defaults point
 * at devapi/ on the page's own origin. Secrets default to empty.
 *
 * Each setting is read by its own full name (`import.meta.env.VITE_X`), so
 * the build inlines exactly the settings used here and no other VITE_ value;
 * never read `import.meta.env` as a whole object. What ends up in the app is
 * listed in docs/settings.md.
 */

/** One setting; undefined when unset or when import.meta.env is absent (devapi under plain Node). */
function read(get: () => string | undefined): string | undefined {
  try {
    const v = get();
    return typeof v === 'string' ? v : undefined;
  } catch {
    return undefined;
  }
}

function origin(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1:5173';
}

function host(v: string | undefined, path: string): string {
  return v && v.length > 0 ? v.replace(/\/$/, '') : `${origin()}${path}`;
}

/** The one-click keys setting; anything but a JSON object of texts counts as none (never logged: they are secrets). */
export function oneClickKeysOf(raw: string | undefined): Record<string, string> {
  let v: unknown;
  try {
    v = JSON.parse(raw || '{}');
  } catch {
    v = null;
  }
  const out: Record<string, string> = {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) {
    if (raw) console.debug('eeeee === VITE_ONECLICK_KEYS is not a JSON object; no one-click keys');
    return out;
  }
  for (const [k, key] of Object.entries(v)) if (typeof key === 'string') out[k] = key;
  return out;
}

export const settings = {
  /** Base of the maker's JSON API, ending in /v1. */
  get apiBase() {
    return host(read(() => import.meta.env.VITE_API_BASE), '/api/v1');
  },
  /** The remote log endpoint (GET /track). */
  get logBase() {
    return host(read(() => import.meta.env.VITE_LOG_BASE), '/log');
  },
  /** Asset bucket holding template artwork, ending without a slash. */
  get bucketBase() {
    return host(read(() => import.meta.env.VITE_BUCKET_BASE), '/bucket');
  },
  /** The bucket with the two BMI result backgrounds, ending without a slash. */
  get bmiBucketBase() {
    return host(read(() => import.meta.env.VITE_BMI_BUCKET_BASE), '/bucket');
  },
  /** The cleaner asset bucket: formula books, the periodic-table page, the dust-removal tone. */
  get cleanerBucketBase() {
    return host(read(() => import.meta.env.VITE_CLEANER_BUCKET_BASE), '/bucket');
  },
  /** The dust-removal tone (an MP3 in the cleaner bucket). */
  get dustToneUrl() {
    const v = read(() => import.meta.env.VITE_DUST_TONE_URL);
    return v && v.length > 0 ? v : `${this.cleanerBucketBase}/cleaner/getvoice.mp3`;
  },
  /** The speed-test host the Wi-Fi speed test times downloads and uploads against. */
  get speedTestBase() {
    return host(read(() => import.meta.env.VITE_SPEED_TEST_BASE), '/speedtest');
  },
  /** The public IP-location service (HTTPS on a phone; devapi in development). */
  get ipLocationBase() {
    return host(read(() => import.meta.env.VITE_IP_LOCATION_BASE), '/iploc');
  },
  /** The maker's asset host (weather icons, pin and search glass). */
  get assetHostBase() {
    return host(read(() => import.meta.env.VITE_ASSET_HOST_BASE), '/bucket');
  },
  /** Host of the legal documents (privacy policy, user agreement). */
  get legalBase() {
    return host(read(() => import.meta.env.VITE_LEGAL_BASE), '/legal');
  },
  /** Content services: novels, weather, file reading. */
  get contentBase() {
    return host(read(() => import.meta.env.VITE_CONTENT_BASE), '/content');
  },
  /** The maker's CDN (shop goods, guide videos). */
  get cdnBase() {
    return host(read(() => import.meta.env.VITE_CDN_BASE), '/cdn');
  },
  /** The fixed picture behind one journals template's top bar, on its own image host. */
  get journalsTopBarPicture() {
    const v = read(() => import.meta.env.VITE_JOURNALS_TOP_BAR_PICTURE);
    return v && v.length > 0 ? v : `${origin()}/cdn/pictures/journals-top-bar.jpg`;
  },
  /** The shop's goods file; the shop pictures lie in index/ beside its folder. */
  get goodsUrl() {
    const v = read(() => import.meta.env.VITE_GOODS_URL);
    return v && v.length > 0 ? v : `${this.cdnBase}/good/goods.json`;
  },
  /** The shopping site's home page, opened when its app cannot open a goods link. */
  get shopSiteHome() {
    return read(() => import.meta.env.VITE_SHOP_SITE_HOME) || 'https://m.taobao.com/';
  },
  /** The object store's upload endpoint. */
  get objectStoreBase() {
    return host(read(() => import.meta.env.VITE_COS_BASE), '/cos');
  },
  /** The maker's test server (attribution test panel). */
  get testServerBase() {
    return host(read(() => import.meta.env.VITE_TEST_SERVER_BASE), '/testsrv');
  },
  /** Object store key pair; empty by default (devapi needs none). */
  cosSecretId: read(() => import.meta.env.VITE_COS_SECRET_ID) ?? '',
  cosSecretKey: read(() => import.meta.env.VITE_COS_SECRET_KEY) ?? '',
  cosBucket: read(() => import.meta.env.VITE_COS_BUCKET) ?? 'devapi-1250000000',
  cosRegion: read(() => import.meta.env.VITE_COS_REGION) || 'ap-beijing',
  /** One-click login keys by application id, as JSON {"com.x.y":"key"}; empty by default. */
  oneClickKeys: oneClickKeysOf(read(() => import.meta.env.VITE_ONECLICK_KEYS)),
  /** The largest PDF the recognition accepts, in bytes (10 MiB). */
  get pdfMaxBytes() {
    const v = Number(read(() => import.meta.env.VITE_PDF_MAX_BYTES));
    return v > 0 ? v : 10 * 1024 * 1024;
  },
  /** The store-review account's phone number. */
  reviewPhone: read(() => import.meta.env.VITE_REVIEW_PHONE) ?? '13800000000',
  /** Topic ids of the remote log: one for events, one for page actions. */
  get logEventTopic() {
    return read(() => import.meta.env.VITE_LOG_EVENT_TOPIC) || 'events';
  },
  get logPageTopic() {
    return read(() => import.meta.env.VITE_LOG_PAGE_TOPIC) || 'page_actions';
  },
  /** Longest silence of a streamed answer before it counts as failed, in ms. */
  get chatIdleMs() {
    const v = Number(read(() => import.meta.env.VITE_CHAT_IDLE_MS));
    return v > 0 ? v : 60_000;
  },
  /** The application id whose bottom bar uses the dark form. */
  darkBarAppId: read(() => import.meta.env.VITE_DARK_BAR_APP_ID) ?? 'com.yuexin.night.reader',
};
