import { registerPlugin } from '@capacitor/core';
import { tempDir, writeFileBlob } from './files';
import { isNative, standin, STANDINS } from './standin';
import { DRAWN_PICTURES, encodePicture, paintCover, type DrawnPicture } from './standinPictures';

export type MediaKind = 'image' | 'video';

/** One library entry; two assets are the same when their ids are. */
export interface MediaAsset {
  id: string;
  kind: MediaKind;
}

/** A picture of the library (the photo pickers list only these). */
export type PhotoAsset = MediaAsset;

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
  file(opts: { id: string }): Promise<{ path?: string | null }>;
  delete(opts: { ids: string[] }): Promise<{ deleted: string[] }>;
}

const PhotoLibrary = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary');

const web = () => STANDINS && !isNative();

/** The albums of that kind, the all-items album first; with `onlyAll` just that one (none when the library is empty). */
export async function listAlbums(kind: MediaKind, onlyAll = true): Promise<MediaAlbum[]> {
  if (web()) return webLibrary().albums(kind, onlyAll);
  return (await PhotoLibrary.albums({ kind, onlyAll })).albums ?? [];
}

/** The album's items from `start` up to `end` (excluded), newest first. */
export async function listAssets(album: MediaAlbum, kind: MediaKind, start: number, end: number): Promise<MediaAsset[]> {
  if (web()) return webLibrary().assets(album.id, kind, start, end);
  return (await PhotoLibrary.assets({ albumId: album.id, kind, start, end })).assets ?? [];
}

/** A square JPEG thumbnail (`size` × `size`, the middle cropped) as a URL an <img> shows. */
export async function assetThumbnail(id: string, size = 100): Promise<string> {
  if (web()) return webLibrary().thumbnail(id, size);
  return (await PhotoLibrary.thumbnail({ id, width: size, height: size, format: 'jpeg' })).dataUrl;
}

/** The local file of a picture; null when the library has none for it (a cloud-only photo). */
export async function photoFile(asset: MediaAsset): Promise<string | null> {
  if (web()) return webLibrary().file(asset.id);
  return (await PhotoLibrary.file({ id: asset.id })).path ?? null;
}

/** Asks the system to delete the items (file and library entry); answers the ids that went. */
export async function deleteAssets(ids: readonly string[]): Promise<string[]> {
  if (web()) return webLibrary().delete(ids);
  return (await PhotoLibrary.delete({ ids: [...ids] })).deleted ?? [];
}

/** True where the user can add pictures to the library from files (the browser stand-in). */
export function canAddPhotos(): boolean {
  return web();
}

/** Adds picked files to the stand-in library (newest first); each keeps its own bytes and name. */
export async function addPhotoFiles(files: readonly File[]): Promise<void> {
  const lib = webLibrary();
  for (const f of files) lib.addBytes(f.name, new Uint8Array(await f.arrayBuffer()));
}

// ---- browser stand-in ----

interface WebItem extends MediaAsset {
  album: string;
  name: string;
  /** Drawn on demand. */
  drawn?: DrawnPicture;
  /** Bytes given by a test or the add tile. */
  bytes?: Uint8Array;
}

const ALL_NAMES: Record<MediaKind, string> = { image: '所有照片', video: '所有视频' };

const hueOf = (id: string) => ((Number(id.replace(/\D/g, '')) || 0) * 47) % 360;

/** The square thumbnail of a plain picture: its colour, a sun and a hill. Drawn once per colour and size. */
async function plainThumb(hue: number, size: number): Promise<string> {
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
      // Encoded by the browser off the page's thread.
      const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', 0.7));
      if (blob) return URL.createObjectURL(blob);
    }
  } catch {
    /* no canvas (tests) */
  }
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="100%" height="100%" fill="hsl(${hue} 60% 55%)"/></svg>`)}`;
}

/** A faceless picture in the item's own colour. */
function plainPicture(item: WebItem): DrawnPicture {
  const hue = hueOf(item.id);
  return {
    name: item.name,
    width: 480,
    height: 640,
    format: 'jpeg',
    paint: (g, w, h) => {
      g.fillStyle = `hsl(${hue} 60% 55%)`;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.fillRect(w * 0.12, h * 0.25, w * 0.76, h * 0.5);
      g.fillStyle = '#333333';
      g.font = `${Math.round(h * 0.05)}px sans-serif`;
      g.fillText(item.name, w * 0.18, h * 0.36);
      for (let k = 0; k < 5; k++) g.fillText('文字示例 ABC 123', w * 0.18, h * (0.44 + k * 0.06));
    },
  };
}

/**
 * The browser's photo library: `drawn` pictures of the stand-in album (ids img-1 …) first, then
 * plain ones up to `photos`, then `videos` clips. Pictures added later come first.
 */
