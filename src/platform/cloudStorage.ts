import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface CloudStorageConfig {
  /** Key pair from the build settings; empty means unsigned requests (devapi). Never logged. */
  secretId: string;
  secretKey: string;
  bucket: string;
  region: string;
  /** Base URL objects are PUT under, e.g. settings.objectStoreBase. */
  endpoint: string;
  https?: boolean;
  debug?: boolean;
  forceSimpleUpload?: boolean;
  /** Sends Content-MD5 so the store rejects a corrupted body. */
  verifyUpload?: boolean;
  multipartThreshold?: number;
  partSize?: number;
}

const SIGN_SECONDS = 600;

function b64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function encodeKey(key: string): string {
  return key
    .replace(/^\/+/, '')
    .split('/')
    .map((p) => encodeURIComponent(p))
    .join('/');
}

/** The object-store client: signed simple uploads. */
export class CloudStorageClient {
  constructor(readonly config: Readonly<CloudStorageConfig>) {}

  objectUrl(key: string): string {
    return `${this.config.endpoint.replace(/\/+$/, '')}/${encodeKey(key)}`;
  }

  /** The store's request signature (sha1 HMAC over method and path; no headers or parameters signed). */
  authorization(method: string, path: string, nowSeconds = Math.floor(Date.now() / 1000)): string {
    const keyTime = `${nowSeconds};${nowSeconds + SIGN_SECONDS}`;
    const signKey = bytesToHex(hmac(sha1, utf8ToBytes(this.config.secretKey), utf8ToBytes(keyTime)));
    const httpString = `${method.toLowerCase()}\n${path}\n\n\n`;
    const stringToSign = `sha1\n${keyTime}\n${bytesToHex(sha1(utf8ToBytes(httpString)))}\n`;
    const signature = bytesToHex(hmac(sha1, utf8ToBytes(signKey), utf8ToBytes(stringToSign)));
    return [
      'q-sign-algorithm=sha1',
      `q-ak=${this.config.secretId}`,
      `q-sign-time=${keyTime}`,
      `q-key-time=${keyTime}`,
      'q-header-list=',
      'q-url-param-list=',
      `q-signature=${signature}`,
    ].join('&');
  }

  /** Uploads the bytes under `key`; resolves with the object's access URL. */
  async upload(key: string, bytes: Uint8Array, contentType = 'application/octet-stream'): Promise<string> {
    if (!key.replace(/^\/+/, '')) throw new Error('object key is empty');
    const url = this.objectUrl(key);
    const headers: Record<string, string> = { 'Content-Type': contentType };
    if (this.config.verifyUpload) headers['Content-MD5'] = b64(md5(bytes));
    if (this.config.secretId && this.config.secretKey) {
      headers.Authorization = this.authorization('PUT', new URL(url, globalThis.location?.href).pathname);
    }
    const res = await fetch(url, { method: 'PUT', headers, body: bytes as BlobPart });
    if (!res.ok) throw new Error(`upload failed: HTTP ${res.status}`);
    let answered: unknown = null;
    try {
      answered = await res.json();
    } catch {
      /* a real store answers with an empty body */
    }
    const given = (answered as { url?: unknown } | null)?.url;
    return typeof given === 'string' && given ? given : url;
  }
}

let client: CloudStorageClient | null = null;

/** Sets up the client; the first call of a process wins, later ones are ignored. */
export async function configureCloudStorage(cfg: CloudStorageConfig): Promise<void> {
  if (client) return;
  if (!cfg.endpoint) throw new Error('object store endpoint missing');
  client = new CloudStorageClient({ ...cfg });
}

/** The configured client; fails when the set-up has not run. */
export function cloudStorage(): CloudStorageClient {
  if (!client) throw new Error('object storage is not set up');
  return client;
}

/** Uploads to the object store and resolves with the access URL. */
export async function uploadObject(key: string, bytes: Uint8Array, contentType?: string): Promise<string> {
  return cloudStorage().upload(key, bytes, contentType);
}

/** Test helper: a new process. */
export function resetCloudStorage(): void {
  client = null;
}
