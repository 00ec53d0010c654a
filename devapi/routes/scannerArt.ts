import { defineModule } from '../context';
import { labelText, labelTile, markTile, SVG_HEADERS } from './labelArt';
import { allEntries, entryPicture, initScannerTemplateEntries, SCANNER_TEMPLATE_COUNT, scannerFolderPrefix } from '../../src/scanner/catalogue';

/**
 * The scanner templates' pictures, drawn with the function's name as the maker's artwork carries it, so each
 * tile says what it opens.
 */

let titles: Map<string, string | null> | null = null;

/** Templates that write the title below the pictures of these lists: their pictures carry no words. */
const TITLED_BELOW: Record<number, readonly ('top' | 'functions')[]> = { 4: ['top', 'functions'], 6: ['top', 'functions'] };

/** Bucket path ("scanner/template3/ic_word.png") → the function's title; null where the app writes it. */
function titleMap(): Map<string, string | null> {
  if (titles) return titles;
  titles = new Map();
  for (let t = 1; t <= SCANNER_TEMPLATE_COUNT; t++) {
    const prefix = scannerFolderPrefix(t);
    const slots = initScannerTemplateEntries(t);
    const below = new Set((TITLED_BELOW[t] ?? []).flatMap((k) => slots[k]));
    for (const e of allEntries(slots)) {
      const url = entryPicture(e, slots.prefix);
      const i = url.indexOf('/scanner/');
      if (i >= 0 && !titles.has(url.slice(i + 1))) titles.set(url.slice(i + 1), below.has(e) ? null : e.title);
    }
    // The template's own pictures: the header and the title picture name the tab.
    const folder = prefix.slice(prefix.indexOf('/scanner/') + 1);
    titles.set(`${folder}ic_header.png`, HEADER);
    titles.set(`${folder}ic_title.png`, HEADER);
  }
  return titles;
}

const HEADER = '智能扫描';
// The my-documents picture of each template, whatever its name.
const MY_DOCUMENTS = /^scanner\/[^/]+\/ic_(center_doc1?|my_doc|my_document)\.png$/;

/**
 * A scanner picture: an entry's tile with its title across the middle (the middle survives any crop), a bare
 * mark where the app writes the title below, "我的文档" on the my-documents picture, the tab's name on the
 * header and title pictures; null for the rest (backgrounds).
 */
export function scannerArtwork(path: string): string | null {
  if (MY_DOCUMENTS.test(path)) return labelTile('我的文档', 345, 100, 220);
  const map = titleMap();
  if (!map.has(path)) return null;
  const title = map.get(path);
  // The header fills the screen's width at its own height: its name keeps to the middle, which no crop cuts.
  if (title === HEADER) return path.endsWith('ic_title.png') ? labelText(HEADER, '#fff') : labelTile(HEADER, 375, 180, 240);
  return title ? labelTile(title) : markTile(path);
}

/** The discern tab's big pictures, by path: each names what a tap on it starts. */
const DISCERN: Record<string, [string, number, number, number]> = {
  'discern/assets/distern_template1.png': ['拍照识万物', 345, 618, 0.5],
  // The header cuts this picture off at half its height: the name sits in its upper part.
  'discern/template4/ic_header_top1.png': ['拍照识别', 345, 150, 0.28],
  'discern/template4/clipboard_20240521_035048.png': ['万物识别', 345, 110, 0.5],
};

export function discernArtwork(path: string): string | null {
  const d = DISCERN[path];
  return d ? labelTile(d[0], d[1], d[2], undefined, d[3]) : null;
}

export default defineModule('scannerArt', (r) => {
  r.host('bucket').get('/discern/:folder/:file', (c, next) => {
    const svg = discernArtwork(`discern/${c.req.param('folder')}/${c.req.param('file')}`);
    if (!svg) return next();
    return c.body(svg, 200, SVG_HEADERS);
  });
  r.host('bucket').get('/scanner/:folder/:file', (c, next) => {
    const svg = scannerArtwork(`scanner/${c.req.param('folder')}/${c.req.param('file')}`);
    if (!svg) return next();
    return c.body(svg, 200, SVG_HEADERS);
  });
});
