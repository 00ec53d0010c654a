/**
 * Defines a request and its rows, and converts them to and from the JSON text kept in storage.
 * Reading is strict per request: one field or row of the wrong type rejects that request, while
 * its neighbours are kept and the caller is told that something was skipped. The labels' colours
 * and the blank row for new lists are here too.
 */
export interface HttpParamModel {
  key: string;
  value: string;
  enabled: boolean;
}

export interface HttpRequestModel {
  name: string;
  method: string;
  url: string;
  queryParams: HttpParamModel[];
  bodyParams: HttpParamModel[];
  headerParams: HttpParamModel[];
}

export const HTTP_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

const METHOD_COLORS: Record<string, string> = { GET: '#4CAF50', POST: '#2196F3', PUT: '#FF9800', DELETE: '#F44336', PATCH: '#9C27B0' };

/**
 * The own-property test keeps a name such as "constructor" from finding an inherited member;
 * unknown names get grey.
 */
export function requestMethodColor(method: string): string {
  return Object.hasOwn(METHOD_COLORS, method) ? METHOD_COLORS[method] : '#9E9E9E';
}

/**
 * A function, so that each blank row is an object of its own.
 */
export const emptyParam = (): HttpParamModel => ({ key: '', value: '', enabled: true });

function paramFromJson(v: unknown): HttpParamModel | null {
  // The first test also catches null, whose typeof is "object".
  if (!v || typeof v !== 'object') return null;
  const { key, value, enabled } = v as Record<string, unknown>;
  if (typeof key !== 'string' || typeof value !== 'string' || typeof enabled !== 'boolean') return null;
  // Built anew from the three checked fields, so extra stored keys are dropped.
  return { key, value, enabled };
}

function paramsFromJson(v: unknown): HttpParamModel[] | null {
  if (!Array.isArray(v)) return null;
  const out = v.map(paramFromJson);
  // One bad row gives null for the whole list; an empty list is valid.
  return out.every((p) => p !== null) ? (out as HttpParamModel[]) : null;
}

export function httpRequestFromJson(v: unknown): HttpRequestModel | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.name !== 'string' || typeof o.method !== 'string' || typeof o.url !== 'string') return null;
  const q = paramsFromJson(o.queryParams);
  const b = paramsFromJson(o.bodyParams);
  const h = paramsFromJson(o.headerParams);
  if (!q || !b || !h) return null;
  return { name: o.name, method: o.method, url: o.url, queryParams: q, bodyParams: b, headerParams: h };
}

const paramJson = (p: HttpParamModel) => ({ key: p.key, value: p.value, enabled: p.enabled });

/**
 * The order of the fields here is the order in the stored text.
 */
export function httpRequestToJson(r: HttpRequestModel): unknown {
  return {
    name: r.name,
    method: r.method,
    url: r.url,
    queryParams: r.queryParams.map(paramJson),
    bodyParams: r.bodyParams.map(paramJson),
    headerParams: r.headerParams.map(paramJson),
  };
}

/** Every element that decodes; `skipped` tells whether any did not (or the text was no array). */
export function decodeHttpRequests(text: string | null): { requests: HttpRequestModel[]; skipped: boolean } {
  if (text === null) return { requests: [], skipped: false };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { requests: [], skipped: true };
  }
  if (!Array.isArray(v)) return { requests: [], skipped: true };
  const requests = v.map(httpRequestFromJson).filter((r): r is HttpRequestModel => r !== null);
  // Three elements with one decoded give true; an empty array gives false.
  return { requests, skipped: requests.length !== v.length };
}
