import { deleteAssets, listAlbums, listAssets, type MediaAsset, type MediaKind } from '@/platform/photoLibrary';
import type { RemovalResult } from './storageOps';

export const MAX_MEDIA_ASSETS = 1_000_000;
/** Items asked for at once: each answer stays small, and the page draws between two of them. */
export const MEDIA_ASSET_PAGE = 5000;

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/** The items of the library's all-items album of that kind (at most a million), in its order; none without an album. */
export async function loadMediaAssets(kind: MediaKind, pageSize = MEDIA_ASSET_PAGE): Promise<MediaAsset[]> {
  const albums = await listAlbums(kind, true);
  const all = albums.find((a) => a.isAll) ?? albums[0];
  if (!all) return [];
  const total = Math.min(all.count, MAX_MEDIA_ASSETS);
  const out: MediaAsset[] = [];
  for (let at = 0; at < total; at += pageSize) {
    if (at > 0) await nextTask();
    const want = Math.min(pageSize, total - at);
    const page = await listAssets(all, kind, at, at + want);
    for (const a of page) out.push(a);
    // The library ended sooner than its count said.
    if (page.length < want) break;
  }
  return out;
}

/** Asks the library to delete the assets; what it answers as gone counts, a failed request removes none. */
export async function deleteMediaAssets(assets: readonly MediaAsset[]): Promise<RemovalResult<MediaAsset>> {
  let went: Set<string>;
  try {
    went = new Set(await deleteAssets(assets.map((a) => a.id)));
  } catch (e) {
    console.debug('删除失败: ' + (e instanceof Error ? e.message : String(e)));
    went = new Set();
  }
  const removed = assets.filter((a) => went.has(a.id));
  return { removed, failed: assets.length - removed.length };
}
