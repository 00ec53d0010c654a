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

/** The object-store client: signed simple and multipart uploads. */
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

  private headers(method: string, url: string, extra: Record<string, string> = {}): Record<string, string> {
    const headers = { ...extra };
    if (this.config.secretId && this.config.secretKey) headers.Authorization = this.authorization(method, new URL(url, globalThis.location?.href).pathname);
    return headers;
  }

  private async send(method: string, url: string, body: BodyInit | undefined, extra: Record<string, string> = {}): Promise<Response> {
    const res = await fetch(url, { method, headers: this.headers(method, url, extra), body });
    if (!res.ok) throw new CloudStorageError(`${method} failed: HTTP ${res.status}`, res.status);
    return res;
  }

  /**
   * Uploads the bytes under `key`: one PUT below the multipart threshold, else parts of `partSize`
   * (resuming the parts an earlier try of `resumeId` stored). Resolves with the object's access
   * URL: the one the store answers, the object's own address when it answers nothing, the empty
   * text when it answers without a usable one.
   */
  async upload(key: string, bytes: Uint8Array, contentType = 'application/octet-stream', opts: UploadOptions = {}): Promise<string> {
    if (!key.replace(/^\/+/, '')) throw new Error('object key is empty');
    const threshold = this.config.multipartThreshold ?? Infinity;
    const multipart = !this.config.forceSimpleUpload && bytes.length >= threshold;
    opts.onState?.('IN_PROGRESS');
    try {
      const url = multipart ? await this.multipart(key, bytes, contentType, opts) : await this.simple(key, bytes, contentType, opts);
      opts.onState?.('COMPLETED');
      return url;
    } catch (e) {
      opts.onState?.('FAILED');
      throw e;
    }
  }

  private async simple(key: string, bytes: Uint8Array, contentType: string, opts: UploadOptions): Promise<string> {
    const url = this.objectUrl(key);
    const extra: Record<string, string> = { 'Content-Type': contentType };
    if (this.config.verifyUpload) extra['Content-MD5'] = b64(md5(bytes));
    const res = await this.send('PUT', url, bytes as BlobPart as BodyInit, extra);
    opts.onProgress?.(bytes.length, bytes.length);
    return accessUrlOf(await readJson(res), url);
  }

  private async multipart(key: string, bytes: Uint8Array, contentType: string, opts: UploadOptions): Promise<string> {
    const url = this.objectUrl(key);
    const size = Math.max(1, this.config.partSize ?? 1_048_576);
    const count = Math.ceil(bytes.length / size);
    let uploadId = opts.resumeId ?? '';
    let done = new Set<number>();
    if (uploadId) {
      // A resume id of another object, or one the store forgot, starts afresh.
      try {
        const listed = (await readJson(await this.send('GET', `${url}?uploadId=${encodeURIComponent(uploadId)}`, undefined))) as { parts?: { partNumber?: unknown }[] } | null;
        done = new Set((listed?.parts ?? []).map((p) => Number(p.partNumber)).filter((n) => Number.isInteger(n)));
      } catch {
        uploadId = '';
      }
    }
    if (!uploadId) {
      const started = (await readJson(await this.send('POST', `${url}?uploads`, undefined, { 'Content-Type': contentType }))) as { uploadId?: unknown } | null;
      if (typeof started?.uploadId !== 'string' || !started.uploadId) throw new CloudStorageError('no upload id', null);
      uploadId = started.uploadId;
    }
    opts.onUploadId?.(uploadId);
    let sent = 0;
    for (let n = 1; n <= count; n++) {
      const part = bytes.subarray((n - 1) * size, Math.min(bytes.length, n * size));
      if (!done.has(n)) {
        const extra: Record<string, string> = {};
        if (this.config.verifyUpload) extra['Content-MD5'] = b64(md5(part));
        await this.send('PUT', `${url}?partNumber=${n}&uploadId=${encodeURIComponent(uploadId)}`, part.slice() as BlobPart as BodyInit, extra);
      }
      sent += part.length;
      opts.onProgress?.(sent, bytes.length);
    }
    const parts = Array.from({ length: count }, (_, i) => ({ partNumber: i + 1 }));
    const res = await this.send('POST', `${url}?uploadId=${encodeURIComponent(uploadId)}`, JSON.stringify({ parts }), { 'Content-Type': 'application/json' });
    return accessUrlOf(await readJson(res), url);
  }
}

export type UploadState = 'IN_PROGRESS' | 'COMPLETED' | 'FAILED';

export interface UploadOptions {
  /** The upload id of an earlier multipart try of this object. */
  resumeId?: string;
  onProgress?: (done: number, total: number) => void;
  /** The multipart upload's id, once the store gave it. */
  onUploadId?: (id: string) => void;
  onState?: (state: UploadState) => void;
}

/** A refusal or failure of the store (`status` null when it answered nothing usable). */
export class CloudStorageError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'CloudStorageError';
  }
}

async function readJson(res: Response): Promise<unknown> {
  const text = await res.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** No body (a real store): the object's address; a body: its `url` text, else none. */
function accessUrlOf(answered: unknown, objectUrl: string): string {
  if (answered === undefined) return objectUrl;
  const given = (answered as { url?: unknown } | null)?.url;
  return typeof given === 'string' ? given : '';
}
