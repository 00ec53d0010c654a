import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

export type MediaKind = 'image' | 'video';

/** One library entry; two assets are the same when their ids are. */
export interface MediaAsset {
  id: string;
  kind: MediaKind;
}

export interface MediaAlbum {
  id: string;
  name: string;
  count: number;
  /** The album of every item of its kind. */
  isAll: boolean;
}

// Native side: MediaStore queries; `delete` goes through the system's delete request (Android asks the user).
interface PhotoLibraryPlugin {
  albums(opts: { kind: MediaKind; onlyAll: boolean }): Promise<{ albums: MediaAlbum[] }>;
  assets(opts: { albumId: string; kind: MediaKind; start: number; end: number }): Promise<{ assets: MediaAsset[] }>;
  thumbnail(opts: { id: string; width: number; height: number; format: 'jpeg' }): Promise<{ dataUrl: string }>;
  delete(opts: { ids: string[] }): Promise<{ deleted: string[] }>;
}

const PhotoLibrary = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary');

const web = () => STANDINS && !isNative();

/** The albums of that kind; with `onlyAll` just the album of all items (none when the library is empty). */
export async function listAlbums(kind: MediaKind, onlyAll = true): Promise<MediaAlbum[]> {
  if (web()) return webLibrary().albums(kind, onlyAll);
  return (await PhotoLibrary.albums({ kind, onlyAll })).albums ?? [];
}

/** The album's items from `start` up to `end` (excluded), in the library's order. */
export async function listAssets(album: MediaAlbum, kind: MediaKind, start: number, end: number): Promise<MediaAsset[]> {
  if (web()) return webLibrary().assets(kind, start, end);
  return (await PhotoLibrary.assets({ albumId: album.id, kind, start, end })).assets ?? [];
}

/** A 100 × 100 JPEG thumbnail as a data URL. */
export async function assetThumbnail(id: string, size = 100): Promise<string> {
  if (web()) return webLibrary().thumbnail(id, size);
  return (await PhotoLibrary.thumbnail({ id, width: size, height: size, format: 'jpeg' })).dataUrl;
}

/** Asks the system to delete the items (file and library entry); answers the ids that went. */
export async function deleteAssets(ids: readonly string[]): Promise<string[]> {
  if (web()) return webLibrary().delete(ids);
  return (await PhotoLibrary.delete({ ids: [...ids] })).deleted ?? [];
}

// ---- browser stand-in ----

export class WebPhotoLibrary {
  items: MediaAsset[];
  readonly calls: { op: string; ids?: string[] }[] = [];

  constructor(
    photos: number,
    videos: number,
    /** `ok`, `cancel` (nothing goes), `fail` (the request throws), or the ids that are refused. */
    public deletion: 'ok' | 'cancel' | 'fail' | string[] = 'ok',
  ) {
    this.items = [...Array.from({ length: photos }, (_, i) => ({ id: `img-${i + 1}`, kind: 'image' as const })), ...Array.from({ length: videos }, (_, i) => ({ id: `vid-${i + 1}`, kind: 'video' as const }))];
  }

  albums(kind: MediaKind, onlyAll: boolean): MediaAlbum[] {
    this.calls.push({ op: 'albums' });
    const count = this.items.filter((i) => i.kind === kind).length;
    if (count === 0) return [];
    const all = { id: `all-${kind}`, name: kind === 'image' ? '所有照片' : '所有视频', count, isAll: true };
    return onlyAll ? [all] : [all, { id: `camera-${kind}`, name: '相机', count, isAll: false }];
  }

  assets(kind: MediaKind, start: number, end: number): MediaAsset[] {
    return this.items.filter((i) => i.kind === kind).slice(start, end);
  }

  thumbnail(id: string, size: number): string {
    const n = Number(id.replace(/\D/g, '')) || 0;
    const hue = (n * 47) % 360;
    try {
      const c = document.createElement('canvas');
      c.width = c.height = size;
      const g = c.getContext('2d');
      if (g) {
        g.fillStyle = `hsl(${hue} 60% 55%)`;
        g.fillRect(0, 0, size, size);
        g.fillStyle = `hsl(${(hue + 40) % 360} 70% 80%)`;
        g.beginPath();
        g.arc(size * 0.7, size * 0.3, size * 0.14, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = `hsl(${hue} 45% 30%)`;
        g.beginPath();
        g.moveTo(0, size);
        g.lineTo(size * 0.4, size * 0.45);
        g.lineTo(size * 0.75, size);
        g.fill();
        return c.toDataURL('image/jpeg', 0.7);
      }
    } catch {
      /* no canvas (tests) */
    }
    return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="100%" height="100%" fill="hsl(${hue} 60% 55%)"/></svg>`)}`;
  }

  delete(ids: readonly string[]): string[] {
    this.calls.push({ op: 'delete', ids: [...ids] });
    if (this.deletion === 'fail') throw new Error('delete request failed');
    if (this.deletion === 'cancel') return [];
    const refused = new Set(Array.isArray(this.deletion) ? this.deletion : []);
    const went = ids.filter((id) => !refused.has(id) && this.items.some((i) => i.id === id));
    this.items = this.items.filter((i) => !went.includes(i.id));
    return went;
  }
}

let webLib: WebPhotoLibrary | null = null;

/** Stand-in `photoLibrary`: `default` (30 photos, 6 clips), `empty`, or `{"photos":n,"videos":n}`; `photoLibrary.delete` how deletion answers. */
function webLibrary(): WebPhotoLibrary {
  if (webLib) return webLib;
  const raw = standin<unknown>('photoLibrary', 'default');
  const counts = raw === 'empty' ? { photos: 0, videos: 0 } : raw && typeof raw === 'object' ? (raw as { photos?: number; videos?: number }) : { photos: 30, videos: 6 };
  webLib = new WebPhotoLibrary(Math.max(0, Number(counts.photos) || 0), Math.max(0, Number(counts.videos) || 0), standin<'ok' | 'cancel' | 'fail' | string[]>('photoLibrary.delete', 'ok'));
  if (import.meta.env?.MODE !== 'production') (globalThis as { __photoLibrary?: WebPhotoLibrary }).__photoLibrary = webLib;
  return webLib;
}

/** Test helper: use this library (or the scripted one again with null). */
export function setWebPhotoLibrary(lib: WebPhotoLibrary | null): void {
  webLib = lib;
}
