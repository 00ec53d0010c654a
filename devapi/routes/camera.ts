import type { Context } from 'hono';
import { defineModule, defineSlice, escapeHtml } from '../context';
import demo from './camera.json';

/**
 * The gameplay artwork of the camera brands: for each of the fifteen layout
 * folders the style samples (j written 2 or 3 times), the cards and the photo
 * tools, each with its label and in its folder's proportions, as PNG when the
 * name says so. Other names of these folders (backgrounds) are the bucket's tiles.
 */

export interface CameraState {
  /** A folder that answers every picture with this status (404 or 500). */
  failFolder: { folder: string; status: 404 | 500 } | null;
  /** Picture requests served, by folder. */
  served: Record<string, number>;
}

export const cameraState = defineSlice<CameraState>('camera', () => ({ failFolder: null, served: {} }));

type Samples = Record<string, string[]>;
const SAMPLES = demo.samples as Samples;
const FOLDERS = demo.folders as Record<string, number[]>;
const ENDPOINT_LABELS = demo.endpointLabels as Record<string, Samples>;
const CARDS = demo.cards as Record<string, string>;
const TOOLS = demo.tools as Record<string, string>;
// Longest first: "ic_expression_after_v2_" before "ic_expression_after".
const PREFIXES = Object.keys(SAMPLES).sort((a, b) => b.length - a.length);

export interface CameraPicture {
  kind: 'sample' | 'card' | 'tool';
  label: string;
  width: number;
  height: number;
  /** Whether the picture carries its label: not where the app writes it over the picture itself. */
  caption: boolean;
}

// The grids of gameplay_1 and gameplay_15 write each style's label over its picture.
const APP_LABELLED = new Set(['camera/gameplay/template3', 'camera/gameplay/template27']);
// Folders whose grids write the index twice; the others three times, and their twice-written files are the
// style pages' pictures, which the app bar names (a caption there would be cut by the page's box).
const TWICE = new Set(['camera/gameplay/template3', 'camera/template17', 'camera/gameplay/template18', 'camera/gameplay/template27']);

/** What a file of a camera folder shows, or null when it is no gameplay picture. */
export function cameraPicture(folder: string, file: string): CameraPicture | null {
  const size = FOLDERS[folder];
  if (!size) return null;
  const m = /^(.+)\.png$/.exec(file);
  if (!m) return null;
  const stem = m[1];
  if (CARDS[stem]) return { kind: 'card', label: CARDS[stem], width: 400, height: 300, caption: true };
  if (TOOLS[stem]) return { kind: 'tool', label: TOOLS[stem], width: 300, height: 300, caption: true };
  for (const prefix of PREFIXES) {
    if (!stem.startsWith(prefix)) continue;
    const digits = stem.slice(prefix.length);
    const labels = ENDPOINT_LABELS[folder]?.[prefix] ?? SAMPLES[prefix];
    for (const k of [2, 3]) {
      if (digits.length === 0 || digits.length % k !== 0) continue;
      const j = digits.slice(0, digits.length / k);
      if (j.repeat(k) !== digits || String(Number(j)) !== j) continue;
      const label = labels[Number(j)];
      const caption = !APP_LABELLED.has(folder) && (k === 3 || TWICE.has(folder));
      if (label !== undefined) return { kind: 'sample', label, width: size[0], height: size[1], caption };
    }
    return null;
  }
  return null;
}

function hue(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h % 360;
}

const FONT = "'Noto Sans CJK SC','PingFang SC',sans-serif";

/** The drawing: a soft portrait silhouette on a gradient with the label. */
export function cameraArtwork(p: CameraPicture, name: string): string {
  const { width: w, height: h } = p;
  const c = hue(p.label);
  const label = escapeHtml(p.label);
  const fs = Math.round(Math.min(w, h) * (p.kind === 'sample' ? 0.09 : 0.13));
  const head = Math.min(w, h) * 0.17;
  const figure =
    p.kind === 'tool'
      ? `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="#fff" opacity=".9"/><path d="M${w * 0.42} ${h * 0.4}h${w * 0.16}M${w / 2} ${h * 0.32}v${h * 0.16}" stroke="hsl(${c},60%,50%)" stroke-width="${w * 0.03}" stroke-linecap="round"/>`
      : `<circle cx="${w / 2}" cy="${h * 0.38}" r="${head}" fill="#fff" opacity=".75"/>` +
        `<path d="M${w / 2 - head * 2.2} ${h * 0.38 + head * 3.4} Q${w / 2} ${h * 0.38 + head * 0.9} ${w / 2 + head * 2.2} ${h * 0.38 + head * 3.4} Z" fill="#fff" opacity=".6"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><title>${escapeHtml(name)}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="hsl(${c},70%,72%)"/><stop offset="1" stop-color="hsl(${(c + 50) % 360},65%,48%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${figure}` +
    (p.caption
      ? `<rect x="0" y="${h - fs * 2.6}" width="${w}" height="${fs * 2.6}" fill="#000" opacity=".18"/>` +
        `<text x="${w / 2}" y="${h - fs * 0.95}" text-anchor="middle" font-family="${FONT}" font-size="${fs}" font-weight="700" fill="#fff">${label}</text>`
      : '') +
    '</svg>'
  );
}

type Renderer = (svg: string) => Uint8Array<ArrayBuffer>;
let renderer: Promise<Renderer | null> | null = null;

/** SVG to PNG through resvg with the system's CJK font; null where it is not installed. */
function pngRenderer(): Promise<Renderer | null> {
  renderer ??= import('@resvg/resvg-js')
    .then(({ Resvg }) => (svg: string) => new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng() as Uint8Array<ArrayBuffer>)
    .catch(() => null);
  return renderer;
}

