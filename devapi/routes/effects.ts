import jpeg from 'jpeg-js';
import { defineModule, defineSlice, fail, jsonBody, ok } from '../context';

/**
 * The photo effect paths: the six typed conversions, the definitions' own paths and the three
 * beauty tools. Each reads `image_base64` (a JPEG) and `style` or `prompt` and answers a picture of
 * its own per style. Face rule: a picture has a face when the middle fifth of it is, on average,
 * skin-toned (red over green over blue, red above 170, blue above 90): drawn portraits have a face
 * there, landscapes and plain pictures do not, and re-encoding or scaling keeps it so.
 */

export const TYPED_EFFECT_PATHS = ['/visual/hair_style', '/visual/convert_photo', '/visual/jp_cartoon', '/visual/image_portrait_effect', '/visual/emoticon_edit', '/visual/3d_game_cartoon'] as const;
export const OWN_EFFECT_PATHS = ['/visual/smart_drawing', '/visual/hair_style_v2', '/visual/emotion_portrait'] as const;
export const BEAUTY_PATHS = ['/visual/face_pretty', '/visual/human_segment', '/visual/distortion_free'] as const;
export const EFFECT_PATHS = [...TYPED_EFFECT_PATHS, ...OWN_EFFECT_PATHS, ...BEAUTY_PATHS] as const;

export const NO_FACE_CODE = 1001;
export const NO_FACE_TEXT = '图片中未检测到人脸';

/** What every effect request answers until changed: `face` follows the rule; the others force it. */
export type EffectScript = 'face' | 'noface' | 'emptyimage' | 'errcode';

export interface EffectRequestSeen {
  path: string;
  /** `style` or `prompt`, as sent. */
  style?: unknown;
  prompt?: unknown;
  imageBytes: number;
  width: number;
  height: number;
  face: boolean;
}

export interface EffectsState {
  script: EffectScript;
  /** Waits this long before answering. */
  delayMs: number;
  seen: EffectRequestSeen[];
}

export const effectsSlice = defineSlice<EffectsState>('effects', () => ({ script: 'face', delayMs: 0, seen: [] }));

/** Whether the decoded picture has a face by the rule above. */
export function hasFace(img: { width: number; height: number; data: Uint8Array }): boolean {
  const x0 = Math.floor(img.width * 0.4);
  const x1 = Math.max(x0 + 1, Math.ceil(img.width * 0.6));
  const y0 = Math.floor(img.height * 0.4);
  const y1 = Math.max(y0 + 1, Math.ceil(img.height * 0.6));
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  const step = Math.max(1, Math.floor((x1 - x0) / 40));
  for (let y = y0; y < y1; y += step)
    for (let x = x0; x < x1; x += step) {
      const i = (y * img.width + x) * 4;
      r += img.data[i];
      g += img.data[i + 1];
      b += img.data[i + 2];
      n++;
    }
  r /= n;
  g /= n;
  b /= n;
  return r > 170 && r > g && g > b && b > 90;
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const results = new Map<string, string>();

/** A small JPEG of the style's own colours: stripes turned by the path, so each answer differs. */
export function styleResult(path: string, style: string): string {
  const key = `${path}|${style}`;
  const known = results.get(key);
  if (known) return known;
  const h = hashOf(key);
  const width = 240;
  const height = 320;
  const data = Buffer.alloc(width * height * 4);
  const [r, g, b] = [h & 255, (h >> 8) & 255, (h >> 16) & 255];
  const band = 16 + (h % 24);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const on = Math.floor((x + y) / band) % 2 === 0;
      data[i] = on ? r : 255 - r;
      data[i + 1] = on ? g : 255 - g;
      data[i + 2] = on ? b : 255 - b;
      data[i + 3] = 255;
    }
  const out = Buffer.from(jpeg.encode({ data, width, height }, 80).data).toString('base64');
  results.set(key, out);
  return out;
}

function decodeJpeg(b64: string): { width: number; height: number; data: Uint8Array; bytes: number } | null {
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  try {
    const img = jpeg.decode(bytes, { useTArray: true, maxResolutionInMP: 40, maxMemoryUsageInMB: 600 });
    return { ...img, bytes: bytes.length };
  } catch {
    return null;
  }
}

export default defineModule('effects', (r, ctx) => {
  const api = r.host('api');
  for (const path of EFFECT_PATHS) {
    api.post(path, async (c) => {
      const body = await jsonBody(c);
      const state = effectsSlice(ctx);
      if (state.delayMs > 0) await new Promise((res) => setTimeout(res, state.delayMs));
      if (typeof body.image_base64 !== 'string' || !body.image_base64) return fail(c, 400, '缺少图片数据');
      const img = decodeJpeg(body.image_base64);
      if (!img) return fail(c, 400, '图片格式错误');
      const face = hasFace(img);
      state.seen.push({ path, style: body.style, prompt: body.prompt, imageBytes: img.bytes, width: img.width, height: img.height, face });
      if (state.script === 'errcode') return fail(c, 500, '服务繁忙，请稍后再试');
      if (state.script === 'noface' || (state.script === 'face' && !face)) return fail(c, NO_FACE_CODE, NO_FACE_TEXT);
      const style = typeof body.prompt === 'string' ? body.prompt : typeof body.style === 'string' ? body.style : '';
      const image = state.script === 'emptyimage' ? '' : styleResult(path, style);
      if (path === '/visual/emotion_portrait') return ok(c, { data: { image: '', binary_data_base64: image ? [image] : [] } }, 'ok');
      return ok(c, { data: { image } }, 'ok');
    });
  }
});
