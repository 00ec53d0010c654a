import { escapeHtml } from '../context';
import { hashOf } from './bucket';

/**
 * Pictures that say what they stand for, as the maker's artwork does: a tile with a name across its middle,
 * a banner with a title and a line under it. Shared by the modules that draw a folder's pictures.
 */

const FONT = "'Noto Sans CJK SC','PingFang SC',sans-serif";

export const SVG_HEADERS = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' };

export const svg = (body: string, viewBox: string, fit = 'xMidYMid meet') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" preserveAspectRatio="${fit}">${body}</svg>`;

/**
 * A gradient tile, `width` x `height`, with `title` across its middle (the middle survives any crop of the box:
 * the name takes little more than half the width, so a box narrower than the tile still shows it whole), a hue
 * taken from the title unless given; `at` moves the name up or down (a share of the height).
 */
export function labelTile(title: string, width = 200, height = 200, hue = hashOf(title) % 360, at = 0.5): string {
  const size = Math.round(Math.min(height * 0.3, (width * 0.56) / Math.max(2, title.length), 40));
  const id = `t${hashOf(title).toString(36)}`;
  return svg(
    `<title>${escapeHtml(title)}</title>` +
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},70%,48%)"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#${id})"/><circle cx="${width * 0.8}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="#fff" opacity=".12"/>` +
      `<text x="${width / 2}" y="${height * at}" dominant-baseline="central" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${escapeHtml(title)}</text>`,
    `0 0 ${width} ${height}`,
    'xMidYMid slice',
  );
}

/** A banner with a title and an optional line under it, filling any box (the text keeps to the left). */
export function labelBanner(text: string, sub: string, from: string, to: string, ink = '#fff'): string {
  return svg(
    `<title>${escapeHtml(text)}</title><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="-2000" y="-2000" width="4400" height="4400" fill="url(#b)"/>` +
      `<circle cx="300" cy="20" r="70" fill="#fff" opacity=".15"/>` +
      `<text x="24" y="56" font-size="26" font-weight="700" fill="${ink}" font-family="${FONT}">${escapeHtml(text)}</text>` +
      (sub ? `<text x="24" y="88" font-size="15" fill="${ink}" opacity=".85" font-family="${FONT}">${escapeHtml(sub)}</text>` : ''),
    '0 0 345 130',
    'xMinYMid meet',
  );
}

/** A title written as a picture (a heading or a word mark): dark text on nothing, at the left of its box. */
export function labelText(text: string, colour = '#222', weight = 700): string {
  const width = Math.max(40, text.length * 20 + 4);
  return svg(
    `<title>${escapeHtml(text)}</title><text x="0" y="21" font-size="20" font-weight="${weight}" fill="${colour}" font-family="${FONT}">${escapeHtml(text)}</text>`,
    `0 0 ${width} 28`,
    'xMinYMid meet',
  );
}

/** A gradient tile with a scan mark and no words: for entries whose name the app writes beside the picture. */
export function markTile(name: string, width = 200, height = 200): string {
  const hue = hashOf(name) % 360;
  const id = `m${hashOf(name).toString(36)}`;
  const side = Math.min(width, height) * 0.5;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const c = side * 0.28;
  return svg(
    `<title>${escapeHtml(name)}</title>` +
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},70%,48%)"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#${id})"/>` +
      `<path d="M${x} ${y + c}V${y}H${x + c}M${x + side - c} ${y}H${x + side}V${y + c}M${x + side} ${y + side - c}V${y + side}H${x + side - c}M${x + c} ${y + side}H${x}V${y + side - c}M${x + side * 0.2} ${y + side / 2}H${x + side * 0.8}" fill="none" stroke="#fff" stroke-width="${side * 0.08}" stroke-linecap="round" stroke-linejoin="round"/>`,
    `0 0 ${width} ${height}`,
    'xMidYMid slice',
  );
}