const cache = new Map<string, { body: Uint8Array<ArrayBuffer> | string; type: string }>();

async function drawn(folder: string, file: string, p: CameraPicture): Promise<{ body: Uint8Array<ArrayBuffer> | string; type: string }> {
  const key = `${folder}/${file}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const svg = cameraArtwork(p, file);
  const render = await pngRenderer();
  const out = render ? { body: render(svg), type: 'image/png' } : { body: svg, type: 'image/svg+xml; charset=utf-8' };
  if (cache.size > 2000) cache.clear();
  cache.set(key, out);
  return out;
}

const FIXED_FONT = "'Noto Sans CJK SC','PingFang SC',sans-serif";
const fixedSvg = (body: string, w: number, h: number, fit = 'none') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="${fit}">${body}</svg>`;

/**
 * A light header picture with the name of what the strip below it opens (its lower part is the banner area);
 * light, so the dark tab labels laid over its foot stay readable.
 */
function header(title: string, sub: string, from: string, ink: string): string {
  return fixedSvg(
    `<title>${escapeHtml(title)}</title><defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
      '<rect width="375" height="300" fill="url(#h)"/><circle cx="320" cy="60" r="110" fill="#fff" opacity=".35"/>' +
      `<text x="24" y="170" font-family="${FIXED_FONT}" font-size="30" font-weight="700" fill="${ink}">${escapeHtml(title)}</text>` +
      `<text x="24" y="202" font-family="${FIXED_FONT}" font-size="15" fill="${ink}" opacity=".75">${escapeHtml(sub)}</text>`,
    375,
    300,
    'xMidYMin slice',
  );
}

/** A pale page background, under the dark labels of the layouts that lay them over it. */
function pale(from: string): string {
  return fixedSvg(
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
      '<rect width="375" height="400" fill="url(#p)"/><circle cx="330" cy="50" r="120" fill="#fff" opacity=".4"/><circle cx="40" cy="300" r="90" fill="#fff" opacity=".3"/>',
    375,
    400,
    'xMidYMin slice',
  );
}

/**
 * The named pictures of the layout folders that are no style sample: the indicators stand for the selected
 * tab, whose label the app writes on them, so they are shapes without words; the app-name mark and the headers
 * of gameplay_2 and gameplay_8, which show no title of the app's own, carry their names.
 */
const FIXED: Record<string, string> = {
  // Behind the whole selected tab: a soft brush stroke under the label.
  'camera/gameplay/gameplay_template2/ic_text_bg.png': fixedSvg(
    '<title>选中标签</title><path d="M6 30C30 18 70 16 94 24L92 38C66 32 32 34 8 42Z" fill="#FFD54A" opacity=".85"/>',
    100,
    48,
  ),
  // Centred under the label: a small rounded bar.
  'camera/gameplay/gameplay_template4/ic_indicator.png': fixedSvg('<title>选中标签</title><rect x="0" y="1" width="24" height="6" rx="3" fill="#8F53E1"/>', 24, 8),
  // Behind the whole selected tab, from 20 below its top: a band under the label's lower half.
  'camera/gameplay/gameplay_template8/ic_indicator.png': fixedSvg('<title>选中标签</title><rect x="4" y="14" width="92" height="14" rx="7" fill="#FF8FB1" opacity=".75"/>', 100, 30),
  'camera/gameplay/template3/ic_appname_icon.png': fixedSvg(
    `<title>AI玩法</title><text x="0" y="20" font-family="${FIXED_FONT}" font-size="20" font-weight="800" fill="#222">AI<tspan fill="#8F53E1">玩法</tspan></text>`,
    92,
    23,
    'xMinYMid meet',
  ),
  'camera/gameplay/gameplay_template2/ic_home_header.png': header('人像漫画', '一键生成你的漫画形象', '#D9DEFF', '#3B2C8C'),
  'camera/gameplay/gameplay_template8/ic_header_bg.png': header('AI玩法', '百变风格 一键生成', '#FFD6E6', '#7A2A55'),
  // Backgrounds under the layouts' dark title and tab labels.
  'camera/gameplay/template3/ic_bg_card.png': pale('#E4E9FF'),
  'camera/gameplay/gameplay_template3/ic_bg_card.png': pale('#EFE4FF'),
  'camera/gameplay/gameplay_template4/ic_bg_card.png': pale('#E2F1FF'),
  'camera/gameplay/gameplay_template5/ic_bg.png': pale('#FFE3EE'),
  'camera/gameplay/template23/ic_header_bg.png': pale('#E8E4FF'),
  'camera/gameplay/gameplay_template11/ic_home_header.png': pale('#DDE6FF'),
};

/** The drawing of a layout folder's fixed picture (see FIXED), or null. */
export function cameraFixedArtwork(path: string): string | null {
  return FIXED[path] ?? null;
}

export default defineModule('camera', (r, ctx) => {
  r.host('bucket').get('/camera/*', async (c: Context, next) => {
    const path = c.req.path.replace(/^\/bucket\//, '');
    const cut = path.lastIndexOf('/');
    const folder = path.slice(0, cut);
    const file = decodeURIComponent(path.slice(cut + 1));
    if (!FOLDERS[folder]) return next();
    const st = cameraState(ctx);
    if (st.failFolder?.folder === folder) return c.json({ code: st.failFolder.status, message: `no such asset: ${c.req.path}` }, st.failFolder.status);
    const fixed = cameraFixedArtwork(`${folder}/${file}`);
    if (fixed) return c.body(fixed, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
    const p = cameraPicture(folder, file);
    if (!p) return next();
    st.served[folder] = (st.served[folder] ?? 0) + 1;
    const { body, type } = await drawn(folder, file, p);
    return new Response(body, { headers: { 'content-type': type, 'cache-control': 'public, max-age=3600' } });
  });
});
