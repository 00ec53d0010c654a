/*
 * Answers translation requests from demo data and draws the translate tab's pictures as SVG. A
 * POST has its type and then its body checked, the result is built from the demo data in the
 * state, and `answer` sends it or swaps in a scripted reply. Because the script is read last, a
 * refused request leaves it waiting for the next valid one. The pictures share none of this state:
 * their folder and file names select a size and a kind, and the markup is computed from those.
 */
import { inflateSync } from 'node:zlib';
import type { Context } from 'hono';
import { defineModule, defineSlice, escapeHtml, fail, jsonBody, ok, type DevContext } from '../context';
import { standinRecordingKind } from '../../src/platform/recorderFixtures';
import demo from './translator.json';

/**
 * Translation: POST /translator/translation?type=TextTranslate | ImageTranslate | SpeechTranslate.
 * Text from a phrase table of everyday sentences (anything else comes back as "[<target>] text");
 * a picture gives three menu lines (none for a blank one); speech by the stand-in recording
 * ("speech": a sentence and its translation, "silent": empty texts). Also the translate tab's pictures.
 */

/** One scripted answer for the next translation request. */
export type TranslatorScript = 'errcode' | 'code200' | 'badtypes' | 'noresponse';

/**
 * `next` is null for normal answers. `demo` is the data the answers are read from, so changing it
 * here changes later replies.
 */
export interface TranslatorState {
  next: TranslatorScript | null;
  demo: typeof demo;
}

/**
 * The clone keeps changes to one state's demo data out of the imported JSON, which other states
 * start from.
 */
export const translatorState = defineSlice<TranslatorState>('translator', () => ({ next: null, demo: structuredClone(demo) }));

export const BUSY_TEXT = '翻译服务繁忙，请稍后再试';
export const BUSY_CODE = 4001;

/**
 * One sentence in several languages, keyed by language code such as 'zh' or 'en'.
 */
type Row = Record<string, string>;

/**
 * Also serves as the list of supported types, so a new type needs an entry here before the route
 * accepts it. Key order matters: the first bad key in this order is the one reported.
 */
const BODY_KEYS: Record<string, Record<string, 'string' | 'number'>> = {
  TextTranslate: { SourceText: 'string', Source: 'string', Target: 'string' },
  ImageTranslate: { Source: 'string', Target: 'string', Scene: 'string', SessionUuid: 'string', Data: 'string' },
  SpeechTranslate: { Source: 'string', Target: 'string', Seq: 'number', SessionUuid: 'string', AudioFormat: 'number', Data: 'string', IsEnd: 'number' },
};

/** The first key of the kind's body that is missing or of the wrong type. */
export function missingKey(kind: string, body: Record<string, unknown>): string | null {
  // Absent and null values fail the typeof test, while '' and 0 pass. AudioFormat sent as
  // '83886080' is a string, so 'AudioFormat' is returned. An unknown kind has no keys and yields
  // null, which is why the route checks the kind first.
  for (const [k, t] of Object.entries(BODY_KEYS[kind] ?? {})) if (typeof body[k] !== t) return k;
  return null;
}

/**
 * A missing row or language column gives the tagged fallback: with no 'de' column, 你好 becomes
 * "[de] 你好". An empty string in the column is kept, since ?? replaces just null and undefined.
 */
const inTarget = (row: Row | undefined, target: string, fallback: string) => row?.[target] ?? `[${target}] ${fallback}`;

export function translateText(d: typeof demo, text: string, target: string): string {
  // Matches the whole text against every language of a row, so the declared source language plays
  // no part. "Thank you" to 'zh' finds its row by the English column and returns 谢谢. The match is
  // exact, with no trimming or case folding, and the first matching row wins.
  const row = (d.phrases as Row[]).find((p) => Object.values(p).includes(text));
  return row ? inTarget(row, target, text) : `[${target}] ${text}`;
}

function decode(b64: string): Uint8Array {
  try {
    // Node skips characters outside the base64 alphabet instead of throwing, so '%%%' decodes to
    // zero bytes.
    return new Uint8Array(Buffer.from(b64, 'base64'));
  } catch {
    return new Uint8Array(0);
  }
}

