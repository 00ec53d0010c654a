/**
 * Build settings. Every host and key is a Vite env value (VITE_*) so a
 * build for the phone can point at the real services; the defaults point
 * at devapi/ on the page's own origin. Secrets default to empty.
 */
// import.meta.env is absent when devapi runs under plain Node.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function origin(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1:5173';
}

function host(key: string, path: string): string {
  const v = env[key];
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
    return host('VITE_API_BASE', '/api/v1');
  },
  /** The remote log endpoint (GET /track). */
  get logBase() {
    return host('VITE_LOG_BASE', '/log');
  },
  /** Asset bucket holding template artwork, ending without a slash. */
  get bucketBase() {
    return host('VITE_BUCKET_BASE', '/bucket');
  },
  /** Host of the legal documents (privacy policy, user agreement). */
  get legalBase() {
    return host('VITE_LEGAL_BASE', '/legal');
  },
  /** Content services: novels, weather, file reading. */
  get contentBase() {
    return host('VITE_CONTENT_BASE', '/content');
  },
  /** The maker's CDN (shop goods, guide videos). */
  get cdnBase() {
    return host('VITE_CDN_BASE', '/cdn');
  },
  /** The object store's upload endpoint. */
  get objectStoreBase() {
    return host('VITE_COS_BASE', '/cos');
  },
  /** The maker's test server (attribution test panel). */
  get testServerBase() {
    return host('VITE_TEST_SERVER_BASE', '/testsrv');
  },
  /** Object store key pair; empty by default (devapi needs none). */
  cosSecretId: env.VITE_COS_SECRET_ID ?? '',
  cosSecretKey: env.VITE_COS_SECRET_KEY ?? '',
  cosBucket: env.VITE_COS_BUCKET ?? 'devapi-1250000000',
  cosRegion: env.VITE_COS_REGION || 'ap-beijing',
  /** One-click login keys by application id, as JSON {"com.x.y":"key"}; empty by default. */
  oneClickKeys: oneClickKeysOf(env.VITE_ONECLICK_KEYS),
  /** The largest PDF the recognition accepts, in bytes (10 MiB). */
  pdfMaxBytes: Number(env.VITE_PDF_MAX_BYTES) > 0 ? Number(env.VITE_PDF_MAX_BYTES) : 10 * 1024 * 1024,
  /** The store-review account's phone number. */
  reviewPhone: env.VITE_REVIEW_PHONE ?? '13800000000',
  /** The application id whose bottom bar uses the dark form. */
  darkBarAppId: env.VITE_DARK_BAR_APP_ID ?? 'com.yuexin.night.reader',
};
