// Packaged pictures and animations, by the names the pages use ("lib/assets/images/cmps/ic_back.png").
// Files live under src/assets/; Vite gives each a URL. A name's picture may be drawn in another
// format than its name says (ic_back.png may be ic_back.svg), so the stem decides.
const files = import.meta.glob('/src/assets/**/*.{png,jpg,jpeg,webp,gif,svg,json}', {
  // URLs only: a small picture inlined as data would sit in the start-up bundle.
  query: '?url&no-inline',
  import: 'default',
  eager: true,
}) as Record<string, string>;

const byStem = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const rel = path.replace(/^\/src\/assets\//, '');
  byStem.set(rel, url);
  const stem = rel.replace(/\.[^./]+$/, '');
  const kind = rel.endsWith('.json') ? '#json' : '#pic';
  if (!byStem.has(stem + kind)) byStem.set(stem + kind, url);
}

/** True for names of the packaged assets ("lib/assets/…" or "assets/…"). */
export function isAssetName(src: string): boolean {
  return src.startsWith('lib/assets') || src.startsWith('assets');
}

/** The URL of a packaged asset, or null when no such file is packaged. */
export function assetUrl(name: string): string | null {
  const rel = name.replace(/^(lib\/)?assets\/?/, '').replace(/^\/+/, '');
  if (!rel || rel.split('/').includes('..')) return null;
  const exact = byStem.get(rel);
  if (exact) return exact;
  const stem = rel.replace(/\.[^./]+$/, '');
  return byStem.get(stem + (rel.endsWith('.json') ? '#json' : '#pic')) ?? null;
}