/** A PNG of one colour: its pixel data holds a handful of byte values. Other pictures count as not blank. */
export function isBlankPicture(bytes: Uint8Array): boolean {
  // The length test guarantees that the 8-byte signature is there to be stepped over; just its
  // first two bytes are compared.
  if (bytes.length < 8 || bytes[0] !== 0x89 || bytes[1] !== 0x50) return false;
  const parts: Uint8Array[] = [];
  // Goes on only while a chunk's length and type, eight bytes together, can be read in full.
  for (let i = 8; i + 8 <= bytes.length; ) {
    const len = (bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3];
    const type = String.fromCharCode(...bytes.subarray(i + 4, i + 8));
    // A PNG may split its pixel data over several IDAT chunks that form one zlib stream, so the
    // pieces are collected and joined before inflating.
    if (type === 'IDAT') parts.push(bytes.subarray(i + 8, i + 8 + len));
    // The 12 covers length, type and checksum at four bytes each. From offset 8, a 13-byte IHDR
    // leads to the next chunk at 8 + 12 + 13 = 33.
    i += 12 + len;
  }
  try {
    // Throws on damaged data, and also when no IDAT was found; both end in the catch and count as
    // not blank.
    const pixels = inflateSync(Buffer.concat(parts));
    const seen = new Set<number>();
    // One RGB colour gives at most three values plus the filter bytes, so eight leaves some room.
    // The loop stops at the ninth distinct value, which spares reading the rest of a real photo.
    for (let i = 0; i < pixels.length && seen.size <= 8; i++) seen.add(pixels[i]);
    return seen.size <= 8;
  } catch {
    return false;
  }
}

function imageData(d: typeof demo, body: Record<string, unknown>) {
  const target = String(body.Target);
  const blank = isBlankPicture(decode(String(body.Data)));
  // The source text is the Chinese column whatever Source says. A blank picture keeps the
  // ImageRecord with an empty list, so readers find the same shape.
  const Value = blank ? [] : (d.menu as Row[]).map((row) => ({ SourceText: row.zh, TargetText: inTarget(row, target, row.zh) }));
  return { Response: { ImageRecord: { Value }, RequestId: 'devapi' } };
}

function speechData(d: typeof demo, body: Record<string, unknown>) {
  // Only the silent recording gives empty texts; bytes of any other kind get the spoken sentence.
  const silent = standinRecordingKind(decode(String(body.Data))) === 'silent';
  const spoken = d.spoken as Row;
  const source = String(body.Source);
  const target = String(body.Target);
  return {
    Response: silent
      ? { SourceText: '', TargetText: '', RequestId: 'devapi' }
      : { SourceText: inTarget(spoken, source, spoken.zh), TargetText: inTarget(spoken, target, spoken.zh), RequestId: 'devapi' },
  };
}

function answer(c: Context, ctx: DevContext, data: unknown) {
  const s = translatorState(ctx);
  const script = s.next;
  // Cleared before any branch returns, so a script affects exactly one answer.
  s.next = null;
  if (script === 'errcode') return fail(c, BUSY_CODE, BUSY_TEXT);
  // A success whose code is 200 instead of the usual 0, with the real data inside.
  if (script === 'code200') return c.json({ code: 200, message: 'success', data });
  // Sends a number, a list and a string where a text, a text and a list belong, whichever type was
  // requested.
  if (script === 'badtypes') return ok(c, { Response: { TargetText: 42, SourceText: ['x'], ImageRecord: { Value: 'none' } } });
  // The data object is present but has no Response key.
  if (script === 'noresponse') return ok(c, { RequestId: 'devapi' });
  return ok(c, data);
}

// --- the translate tab's pictures ---------------------------------------------

const FN: Record<string, { title: string; sub: string; hue: number; glyph: string }> = {
  text: { title: '文本翻译', sub: '输入文字 即时翻译', hue: 245, glyph: '<path d="M6 7h16M14 7v16M10 23h8"/>' },
  photo: { title: '拍照翻译', sub: '拍一拍 看懂外文', hue: 175, glyph: '<rect x="3" y="8" width="22" height="16" rx="4"/><path d="M10 8l2-3h4l2 3"/><circle cx="14" cy="16" r="4.5"/>' },
  voice: { title: '语音翻译', sub: '开口说 马上译', hue: 22, glyph: '<rect x="10" y="3" width="8" height="14" rx="4"/><path d="M6 14a8 8 0 0 0 16 0M14 22v4"/>' },
};

