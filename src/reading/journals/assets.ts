import { settings } from '@/config/settings';

/** A picture of the asset bucket by its path below the bucket's root. */
export function journalAsset(path: string): string {
  return `${settings.bucketBase}/${path.replace(/^\/+/, '')}`;
}

/** The tile of a category in `journals/template11/`: its name and "1.png", as one path segment. */
export function categoryTileUrl(name: string): string {
  return journalAsset(`journals/template11/${encodeURIComponent(`${name}1.png`)}`);
}

export const LOADING_PICTURE = 'journals/loading.webp';
