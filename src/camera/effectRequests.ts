import { apiPost, failureText, isApiSuccess, NETWORK_ERROR_TEXT, type ApiResponse } from '@/net/api';
import { GameplayType, type GameplayType as GameplayTypeValue } from './gameplay/effectDefinitions';

/** The server's code for a photo in which it found no face. */
export const NO_FACE_CODE = 1001;

const TYPED_PATHS: readonly [GameplayTypeValue, string][] = [
  [GameplayType.hair, '/visual/hair_style'],
  [GameplayType.fix, '/visual/convert_photo'],
  [GameplayType.carton, '/visual/jp_cartoon'],
  [GameplayType.effects, '/visual/image_portrait_effect'],
  [GameplayType.expression, '/visual/emoticon_edit'],
];
const LATER_TYPES_PATH = '/visual/3d_game_cartoon';

/** The conversion path of an effect type; members after `expression` (and unknown types) share the game cartoon path. */
export function typedEffectPath(type: GameplayTypeValue | string): string {
  return TYPED_PATHS.find(([t]) => t === type)?.[1] ?? LATER_TYPES_PATH;
}

// Every effect request is silent: its caller reads the answer with `readEffectAnswer` and tells the
// user once, naming what failed (the photo, the server or the network).
const SILENT = { silent: true } as const;

/** One conversion of the picture on an effect type's path. */
export function requestTypedEffect(imageBase64: string, style: string, type: GameplayTypeValue | string): Promise<ApiResponse> {
  return apiPost(typedEffectPath(type), { data: { image_base64: imageBase64, style }, options: SILENT });
}

/** A conversion on a definition's own path: "v2" sends the style as `prompt`, every other version as `style`. */
export function requestUrlEffect(apiVersion: string, imageBase64: string, style: string, url: string): Promise<ApiResponse> {
  const data = apiVersion === 'v2' ? { image_base64: imageBase64, prompt: style } : { image_base64: imageBase64, style };
  return apiPost(url, { data, options: SILENT });
}

export type BeautyToolKey = 'ic-meiyan' | 'ic-koutu' | 'ic-xiuzheng';

const BEAUTY_PATHS: Record<BeautyToolKey, string> = {
  'ic-meiyan': '/visual/face_pretty',
  'ic-koutu': '/visual/human_segment',
  'ic-xiuzheng': '/visual/distortion_free',
};

/** A beauty tool's path; any other key is the beauty filter's. */
export function beautyToolPath(key: string): string {
  return Object.hasOwn(BEAUTY_PATHS, key) ? BEAUTY_PATHS[key as BeautyToolKey] : BEAUTY_PATHS['ic-meiyan'];
}

export const requestFacePretty = (imageBase64: string) => apiPost(BEAUTY_PATHS['ic-meiyan'], { data: { image_base64: imageBase64 }, options: SILENT });
export const requestHumanSegment = (imageBase64: string) => apiPost(BEAUTY_PATHS['ic-koutu'], { data: { image_base64: imageBase64 }, options: SILENT });
export const requestDistortionFree = (imageBase64: string) => apiPost(BEAUTY_PATHS['ic-xiuzheng'], { data: { image_base64: imageBase64 }, options: SILENT });

export function requestBeautyTool(key: string, imageBase64: string): Promise<ApiResponse> {
  switch (beautyToolPath(key)) {
    case BEAUTY_PATHS['ic-koutu']:
      return requestHumanSegment(imageBase64);
    case BEAUTY_PATHS['ic-xiuzheng']:
      return requestDistortionFree(imageBase64);
    default:
      return requestFacePretty(imageBase64);
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** What an effect answer says: a picture, no face in the photo, or a failure with the text naming its cause. */
export type EffectReading = { kind: 'image'; image: string } | { kind: 'noFace' } | { kind: 'failed'; text: string };

const unreadable = (): EffectReading => ({ kind: 'failed', text: NETWORK_ERROR_TEXT });

/**
 * Reads an effect answer. Only an answer that means "no face" is the photo's fault: the server's
 * no-face code, or a well-formed success without a picture (no `data`, or `data.image` empty). A
 * refusal gives the server's message; no envelope, or a value of the wrong type, the network text.
 */
export function readEffectAnswer(res: ApiResponse): EffectReading {
  if (!isApiSuccess(res)) return res.code === NO_FACE_CODE ? { kind: 'noFace' } : { kind: 'failed', text: failureText(res) };
  const body = res.data;
  if (body === null || body === undefined) return { kind: 'noFace' };
  if (!isMap(body)) return unreadable();
  const data = body.data;
  if (data === null || data === undefined) return { kind: 'noFace' };
  if (!isMap(data)) return unreadable();
  const { image, binary_data_base64: list } = data;
  if (image !== undefined && image !== null && typeof image !== 'string') return unreadable();
  if (list !== undefined && list !== null && !(Array.isArray(list) && list.every((x) => typeof x === 'string'))) return unreadable();
  const picture = effectImageOf(body);
  return picture ? { kind: 'image', image: picture } : { kind: 'noFace' };
}

/**
 * The converted picture of an effect answer: `data.image` when it is a non-empty text, else the first
 * text of `data.binary_data_base64`; the empty text when the answer carries none (no body, no
 * `data`, wrong types, empty values).
 */
export function effectImageOf(body: unknown): string {
  if (!isMap(body) || !isMap(body.data)) return '';
  const { image, binary_data_base64: list } = body.data;
  if (typeof image === 'string' && image) return image;
  if (Array.isArray(list) && typeof list[0] === 'string' && list[0]) return list[0];
  return '';
}
