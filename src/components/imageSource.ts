import { appSupportDir, base64ToBytes, fileExists, fileUrl, tempDir } from './localFiles';

export const INLINE_PREFIX = 'data:image/png;base64,';

export type ImageSourceKind = 'empty' | 'network' | 'asset' | 'inline' | 'bundled' | 'file';

/** URLs of pictures that the build itself packaged (an `import pic from '@/assets/…'`). */
function isBundledUrl(src: string): boolean {
  const base = import.meta.env.BASE_URL ?? '/';
  return (
    src.startsWith(`${base}assets/`) ||
    src.startsWith('/src/assets/') ||
    src.startsWith('data:image/svg+xml') ||
    /^data:image\/(png|jpeg|gif|webp);base64,/.test(src)
  );
}

/** Which road a picture text takes, tested on its beginning in this order. */
export function imageSourceKind(src: string): ImageSourceKind {
  if (!src) return 'empty';
  if (src.startsWith('http')) return 'network';
  if (src.startsWith('lib/assets') || src.startsWith('assets')) return 'asset';
  if (src.startsWith(INLINE_PREFIX)) return 'inline';
  if (isBundledUrl(src)) return 'bundled';
  return 'file';
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function sniffMime(head: Uint8Array): string {
  const b = head;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  if (b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp';
  return 'image/png';
}

/**
 * A data URL for an inline Base64 picture (every copy of the prefix removed), typed
 * by the bytes so JPEG or WebP data under the PNG prefix shows too. Null when it does not decode.
 */
export function inlinePictureUrl(src: string): string | null {
  const body = src.split(INLINE_PREFIX).join('').replace(/\s+/g, '');
  if (!body || !BASE64.test(body) || body.length % 4 === 1) return null;
  try {
    const padded = body.length % 4 === 0 ? body : body + '='.repeat(4 - (body.length % 4));
    const head = Uint8Array.from(atob(padded.slice(0, 16)), (c) => c.charCodeAt(0));
    return `data:${sniffMime(head)};base64,${padded}`;
  } catch {
    return null;
  }
}

// A large inline picture shown many times (a role's portrait beside every answer): each <img>
// given its data URL decodes the text again, at once and on the page's thread; one Blob URL is
// read once, off it. The last few are kept.
const SHARED_FROM = 65_536;
const SHARED_KEEP = 8;
const shared = new Map<string, string>();

/** The URL to show a picture by: a large Base64 data URL becomes one Blob URL shared by every view of it. */
export function sharedPictureUrl(url: string): string {
  if (url.length < SHARED_FROM || !url.startsWith('data:') || typeof URL.createObjectURL !== 'function') return url;
  const known = shared.get(url);
  if (known) {
    shared.delete(url);
    shared.set(url, known);
    return known;
  }
  const comma = url.indexOf(',');
  const meta = url.slice(5, comma);
  if (comma < 0 || !meta.endsWith(';base64')) return url;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(url.slice(comma + 1));
  } catch {
    return url;
  }
  const blobUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: meta.slice(0, -';base64'.length) }));
  shared.set(url, blobUrl);
  if (shared.size > SHARED_KEEP) {
    const [oldest, old] = shared.entries().next().value as [string, string];
    shared.delete(oldest);
    URL.revokeObjectURL(old);
  }
  return blobUrl;
}

// Local files are shown only from the app's own folders or from paths our code handed
// over; a server value that merely looks like a path never reads the phone's storage.
const trusted = new Set<string>();
let roots: Promise<string[]> | null = null;

/** Lets AppImage show a file our own code produced outside the app's folders (a picked photo). */
export function allowImageFile(path: string): void {
  trusted.add(path);
}

function ownRoots(): Promise<string[]> {
  if (!roots)
    roots = Promise.all([
      Promise.resolve()
        .then(() => appSupportDir())
        .catch(() => ''),
      Promise.resolve()
        .then(() => tempDir())
        .catch(() => ''),
    ]).then((list) => list.filter((r): r is string => typeof r === 'string' && r.length > 1).map((r) => r.replace(/\/+$/, '')));
  return roots;
}

/** Test helper. */
export function resetImageFileTrust(): void {
  trusted.clear();
  roots = null;
}

/** A URL the picture view can show for a local path, or null (not ours, or missing). */
export async function localPictureUrl(src: string): Promise<string | null> {
  if (src.startsWith('blob:')) return src; // object URLs are made by our own code and bound to our origin
  const path = src.startsWith('file://') ? safeDecode(src.slice('file://'.length)) : src;
  if (!path || path.split('/').includes('..')) return null;
  const mine = trusted.has(path) || (await ownRoots()).some((r) => path.startsWith(r + '/'));
  if (!mine) return null;
  try {
    if (!(await fileExists(path))) return null;
    const url = await fileUrl(path);
    return typeof url === 'string' && url ? url : null;
  } catch {
    return null;
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURI(s);
  } catch {
    return '';
  }
}