/** Width and height of each picture, by folder and file. */
const SIZES: Record<string, Record<string, [number, number, string]>> = {
  template3: { 'text_translate.png': [343, 160, 'text'], 'photo_translate.png': [165, 190, 'photo'], 'audio_translate.png': [165, 190, 'voice'] },
  template2: { 'ic_bg.png': [375, 812, 'bg'], 'ic_content_bg.png': [353, 338, 'frame'], 'ic_photograph.png': [321, 70, 'photo'], 'ic_voice.png': [321, 70, 'voice'], 'ic_text.png': [321, 70, 'text'] },
  template4: { 'ic_bg.png': [375, 812, 'bg'], 'ic_text.png': [335, 64, 'text'], 'ic_photograph.png': [158, 181, 'photo'], 'ic_voice.png': [158, 181, 'voice'] },
  template5: { 'ic_bg.png': [375, 300, 'bg'], 'ic_photograph.png': [345, 113, 'photo'], 'ic_voice.png': [165, 165, 'voice'], 'ic_text.png': [165, 165, 'text'] },
  template6: { 'ic_bg.png': [375, 812, 'bg'], 'ic_text.png': [345, 60, 'text'], 'ic_voice_photo.png': [345, 228, 'pair'] },
  template9: { 'ic_bg.png': [375, 420, 'bg'], 'ic_photograph.png': [165, 190, 'photo'], 'ic_voice.png': [165, 190, 'voice'], 'ic_text.png': [343, 100, 'text'] },
};

/**
 * Double quotes enclose the attribute, so the font names inside must use single quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/**
 * Draws one rounded card at the given position. The id names its gradient and must be unique
 * within one SVG, or two cards would share a colour.
 */
function card(x: number, y: number, w: number, h: number, kind: string, id: string): string {
  const f = FN[kind];
  const r = Math.min(18, h / 4);
  // Separates a row layout (glyph left, text right) from a stacked, centred one. 321 x 70 has a
  // ratio of about 4.6 and is a row; 343 x 160 has about 2.1 and is stacked.
  const wide = w / h > 2.4;
  const big = Math.min(w, h);
  const title = wide ? Math.min(22, h * 0.36) : Math.min(22, big * 0.14);
  // Glyph paths are drawn on a 28-unit grid. In a row 70 high the glyph takes half the height, 35,
  // so the scale is 1.25.
  const glyphScale = wide ? (h * 0.5) / 28 : (big * 0.34) / 28;
  const gx = wide ? x + h * 0.3 : x + w / 2 - 14 * glyphScale;
  const gy = wide ? y + h / 2 - 14 * glyphScale : y + h * 0.18;
  // In a row the text starts 14 units after the glyph: for height 70 that is 21 + 35 + 14 = 70
  // from the card's left edge.
  const tx = wide ? x + h * 0.3 + 28 * glyphScale + 14 : x + w / 2;
  // Rows taller than 60 lift the title to make room for the subtitle; at 60 it stays centred.
  const ty = wide ? y + h / 2 - (h > 60 ? title * 0.35 : 0) : y + h * 0.7;
  const anchor = wide ? 'start' : 'middle';
  // Rows lower than 64 have no room for a second line and drop it; stacked cards always keep it.
  const sub = h >= 64 || !wide ? `<text x="${tx}" y="${ty + title * 1.15}" text-anchor="${anchor}" dominant-baseline="central" ${FONT} font-size="${Math.max(10, title * 0.55)}" fill="#fff" opacity=".85">${escapeHtml(f.sub)}</text>` : '';
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${f.hue},78%,64%)"/><stop offset="1" stop-color="hsl(${(f.hue + 25) % 360},72%,52%)"/></linearGradient></defs>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="url(#${id})"/>` +
    `<circle cx="${x + w * 0.88}" cy="${y + h * 0.15}" r="${big * 0.45}" fill="#fff" opacity=".10"/>` +
    `<g transform="translate(${gx} ${gy}) scale(${glyphScale})" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${f.glyph}</g>` +
    `<text x="${tx}" y="${ty}" text-anchor="${anchor}" dominant-baseline="central" ${FONT} font-size="${title}" font-weight="700" fill="#fff">${escapeHtml(f.title)}</text>${sub}`
  );
}

