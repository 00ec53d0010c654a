/*
 * Answers the bucket's formula books and its periodic-table page. A book is drawn on its first
 * request and its promise kept for the life of the module, as is the parsed font, so later
 * downloads reuse the same bytes. Scripts and download counts live in the ctx slice instead, and a
 * script changes only how the finished bytes are sent, not the cached book.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { defineModule, defineSlice } from '../context';
import { periodicTableHtml } from './periodicTable';

/**
 * The cleaner bucket's reference documents: six formula books (multi-page PDFs drawn here with
 * pdf-lib) under `clean-entry2/math_formula/<title>.pdf`, and the periodic-table page under
 * `clean-entry2/element_period_table/index.html`.
 */

export const FORMULA_BOOKS: Record<string, number> = {
  小学数学公式大全: 6,
  初中数学公式大全一: 8,
  初中数学公式大全二: 8,
  高中数学公式大全一: 10,
  高中数学公式大全二: 10,
  // Long enough to show that pages far from view are let go.
  考研数学公式大全: 60,
};

/** How a book's next answers go wrong: half the file under a 200, or the body breaking off mid-way. */
export type BookScript = 'half' | 'cut';

/**
 * The two records are keyed differently: `script` by the bare title, `served` by the file name
 * with its .pdf ending.
 */
export interface FormulaState {
  /** Per book title. */
  script: Record<string, BookScript>;
  /** Downloads per file name. */
  served: Record<string, number>;
  periodicServed: number;
}

export const formulaState = defineSlice<FormulaState>('formulas', () => ({ script: {}, served: {}, periodicServed: 0 }));

/**
 * Headings are drawn as outlines from the Chinese font, but the lines go through Helvetica, so a
 * new line may use only characters that font can encode, or needs a replacement in drawBook.
 */
const SECTIONS: [string, string[]][] = [
  ['代数', ['(a + b)² = a² + 2ab + b²', '(a - b)² = a² - 2ab + b²', 'a² - b² = (a + b)(a - b)', 'a³ + b³ = (a + b)(a² - ab + b²)']],
  ['一元二次方程', ['ax² + bx + c = 0  (a ≠ 0)', 'x = (-b ± sqrt(b² - 4ac)) / 2a', 'x1 + x2 = -b/a', 'x1 · x2 = c/a']],
  ['几何', ['a² + b² = c²', 'S = (1/2) · a · h', 'S = pi · r²', 'C = 2 · pi · r']],
  ['三角函数', ['sin²x + cos²x = 1', 'tan x = sin x / cos x', 'sin 2x = 2 sin x cos x', 'cos 2x = cos²x - sin²x']],
  ['数列', ['an = a1 + (n - 1)d', 'Sn = n(a1 + an) / 2', 'an = a1 · q^(n-1)', 'Sn = a1(1 - q^n) / (1 - q)']],
  ['微积分', ["(x^n)' = n · x^(n-1)", "(sin x)' = cos x", "(e^x)' = e^x", '∫ x^n dx = x^(n+1) / (n + 1) + C']],
];

let font: Promise<fontkit.Font> | null = null;

/**
 * Keeps the promise rather than the font, so books drawn at the same time share one read and
 * parse.
 */
function cjkFont(): Promise<fontkit.Font> {
  font ??= readFile(createRequire(import.meta.url).resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf')).then(
    (b) => fontkit.create(b) as fontkit.Font,
  );
  return font;
}

/** Chinese drawn as glyph outlines, so the books need no embedded font. */
function drawCjk(page: PDFPage, f: fontkit.Font, text: string, x: number, y: number, size: number, color = rgb(0.1, 0.1, 0.1)): void {
  // Font units to points: at size 18 in a font of 1000 units per em, k is 0.018 and a 1000-unit
  // advance moves the pen 18 points.
  const k = size / f.unitsPerEm;
  let pen = x;
  for (const g of f.layout(text).glyphs) {
    // Glyph outlines have y pointing up, while drawSvgPath expects SVG's y pointing down and flips
    // it; the negative scale cancels that, or the text would stand on its head.
    const d = g.path.scale(k, -k).toSVG();
    // A glyph without an outline, such as a space, draws nothing but still moves the pen.
    if (d) page.drawSvgPath(d, { x: pen, y, color, borderWidth: 0 });
    pen += g.advanceWidth * k;
  }
}

