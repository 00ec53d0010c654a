import { defineModule, escapeHtml } from '../context';
import { hashOf } from './bucket';
import { entryPicture, initScannerTemplateEntries, SCANNER_TEMPLATE_COUNT, scannerFolderPrefix, type ScannerFunctionEntry } from '../../src/scanner/catalogue';

/**
 * The scanner templates' function pictures, drawn with the function's name as
 * the maker's artwork carries it, so each tile says what it opens.
 */

let titles: Map<string, string> | null = null;

function entriesOf(slots: ReturnType<typeof initScannerTemplateEntries>): ScannerFunctionEntry[] {
  const out: ScannerFunctionEntry[] = [];
  for (const v of Object.values(slots)) {
    if (!Array.isArray(v)) continue;
    for (const item of v) {
      if (Array.isArray(item)) out.push(...(item[1] as ScannerFunctionEntry[]));
      else if (item && typeof item === 'object' && 'title' in item) out.push(item as ScannerFunctionEntry);
    }
  }
  return out;
}

/** Bucket path ("scanner/template3/ic_word.png") → the function's title. */
function titleMap(): Map<string, string> {
  if (titles) return titles;
  titles = new Map();
  for (let t = 1; t <= SCANNER_TEMPLATE_COUNT; t++) {
    const prefix = scannerFolderPrefix(t);
    for (const e of entriesOf(initScannerTemplateEntries(t))) {
      const url = e.img.includes('/') ? e.img : entryPicture(e, prefix);
      const i = url.indexOf('/scanner/');
      if (i >= 0 && !titles.has(url.slice(i + 1))) titles.set(url.slice(i + 1), e.title);
    }
  }
  return titles;
}

/** A tile with the title across its middle; the middle survives any crop of the box. */
export function scannerArtwork(path: string): string | null {
  const title = titleMap().get(path);
  if (!title) return null;
  const hue = hashOf(title) % 360;
  const size = title.length > 4 ? 26 : 30;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid slice"><title>${escapeHtml(title)}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},70%,48%)"/></linearGradient></defs>` +
    `<rect width="200" height="200" fill="url(#g)"/><circle cx="160" cy="40" r="70" fill="#fff" opacity=".12"/>` +
    `<text x="100" y="100" dominant-baseline="central" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="${size}" font-weight="700" fill="#fff">${escapeHtml(title)}</text></svg>`
  );
}

export default defineModule('scannerArt', (r) => {
  r.host('bucket').get('/scanner/:folder/:file', (c, next) => {
    const svg = scannerArtwork(`scanner/${c.req.param('folder')}/${c.req.param('file')}`);
    if (!svg) return next();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
  });
});
