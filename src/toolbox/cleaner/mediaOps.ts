import { deleteAssets, listAlbums, listAssets, type MediaAsset, type MediaKind } from '@/platform/photoLibrary';
import type { RemovalResult } from './storageOps';

export const MAX_MEDIA_ASSETS = 1_000_000;

/** The items of the library's all-items album of that kind (at most a million), in its order; none without an album. */
export async function loadMediaAssets(kind: MediaKind): Promise<MediaAsset[]> {
  const albums = await listAlbums(kind, true);
  const all = albums.find((a) => a.isAll) ?? albums[0];
  if (!all) return [];
  return listAssets(all, kind, 0, Math.min(all.count, MAX_MEDIA_ASSETS));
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