export class WebPhotoLibrary {
  readonly calls: { op: string; ids?: string[] }[] = [];
  private readonly files = new Map<string, string>();
  private added = 0;
  // The drawn and added pictures by id; every other item is plain, its picture made from its id.
  private readonly special = new Map<string, WebItem>();
  // Thumbnails made so far: plain ones by colour and size, the others by id and size.
  private readonly thumbs = new Map<string, Promise<string>>();
  // Until something needs every record, the plain pictures (img-(from+1) … img-(from+count)) are
  // only counted: a library of a hundred thousand photos costs nothing to make.
  private plain: { from: number; count: number } | null;
  private pre: WebItem[];
  private clips: WebItem[];
  private list: WebItem[] = [];

  constructor(
    photos: number,
    videos: number,
    /** `ok`, `cancel` (nothing goes), `fail` (the request throws), or the ids that are refused. */
    public deletion: 'ok' | 'cancel' | 'fail' | string[] = 'ok',
    drawn: readonly DrawnPicture[] = [],
  ) {
    this.pre = drawn.map((d, i) => ({ id: `img-${i + 1}`, kind: 'image', album: '相机', name: d.name, drawn: d }));
    for (const p of this.pre) this.special.set(p.id, p);
    this.plain = { from: drawn.length, count: Math.max(0, photos - drawn.length) };
    this.clips = Array.from({ length: videos }, (_, i) => ({ id: `vid-${i + 1}`, kind: 'video', album: '相机', name: `视频 ${i + 1}` }));
  }

  /** Every item: added pictures (newest first), the drawn ones, the plain ones, then the clips. */
  get items(): WebItem[] {
    if (this.plain) {
      const { from, count } = this.plain;
      const plain = Array.from({ length: count }, (_, i) => this.plainRecord(from + i + 1));
      this.list = [...this.pre, ...plain, ...this.clips];
      this.plain = null;
    }
    return this.list;
  }

  set items(list: WebItem[]) {
    this.plain = null;
    this.list = list;
  }

  private plainRecord(n: number): WebItem {
    return { id: `img-${n}`, kind: 'image', album: '下载', name: `图片 ${n}` };
  }

  /** The item of that id; a plain one is made from its number while they are only counted. */
  private item(id: string): WebItem | undefined {
    const known = this.special.get(id);
    if (known) return known;
    if (this.plain) {
      const n = /^img-(\d+)$/.exec(id) ? Number(id.slice(4)) : NaN;
      if (n > this.plain.from && n <= this.plain.from + this.plain.count) return this.plainRecord(n);
      return this.clips.find((i) => i.id === id);
    }
    return this.list.find((i) => i.id === id);
  }

  albums(kind: MediaKind, onlyAll: boolean): MediaAlbum[] {
    this.calls.push({ op: 'albums' });
    if (onlyAll && this.plain) {
      const count = kind === 'image' ? this.pre.length + this.plain.count : this.clips.length;
      return count === 0 ? [] : [{ id: `all-${kind}`, name: ALL_NAMES[kind], count, isAll: true }];
    }
    const mine = this.items.filter((i) => i.kind === kind);
    if (mine.length === 0) return [];
    const all: MediaAlbum = { id: `all-${kind}`, name: ALL_NAMES[kind], count: mine.length, isAll: true };
    if (onlyAll) return [all];
    const named = [...new Set(mine.map((i) => i.album))].map((name) => ({ id: `${kind}:${name}`, name, count: mine.filter((i) => i.album === name).length, isAll: false }));
    return [all, ...named];
  }

  assets(albumId: string, kind: MediaKind, start: number, end: number): MediaAsset[] {
    const album = albumId.startsWith(`${kind}:`) ? albumId.slice(kind.length + 1) : null;
    if (album === null && this.plain && kind === 'image') {
      const { from, count } = this.plain;
      const out: MediaAsset[] = [];
      for (let i = Math.max(0, start); i < Math.min(end, this.pre.length + count); i++)
        out.push(i < this.pre.length ? { id: this.pre[i].id, kind: 'image' } : { id: `img-${from + i - this.pre.length + 1}`, kind: 'image' });
      return out;
    }
    return this.items
      .filter((i) => i.kind === kind && (album === null || i.album === album))
      .slice(start, end)
      .map(({ id, kind: k }) => ({ id, kind: k }));
  }

  thumbnail(id: string, size: number): Promise<string> {
    const item = this.special.get(id);
    const key = item ? `${id} ${size}` : `hue ${hueOf(id)} ${size}`;
    let thumb = this.thumbs.get(key);
    if (!thumb) {
      thumb = item ? this.drawThumbnail(item, size) : plainThumb(hueOf(id), size);
      this.thumbs.set(key, thumb);
    }
    return thumb;
  }

