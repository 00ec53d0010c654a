import { settings } from '@/config/settings';
import { jsonOf, plainGet } from '@/net/plainHttp';
import { normalizedPhoneVendor } from '@/services/appConfig';

export interface FaqQuestionModel {
  question: string;
  answer: string;
}

export interface FaqCategoryModel {
  title: string;
  questions: FaqQuestionModel[];
}

/** Turns closing-style break tags ("</br>", "</BR />") into line breaks and drops every other tag. */
export function stripFaqHtml(text: string): string {
  return text.replace(/<\/br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '');
}

function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function obj(v: unknown, what: string): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

/** Reads the manual endpoint's body; throws on any missing or wrongly typed key. */
export function parseFaqManual(body: unknown): FaqCategoryModel[] {
  const data = obj(body, 'body').data;
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data.map((c) => {
    const cat = obj(c, 'category');
    text(cat, 'typeEN');
    const list = cat.list;
    if (!Array.isArray(list)) throw new TypeError('list is not a list');
    return {
      title: text(cat, 'typeCN'),
      questions: list.map((q) => {
        const qo = obj(q, 'question');
        return { question: text(qo, 'question'), answer: text(qo, 'answer') };
      }),
    };
  });
}

/** The maker's manual endpoint, a plain request outside the API client (no API headers or toasts). */
export const FAQ_TIMEOUT_MS = 15_000;

export async function fetchFaqManual(timeoutMs = FAQ_TIMEOUT_MS): Promise<unknown> {
  const brand = await normalizedPhoneVendor();
  const res = await plainGet(`${settings.contentBase}/pkg-manual?brand=${encodeURIComponent(brand)}`, { timeoutMs });
  if (!res.ok) throw new Error(`manual answered ${res.status}`);
  // An empty or non-JSON body fails the parse (no `data` list).
  return jsonOf(res.text) ?? {};
}
