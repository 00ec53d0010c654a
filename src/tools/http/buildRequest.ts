import type { RawRequest } from '@/net/rawRequest';
import type { HttpParamModel, HttpRequestModel } from './httpModels';

/** Form/query encoding: UTF-8 percent-encoding with a space as "+". */
function formEncode(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+').replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Enabled rows with a key, a later row of the same key replacing an earlier one (in first-seen order). */
export function paramMap(rows: readonly HttpParamModel[]): Map<string, string> {
  const m = new Map<string, string>();
  for (const r of rows) if (r.enabled && r.key !== '') m.set(r.key, r.value);
  return m;
}

const encodePairs = (pairs: Iterable<[string, string]>) => [...pairs].map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');

/**
 * The request to send. The URL's own query stays; the enabled query rows follow it, a row replacing
 * a pair of the URL with the same name. Throws with a readable message when the URL or method is unusable.
 */
export function buildHttpRequest(r: Pick<HttpRequestModel, 'method' | 'url' | 'queryParams' | 'bodyParams' | 'headerParams'>): RawRequest {
  let url: URL;
  try {
    url = new URL(r.url);
  } catch {
    throw new Error(`Invalid URL: ${r.url}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Unsupported scheme: ${url.protocol}`);
  const rows = paramMap(r.queryParams);
  if (rows.size) {
    // The URL's own pairs, as typed, minus those a row names.
    const own = url.search
      .slice(1)
      .split('&')
      .filter((p) => p !== '' && !rows.has(decodeQueryName(p)));
    url.search = [...own, encodePairs(rows)].join('&');
  }
  // An empty query leaves no "?" behind.
  const target = url.search === '' ? url.href.replace(/\?(?=#|$)/, '') : url.href;
  const headers = [...paramMap(r.headerParams)];
  switch (r.method) {
    case 'GET':
    case 'DELETE':
      return { method: r.method, url: target, headers };
    case 'POST':
    case 'PUT':
    case 'PATCH': {
      const hasType = headers.some(([k]) => k.toLowerCase() === 'content-type');
      return {
        method: r.method,
        url: target,
        headers: hasType ? headers : [...headers, ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
        body: encodePairs(paramMap(r.bodyParams)),
      };
    }
    default:
      throw new Error('Unsupported HTTP method');
  }
}

function decodeQueryName(pair: string): string {
  const name = pair.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** JSON (`application/json`, any `…+json`) is UTF-8 by definition, with or without a charset. */
function isJsonType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[^/]+\+json$/.test(type);
}

/**
 * The answer as text by the charset its content type names; JSON without a charset as UTF-8 (a byte
 * that is not UTF-8 shows as U+FFFD); ISO-8859-1 (each byte its code point) for anything else that
 * names none or an unknown one. Bytes that are not valid in the named charset throw.
 */
export function decodeAnswerText(bytes: Uint8Array, contentType: string): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  const name = m?.[1].toLowerCase();
  if (!name && isJsonType(contentType)) return new TextDecoder('utf-8').decode(bytes);
  if (name && name !== 'iso-8859-1' && name !== 'latin1' && name !== 'latin-1') {
    let decoder: TextDecoder | null;
    try {
      decoder = new TextDecoder(name, { fatal: true });
    } catch {
      decoder = null;
    }
    // TextDecoder reads "iso-8859-1" and "us-ascii" as windows-1252; those go the Latin-1 way below.
    if (decoder && decoder.encoding !== 'windows-1252') return decoder.decode(bytes);
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}
