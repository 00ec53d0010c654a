import * as v from 'valibot';
import { apiPost, type ApiResponse } from '@/net/api';
import { successData } from '@/net/apiData';

/** One thing the labelling service recognised. */
export interface ImageLabel {
  name: string;
  first_category: string;
  second_category: string;
}

/** POST /image/label {image_base64} with the default headers (`X-Device-ID` is deviceIdHash). */
export function postImageLabelRequest(imageText: string, signal?: AbortSignal): Promise<ApiResponse> {
  return apiPost('/image/label', { data: { image_base64: imageText }, options: signal ? { signal } : undefined });
}

export async function fetchImageLabels(imageText: string, signal?: AbortSignal): Promise<unknown> {
  return successData(await postImageLabelRequest(imageText, signal), '/image/label');
}

const text = v.pipe(
  v.nullish(v.union([v.string(), v.number()])),
  v.transform((x) => (x === null || x === undefined ? '' : String(x))),
);

/** `data` of a labelling answer: a `labels` list whose items are maps; a missing value reads as empty. */
export const labelsSchema = v.pipe(
  v.looseObject({
    labels: v.array(v.looseObject({ name: text, first_category: text, second_category: text })),
  }),
  v.transform((d): ImageLabel[] => d.labels.map((l) => ({ name: l.name ?? '', first_category: l.first_category ?? '', second_category: l.second_category ?? '' }))),
);