export function translateArtwork(folder: string, file: string): string | null {
  const entry = SIZES[folder]?.[file];
  // Unknown folders and files both end here, and the route takes null as a sign to pass the
  // request on.
  if (!entry) return null;
  const [w, h, kind] = entry;
  // With preserveAspectRatio off, the drawing stretches to fill whatever box shows it.
  const open = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="none"><title>${escapeHtml(`${folder}/${file}`)}</title>`;
  if (kind === 'bg') {
    // Folders not named here, such as template2 and template9, use hue 240.
    const hue = folder === 'template4' ? 170 : folder === 'template5' ? 225 : folder === 'template6' ? 200 : 240;
    return (
      `${open}<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},85%,78%)"/><stop offset=".45" stop-color="hsl(${hue},80%,92%)"/><stop offset="1" stop-color="hsl(${hue},60%,98%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#b)"/><circle cx="${w * 0.85}" cy="${Math.min(h, 812) * 0.08}" r="120" fill="#fff" opacity=".35"/><circle cx="${w * 0.1}" cy="${Math.min(h, 812) * 0.2}" r="70" fill="#fff" opacity=".25"/>` +
      `<text x="24" y="${Math.min(78, h * 0.3)}" ${FONT} font-size="28" font-weight="700" fill="hsl(${hue},60%,30%)">随手翻译</text>` +
      `<text x="24" y="${Math.min(106, h * 0.3 + 28)}" ${FONT} font-size="13" fill="hsl(${hue},40%,40%)">17 种语言 文字·拍照·语音</text></svg>`
    );
  }
  if (kind === 'frame') return `${open}<rect width="${w}" height="${h}" rx="24" fill="#fff" opacity=".92"/><text x="${w / 2}" y="44" text-anchor="middle" ${FONT} font-size="20" font-weight="700" fill="#4b47d6">选择翻译方式</text></svg>`;
  if (kind === 'pair') {
    const cw = 158;
    const ch = 181;
    // Equal gaps left, between and right: for width 345 that is (345 - 316) / 3, about 9.7, which
    // puts the second card at about 177.3.
    const gapX = (w - 2 * cw) / 3;
    const y = (h - ch) / 2;
    return `${open}<rect width="${w}" height="${h}" rx="22" fill="#fff" opacity=".9"/>${card(gapX, y, cw, ch, 'photo', 'p')}${card(2 * gapX + cw, y, cw, ch, 'voice', 'v')}</svg>`;
  }
  // What remains must be a key of FN, since `card` looks its kind up there; a new kind in SIZES
  // needs an FN entry or its own branch above.
  return `${open}${card(0, 0, w, h, kind, 'g')}</svg>`;
}

export default defineModule('translator', (r, ctx) => {
  r.host('api').post('/translator/translation', async (c) => {
    const kind = c.req.query('type') ?? '';
    // Has to come before missingKey, which finds nothing wrong with a type it does not know. A
    // request without a type arrives as '' and is refused here too.
    if (!BODY_KEYS[kind]) return fail(c, 400, `不支持的翻译类型：${kind}`);
    const body = await jsonBody(c);
    const missing = missingKey(kind, body);
    if (missing) return fail(c, 400, `缺少参数：${missing}`);
    const d = translatorState(ctx).demo;
    if (kind === 'TextTranslate') {
      return answer(c, ctx, { Response: { TargetText: translateText(d, String(body.SourceText), String(body.Target)), Source: body.Source, Target: body.Target, RequestId: 'devapi' } });
    }
    if (kind === 'ImageTranslate') return answer(c, ctx, imageData(d, body));
    // Only SpeechTranslate can reach this point, as the other types have returned.
    return answer(c, ctx, speechData(d, body));
  });

  r.host('bucket').get('/translate/:folder/:file', (c, next) => {
    const svg = translateArtwork(c.req.param('folder'), c.req.param('file'));
    // Leaves names without a drawing to whatever handler comes next.
    if (!svg) return next();
    // The file names end in .png but the body is SVG, so the content type has to say so for
    // browsers to draw it.
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
  });
});
