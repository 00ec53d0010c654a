/**
 * One hand-made request to any address: exactly the caller's headers, no app headers, no cookies
 * or credentials. The answer comes back as bytes; the caller decides how to read it.
 */

export interface RawRequest {
  method: string;
  url: string;
  headers: readonly [string, string][];
  body?: string;
}

export interface RawAnswer {
  status: number;
  contentType: string;
  bytes: Uint8Array;
}

// Names a browser's fetch drops without a word (the Fetch standard's forbidden request headers).
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

/** The first header a browser would not send, or null. */
export function browserRefusedHeader(name: string): boolean {
  const n = name.toLowerCase();
  return FORBIDDEN.has(n) || n.startsWith('proxy-') || n.startsWith('sec-');
}

export async function sendRawRequest(req: RawRequest): Promise<RawAnswer> {
  for (const [name] of req.headers) {
    if (browserRefusedHeader(name)) throw new Error(`header "${name}" cannot be sent from this client`);
  }
  const headers = new Headers();
  // Headers() itself refuses names and values that are not valid HTTP.
  for (const [k, v] of req.headers) headers.set(k, v);
  const res = await fetch(req.url, {
    method: req.method,
    headers,
    body: req.body,
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
    redirect: 'follow',
  });
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', bytes: new Uint8Array(await res.arrayBuffer()) };
}
