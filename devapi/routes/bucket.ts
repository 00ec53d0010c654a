import { defineModule, escapeHtml } from '../context';

/**
 * The asset bucket: every picture path answers with artwork drawn here from
 * the file name (a rounded tile in a colour taken from the name, with a simple
 * glyph), served as SVG whatever the extension, so no template shows a
 * broken picture.
 */

export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

// 24x24 outline glyphs, drawn with white strokes.
const GLYPHS: Record<string, string> = {
  camera: '<rect x="3" y="7" width="18" height="13" rx="3"/><path d="M8 7l2-3h4l2 3"/><circle cx="12" cy="13.5" r="3.5"/>',
  photo: '<rect x="3" y="4" width="18" height="16" rx="3"/><circle cx="9" cy="9.5" r="1.8"/><path d="M4 18l5-5 4 4 3-3 4 4"/>',
  scan: '<path d="M4 9V5h4M16 5h4v4M20 15v4h-4M8 19H4v-4M7 12h10"/>',
  chat: '<path d="M4 5h16v11H10l-5 4v-4H4z"/><path d="M8 10h8M8 13h5"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4.5 4.5-6.5 8-6.5s7 2 8 6.5"/>',
  home: '<path d="M3 11l9-7 9 7"/><path d="M6 9.5V20h12V9.5"/><path d="M10 20v-5h4v5"/>',
  book: '<path d="M4 5c3-1 6-1 8 1 2-2 5-2 8-1v14c-3-1-6-1-8 1-2-2-5-2-8-1z"/><path d="M12 6v14"/>',
  tool: '<rect x="4" y="4" width="7" height="7" rx="1.5"/><rect x="13" y="4" width="7" height="7" rx="1.5"/><rect x="4" y="13" width="7" height="7" rx="1.5"/><rect x="13" y="13" width="7" height="7" rx="1.5"/>',
  music: '<path d="M9 18V6l11-2v12"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="17.5" cy="16" r="2.5"/>',
  crown: '<path d="M4 18l-1-10 5 4 4-7 4 7 5-4-1 10z"/><path d="M4 21h16"/>',
  gear: '<circle cx="12" cy="12" r="3.5"/><path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"/>',
  arrow: '<path d="M15 5l-7 7 7 7"/>',
  star: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>',
  heart: '<path d="M12 20s-8-4.7-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.3 12 20 12 20z"/>',
  video: '<rect x="3" y="6" width="13" height="12" rx="2.5"/><path d="M16 10l5-3v10l-5-3"/>',
  text: '<path d="M5 6h14M12 6v13M8 19h8"/>',
  ai: '<path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z"/><path d="M18.5 15l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z"/>',
  search: '<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5 5"/>',
  send: '<path d="M4 11.5L20 4l-6.5 16-2.5-6.5z"/><path d="M11 13.5L20 4"/>',
  trash: '<path d="M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5"/>',
};

const KEYWORDS: [RegExp, string][] = [
  [/search|sousuo/, 'search'],
  [/send/, 'send'],
  [/^ic_clean$|delete|trash/, 'trash'],
  [/camera|take_?photo|shoot|paizhao/, 'camera'],
  [/scan|discern|ocr|card|pdf/, 'scan'],
  [/chat|ai_?chat|message|msg|feedback|service|kefu/, 'chat'],
  [/mine|user|avatar|head|profile|login|account/, 'user'],
  [/home|index|main/, 'home'],
  [/book|journal|novel|shelf|read/, 'book'],
  [/tool|compute|clean|util/, 'tool'],
  [/ring|music|audio|voice|sound|tts/, 'music'],
  [/vip|privilege|benefit|crown|member/, 'crown'],
  [/set|gear|config/, 'gear'],
  [/back|arrow|left|return/, 'arrow'],
  [/video|movie|play/, 'video'],
  [/translate|text|write|font/, 'text'],
  [/ai|magic|effect|cartoon|hair|gameplay|make/, 'ai'],
  [/photo|img|image|pic|wallpaper|gallery|album/, 'photo'],
  [/like|love|heart|fav/, 'heart'],
];

const FALLBACK = ['star', 'photo', 'heart', 'ai', 'tool'];

function glyphFor(name: string, h: number): string {
  for (const [re, g] of KEYWORDS) if (re.test(name)) return g;
  return FALLBACK[h % FALLBACK.length];
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" still names a picture
  }
}

export function bucketArtwork(path: string): string {
  const file = safeDecode(path.split('/').pop() ?? '').toLowerCase();
  const name = file.replace(/\.[a-z0-9]+$/, '');
  // Bar icons that come as a plain and an "_active" pair share glyph and hue; only the active one has colour.
  const pair = /\/ai_chat\/ic_tab_/.test(path) ? name.replace(/_active$/, '') : null;
  const h = hashOf(pair ?? (name || path));
  const hue = pair ? 255 : h % 360;
  const muted = pair ? !name.endsWith('_active') : /(_n|_normal|_unselect(ed)?|_off|_un|_gray|_grey)$/.test(name);
  const sat = muted ? 6 : 62;
  const c1 = `hsl(${hue},${sat}%,${muted ? 72 : 58}%)`;
  const c2 = `hsl(${(hue + 40) % 360},${sat}%,${muted ? 62 : 46}%)`;
  const id = `g${h.toString(36)}`;
  const title = `<title>${escapeHtml(name)}</title>`;
  if (/bg|banner|background|cover|poster|splash|header|top/.test(name)) {
    // Backgrounds fill whatever box they are shown in; page headers fade out at the bottom, as header art does.
    const fades = /header/.test(name);
    const fade = fades
      ? `<linearGradient id="${id}f" x1="0" y1="0" x2="0" y2="1"><stop offset=".55" stop-color="#fff"/><stop offset="1" stop-color="#000"/></linearGradient>` +
        `<mask id="${id}m"><rect width="400" height="300" fill="url(#${id}f)"/></mask>`
      : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" preserveAspectRatio="xMidYMid slice">${title}` +
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>${fade}</defs>` +
      `<g${fades ? ` mask="url(#${id}m)"` : ''}>` +
      `<rect width="400" height="300" fill="url(#${id})"/>` +
      `<circle cx="${60 + (h % 80)}" cy="70" r="90" fill="#fff" opacity=".12"/>` +
      `<circle cx="${300 + (h % 50)}" cy="240" r="120" fill="#fff" opacity=".10"/>` +
      `<path d="M0 230 Q100 ${180 + (h % 40)} 200 230 T400 220 V300 H0z" fill="#fff" opacity=".14"/></g></svg>`
    );
  }
  const glyph = GLYPHS[glyphFor(name, h)];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${title}` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect x="4" y="4" width="88" height="88" rx="22" fill="url(#${id})"/>` +
    `<rect x="4" y="4" width="88" height="44" rx="22" fill="#fff" opacity=".10"/>` +
    `<g transform="translate(24 24) scale(2)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`
  );
}

const PICTURE = /\.(png|jpe?g|webp|gif|svg|bmp|ico|avif)$/i;

/** The bucket's catch-all: a fallback, so any module's own bucket paths come first. */
export default defineModule('bucket', (r) => {
  r.fallback('bucket').get('/*', (c) => {
    const path = c.req.path;
    const last = path.split('/').pop() ?? '';
    if (last.includes('.') && !PICTURE.test(last)) return c.json({ code: 404, message: `no such asset: ${path}` }, 404);
    return new Response(bucketArtwork(path), {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
    });
  });
});