  private async drawThumbnail(item: WebItem, size: number): Promise<string> {
    const id = item.id;
    // One picture per task: a grid asks for a screenful at once.
    await new Promise((r) => setTimeout(r, 0));
    try {
      if (item?.drawn) {
        const c = document.createElement('canvas');
        c.width = c.height = size;
        const g = c.getContext('2d');
        if (g) {
          paintCover(item.drawn, g, size, size);
          return c.toDataURL('image/jpeg', 0.8);
        }
      }
      if (item?.bytes) {
        const bmp = await createImageBitmap(new Blob([item.bytes as BlobPart]), { imageOrientation: 'from-image' });
        const c = document.createElement('canvas');
        c.width = c.height = size;
        const scale = Math.max(size / bmp.width, size / bmp.height);
        c.getContext('2d')?.drawImage(bmp, (size - bmp.width * scale) / 2, (size - bmp.height * scale) / 2, bmp.width * scale, bmp.height * scale);
        bmp.close();
        return c.toDataURL('image/jpeg', 0.8);
      }
    } catch (e) {
      // An undecodable picture keeps an empty tile; it stays choosable.
      console.debug(`eeeee === thumbnail of ${id}: ${String(e)}`);
      return '';
    }
    return plainThumb(hueOf(id), size);
  }

  /** Writes the picture to a temporary file once; null for an unknown id or with `photos.file` = `none`. */
  async file(id: string): Promise<string | null> {
    if (standin<string>('photos.file', 'ok') === 'none') return null;
    const known = this.files.get(id);
    if (known) return known;
    const item = this.item(id);
    if (!item || item.kind !== 'image') return null;
    let bytes = item.bytes;
    let name = item.name.replace(/[/\\\s×]/g, '_');
    if (!bytes && item.drawn) {
      bytes = await encodePicture(item.drawn);
      name += item.drawn.format === 'png' ? '.png' : '.jpg';
    }
    if (!bytes) {
      bytes = await encodePicture(plainPicture(item));
      name += '.jpg';
    }
    const path = `${await tempDir()}/library/${id}/${name}`;
    // Kept as a Blob: a photo of many megabytes is never turned into Base64 text on the page.
    await writeFileBlob(path, new Blob([bytes as BlobPart]));
    this.files.set(id, path);
    return path;
  }

  /** A picture with these bytes, first in the library (the add tile, tests, benches). Answers its id. */
  addBytes(name: string, bytes: Uint8Array): string {
    const id = `added-${++this.added}`;
    const item: WebItem = { id, kind: 'image', album: '导入', name: name.replace(/[/\\]/g, '_') || 'photo', bytes };
    (this.plain ? this.pre : this.list).unshift(item);
    this.special.set(id, item);
    return id;
  }

  delete(ids: readonly string[]): string[] {
    this.calls.push({ op: 'delete', ids: [...ids] });
    if (this.deletion === 'fail') throw new Error('delete request failed');
    if (this.deletion === 'cancel') return [];
    const refused = new Set(Array.isArray(this.deletion) ? this.deletion : []);
    const went = ids.filter((id) => !refused.has(id) && this.item(id) !== undefined);
    const gone = new Set(went);
    this.items = this.items.filter((i) => !gone.has(i.id));
    for (const id of went) this.special.delete(id);
    for (const key of [...this.thumbs.keys()]) if (gone.has(key.slice(0, key.lastIndexOf(' ')))) this.thumbs.delete(key);
    return went;
  }
}

let webLib: WebPhotoLibrary | null = null;

/**
 * Stand-in `photoLibrary`: `default` (the drawn album, 30 photos in all, 6 clips), `empty`, or
 * `{"photos":n,"videos":n}`; `photoLibrary.delete` how deletion answers.
 */
function webLibrary(): WebPhotoLibrary {
  if (webLib) return webLib;
  const raw = standin<unknown>('photoLibrary', 'default');
  const deletion = standin<'ok' | 'cancel' | 'fail' | string[]>('photoLibrary.delete', 'ok');
  if (raw === 'empty') webLib = new WebPhotoLibrary(0, 0, deletion);
  else if (raw && typeof raw === 'object') {
    const c = raw as { photos?: number; videos?: number };
    const photos = Math.max(0, Number(c.photos) || 0);
    webLib = new WebPhotoLibrary(photos, Math.max(0, Number(c.videos) || 0), deletion, DRAWN_PICTURES.slice(0, photos));
  } else webLib = new WebPhotoLibrary(30, 6, deletion, DRAWN_PICTURES);
  return webLib;
}

// Tests and benches reach the browser library (made on first use) as window.__photoLibrary.
if (web() && import.meta.env?.MODE !== 'production') Object.defineProperty(globalThis, '__photoLibrary', { get: webLibrary, configurable: true });

/** Test helper: use this library (or the scripted one again with null). */
export function setWebPhotoLibrary(lib: WebPhotoLibrary | null): void {
  webLib = lib;
}

/** The browser library, made on first use (tests and dev pages add their own pictures to it). */
export function webPhotoLibrary(): WebPhotoLibrary {
  return webLibrary();
}
