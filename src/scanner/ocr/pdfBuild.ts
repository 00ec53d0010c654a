// The PDF itself, made by the export's worker (or, where no worker starts, loaded with import() on the
// page): pdf-lib, fontkit and the font stay out of the tab.
import { PDFDocument } from 'pdf-lib';
import * as fontkit from 'fontkit';
import fontUrl from '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url';
import { A4_HEIGHT, A4_WIDTH, layoutPdfPages, PDF_FONT_SIZE } from './pdfLayout';
import { fetchBytes } from '@/net/fetchBytes';

let fontBytes: Promise<Uint8Array> | null = null;

/** The TrueType font with simplified Chinese, fetched once as its own file. */
function loadFont(): Promise<Uint8Array> {
  fontBytes ??= fetchBytes(fontUrl).catch((e: unknown) => {
    fontBytes = null;
    throw e;
  });
  return fontBytes;
}

// pdf-lib asks a subset for encodeStream(); fontkit 3 subsets offer encode() instead.
const fontkitAdapter = {
  create(buffer: Uint8Array) {
    const font = fontkit.create(buffer) as fontkit.Font;
    const createSubset = font.createSubset.bind(font);
    Object.defineProperty(font, 'createSubset', {
      value: () => {
        const subset = createSubset();
        return Object.assign(subset, {
          encodeStream() {
            const handlers: Record<string, (v?: unknown) => void> = {};
            const stream = {
              on(ev: string, fn: (v?: unknown) => void) {
                handlers[ev] = fn;
                return stream;
              },
            };
            queueMicrotask(() => {
              try {
                handlers.data?.(subset.encode());
                handlers.end?.();
              } catch (e) {
                handlers.error?.(e);
              }
            });
            return stream;
          },
        });
      },
    });
    return font;
  },
};

/**
 * The PDF of the text: A4, 2 cm margins, size 20, the font embedded as a subset of the glyphs used.
 * `pageBreaks` lets other work in between pages (on the page's own thread).
 */
export async function makeOcrPdf(text: string, pageBreaks = false): Promise<{ bytes: Uint8Array; pages: number }> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkitAdapter as unknown as Parameters<PDFDocument['registerFontkit']>[0]);
  const font = await doc.embedFont(await loadFont(), { subset: true });
  const size = PDF_FONT_SIZE;
  const pages = layoutPdfPages(text, {
    measure: (t) => font.widthOfTextAtSize(t, size),
    lineHeight: font.heightAtSize(size) * 1.2,
    ascent: font.heightAtSize(size, { descender: false }),
  });
  for (const lines of pages) {
    const page = doc.addPage([A4_WIDTH, A4_HEIGHT]);
    for (const l of lines) page.drawText(l.text, { x: l.x, y: l.y, size, font });
    if (pageBreaks) await new Promise((r) => setTimeout(r, 0));
  }
  return { bytes: await doc.save(pageBreaks ? { objectsPerTick: 20 } : undefined), pages: pages.length };
}
