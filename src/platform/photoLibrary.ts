import { registerPlugin } from '@capacitor/core';
import { fileUrl, tempDir, writeFileBytes } from './files';
import { isNative, standin, STANDINS } from './standin';

/** One picture of the phone's photo library. */
export interface PhotoAsset {
  id: string;
  /** A URL a grid thumbnail can show. */
  thumbnail: string;
}

interface PhotoLibraryPlugin {
  list(opts: { page: number; size: number; thumbSize: number }): Promise<{ assets: { id: string; thumbnail: string }[] }>;
  file(opts: { id: string }): Promise<{ path?: string | null }>;
}

const Native = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary');

/** Pictures only, newest first, `size` to a page (page 0 first). */
export async function listPhotos(page: number, size = 80, thumbSize = 200): Promise<PhotoAsset[]> {
  if (STANDINS && !isNative()) return standinList(page, size);
  const r = await Native.list({ page, size, thumbSize });
  return r.assets;
}

/** The local file of a picture; null when the library has none for it (a cloud-only photo). */
export async function photoFile(asset: PhotoAsset): Promise<string | null> {
  if (STANDINS && !isNative()) return standinFile(asset.id);
  const r = await Native.file({ id: asset.id });
  return r.path ?? null;
}

/** True where the user can add pictures to the library from files (the browser stand-in). */
export function canAddPhotos(): boolean {
  return STANDINS && !isNative();
}

// --- browser stand-in: a few drawn demo photos plus the files the user adds ---------------

interface StandinPhoto {
  id: string;
  path?: string;
  blob?: Blob;
  label: string;
}

const added: StandinPhoto[] = [];
const demoPaths = new Map<string, string>();

function demoPhotos(): StandinPhoto[] {
  const n = standin<number>('photos.demo', 6);
  const count = Number.isFinite(n) ? Math.max(0, Math.min(60, Math.trunc(n))) : 6;
  return Array.from({ length: count }, (_, i) => ({ id: `demo-${i}`, label: `示例照片 ${i + 1}` }));
}

function allStandin(): StandinPhoto[] {
  return [...added].reverse().concat(demoPhotos());
}

async function standinList(page: number, size: number): Promise<PhotoAsset[]> {
  const slice = allStandin().slice(page * size, (page + 1) * size);
  // One after the other: the browser file store fails parallel writes into a new folder.
  const out: PhotoAsset[] = [];
  for (const p of slice) out.push({ id: p.id, thumbnail: p.blob ? URL.createObjectURL(p.blob) : await demoThumb(p) });
  return out;
}

async function standinFile(id: string): Promise<string | null> {
  if (standin<string>('photos.file', 'ok') === 'none') return null;
  const own = added.find((p) => p.id === id);
  if (own?.path) return own.path;
  const demo = demoPhotos().find((p) => p.id === id);
  if (!demo) return null;
  const known = demoPaths.get(id);
  if (known) return known;
  const blob = await drawDemo(demo.label, Number(id.slice(5)));
  const path = `${await tempDir()}/library/${id}.jpg`;
  await writeFileBytes(path, new Uint8Array(await blob.arrayBuffer()));
  demoPaths.set(id, path);
  return path;
}

/** A thumbnail that cannot be made leaves its tile empty; the picture stays choosable. */
async function demoThumb(p: StandinPhoto): Promise<string> {
  try {
    const path = await standinFile(p.id);
    return path ? await fileUrl(path) : '';
  } catch (e) {
    console.debug(`eeeee === demo photo ${p.id}: ${String(e)}`);
    return '';
  }
}

/** Adds picked files to the stand-in library (newest first); each keeps its own bytes and name. */
export async function addPhotoFiles(files: readonly File[]): Promise<void> {
  for (const f of files) {
    const id = `added-${added.length}-${Date.now()}`;
    const name = f.name.replace(/[/\\]/g, '_') || 'photo';
    const path = `${await tempDir()}/library/${id}/${name}`;
    await writeFileBytes(path, new Uint8Array(await f.arrayBuffer()));
    added.push({ id, path, blob: f, label: name });
  }
}

const HUES = [200, 20, 120, 280, 45, 330];

function drawDemo(label: string, i: number): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 480;
  c.height = 640;
  const g = c.getContext('2d');
  if (!g) return Promise.reject(new Error('no canvas'));
  const hue = HUES[i % HUES.length];
  const sky = g.createLinearGradient(0, 0, 0, 640);
  sky.addColorStop(0, `hsl(${hue} 70% 75%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 60% 92%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, 480, 640);
  g.fillStyle = '#ffffff';
  g.fillRect(60, 160, 360, 320);
  g.fillStyle = '#333';
  g.font = '32px sans-serif';
  g.fillText(label, 90, 230);
  g.font = '24px sans-serif';
  for (let k = 0; k < 5; k++) g.fillText('文字示例 ABC 123', 90, 290 + k * 36);
  return new Promise((res, rej) => c.toBlob((b) => (b ? res(b) : rej(new Error('encode failed'))), 'image/jpeg', 0.85));
}