const cache = new Map<string, Promise<Uint8Array>>();

export function formulaBook(title: string): Promise<Uint8Array> | null {
  const pages = FORMULA_BOOKS[title];
  if (!pages) return null;
  let made = cache.get(title);
  if (!made) {
    // Stored before the drawing finishes, so a second request in the meantime waits for the same
    // book.
    made = drawBook(title, pages);
    cache.set(title, made);
  }
  return made;
}

async function drawBook(title: string, pages: number): Promise<Uint8Array> {
  const f = await cjkFont();
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const latin: PDFFont = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 0; n < pages; n++) {
    const page = doc.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 545, width: 420, height: 50, color: rgb(0.2, 0.55, 0.95) });
    drawCjk(page, f, title, 24, 562, 18, rgb(1, 1, 1));
    // Each section takes 26 + 4 · 22 + 14 = 128 points, so three bring y from 510 to 126, clear of
    // the page number at 24. More or longer sections must keep above that.
    let y = 510;
    for (let s = 0; s < 3; s++) {
      // Page 1 shows sections 1 to 3, page 2 sections 4 to 6, and page 3 starts over at the first
      // while its numbering goes on with 7.
      const [heading, lines] = SECTIONS[(n * 3 + s) % SECTIONS.length];
      drawCjk(page, f, `${n * 3 + s + 1}. ${heading}`, 24, y, 14);
      y -= 26;
      for (const line of lines) {
        // Helvetica's encoding has neither sign and drawText would throw on them.
        page.drawText(line.replace('≠', '!=').replace('∫', 'S'), { x: 40, y, size: 12, font: latin, color: rgb(0.2, 0.2, 0.2) });
        y -= 22;
      }
      y -= 14;
    }
    page.drawText(`- ${n + 1} / ${pages} -`, { x: 185, y: 24, size: 10, font: latin, color: rgb(0.5, 0.5, 0.5) });
  }
  return doc.save();
}

export default defineModule('formulas', (r, ctx) => {
  const bucket = r.host('bucket');
  bucket.get('/clean-entry2/math_formula/:file', async (c, next) => {
    const file = decodeURIComponent(c.req.param('file'));
    const title = file.replace(/\.pdf$/, '');
    const made = file.endsWith('.pdf') ? formulaBook(title) : null;
    // An unknown title or another file ending is passed on and not counted.
    if (!made) return next();
    const st = formulaState(ctx);
    st.served[file] = (st.served[file] ?? 0) + 1;
    const bytes = await made;
    const script = st.script[title];
    const headers = { 'content-type': 'application/pdf', 'cache-control': 'no-store' };
    // Sends no content-length for the full book, so the short body looks like a complete download.
    if (script === 'half') return new Response(bytes.slice(0, bytes.length >> 1) as BlobPart, { headers });
    if (script === 'cut') {
      // The length promises the whole file; the body stops half-way.
      const body = new ReadableStream<Uint8Array>({
        start(ctl) {
          ctl.enqueue(bytes.slice(0, bytes.length >> 1));
          // The delay lets the first half be read: erroring a stream at once would throw away the
          // chunk still queued.
          setTimeout(() => ctl.error(new Error('connection reset')), 20);
        },
      });
      return new Response(body, { headers: { ...headers, 'content-length': String(bytes.length) } });
    }
    return new Response(bytes as BlobPart, { headers: { ...headers, 'content-length': String(bytes.length) } });
  });
  bucket.get('/clean-entry2/element_period_table/index.html', (c) => {
    formulaState(ctx).periodicServed++;
    return c.html(periodicTableHtml());
  });
});
