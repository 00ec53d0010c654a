/** A4 in points, with 2 cm margins on every side. */
export const A4_WIDTH = 595.275590551181;
export const A4_HEIGHT = 841.8897637795275;
export const PDF_MARGIN = 56.69291338582677;
export const PDF_FONT_SIZE = 20;

export interface PdfLine {
  text: string;
  x: number;
  /** Baseline, from the bottom of the page (PDF space). */
  y: number;
}

export interface PdfLayoutOptions {
  /** Width of a text at the font size. */
  measure: (text: string) => number;
  /** Distance between baselines. */
  lineHeight: number;
  /** Height above the baseline of the tallest glyphs. */
  ascent: number;
  width?: number;
  height?: number;
  margin?: number;
}

// Ideographs, kana, hangul and full-width forms: a line may break before or after any of them.
const BREAK_ANYWHERE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[\ud840-\ud87f][\udc00-\udfff]/u;

/** Control characters (a CSV's CR, tabs) are laid out as spaces. */
export function layoutText(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ');
}

function tokens(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of text) {
    if (ch === ' ' || BREAK_ANYWHERE.test(ch)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/** Breaks the text into lines no wider than `max`: Chinese anywhere, Latin at spaces, over-long words inside. */
export function breakLines(text: string, max: number, measure: (t: string) => number): string[] {
  const widths = new Map<string, number>();
  const w = (t: string) => {
    let v = widths.get(t);
    if (v === undefined) widths.set(t, (v = measure(t)));
    return v;
  };
  const lines: string[] = [];
  let cur = '';
  let curW = 0;
  let pendingSpace = false;
  const flush = () => {
    if (cur) lines.push(cur);
    cur = '';
    curW = 0;
    pendingSpace = false;
  };
  for (const tok of tokens(layoutText(text))) {
    if (tok === ' ') {
      if (cur) pendingSpace = true;
      continue;
    }
    const sep = pendingSpace ? w(' ') : 0;
    const tw = tok.length > 64 ? measure(tok) : w(tok);
    if (cur && curW + sep + tw <= max) {
      cur += (pendingSpace ? ' ' : '') + tok;
      curW += sep + tw;
      pendingSpace = false;
      continue;
    }
    if (cur) flush();
    if (tw <= max) {
      cur = tok;
      curW = tw;
      continue;
    }
    // A word wider than the line goes on in pieces.
    for (const ch of tok) {
      const cw = w(ch);
      if (cur && curW + cw > max) flush();
      cur += ch;
      curW += cw;
    }
  }
  flush();
  return lines;
}

/**
 * Lays the text out on A4 pages. What fits one page is one block centred on it (each line
 * centred); a longer text fills page after page from the top margin, nothing dropped.
 */
export function layoutPdfPages(text: string, o: PdfLayoutOptions): PdfLine[][] {
  const width = o.width ?? A4_WIDTH;
  const height = o.height ?? A4_HEIGHT;
  const margin = o.margin ?? PDF_MARGIN;
  const max = width - 2 * margin;
  const lines = breakLines(text, max, o.measure);
  const perPage = Math.max(1, Math.floor((height - 2 * margin - o.ascent) / o.lineHeight) + 1);
  if (lines.length === 0) return [[]];
  const pages: PdfLine[][] = [];
  const centreX = (t: string) => margin + (max - o.measure(t)) / 2;
  if (lines.length <= perPage) {
    const blockH = o.ascent + (lines.length - 1) * o.lineHeight;
    const top = (height + blockH) / 2;
    pages.push(lines.map((t, i) => ({ text: t, x: centreX(t), y: top - o.ascent - i * o.lineHeight })));
    return pages;
  }
  for (let i = 0; i < lines.length; i += perPage) {
    pages.push(
      lines.slice(i, i + perPage).map((t, k) => ({ text: t, x: margin, y: height - margin - o.ascent - k * o.lineHeight })),
    );
  }
  return pages;
}
