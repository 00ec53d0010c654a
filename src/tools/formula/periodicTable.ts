import * as v from 'valibot';
import { Controller, Loader } from '@/kit';
import { API_TIMEOUT_MS } from '@/net/api';
import { plainGet } from '@/net/plainHttp';
import { periodicTableUrl } from './pdfFiles';

export const UPDATE_PERIODIC_TABLE = 'update_periodic_table';

/** An answer that is not the page: a failing status, another content type, an empty body. */
export class NotAPageError extends Error {
  constructor(why: string) {
    super(`periodic table: ${why}`);
    this.name = 'NotAPageError';
  }
}

// A gateway's or server's error page names its status first, in the title or the first heading
// ("502 Bad Gateway", "404 Not Found"), even when it comes under a 200.
const ERROR_PAGE = /<(title|h1)[^>]*>\s*[45]\d\d\b[^<]*<\/\1>/i;

/**
 * The periodic table's HTML, checked before anything of it is shown: a 2xx answer of type text/html
 * with a body that is no error page. A server's error page, a JSON refusal or an empty answer never
 * reaches the frame.
 */
export async function fetchPeriodicTable(url: string, signal?: AbortSignal): Promise<string> {
  const res = await plainGet(url, { timeoutMs: API_TIMEOUT_MS, signal });
  if (!res.ok) throw new NotAPageError(`status ${res.status}`);
  if (!/^\s*text\/html\b/i.test(res.contentType)) throw new NotAPageError(`content type "${res.contentType}"`);
  if (!res.text.trim()) throw new NotAPageError('empty body');
  const head = res.text.slice(0, 4096);
  if (ERROR_PAGE.test(head)) throw new NotAPageError('an error page');
  return res.text;
}

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page as the frame's own document: a `<base>` first, so its relative addresses still reach the
 * bucket, placed after a doctype so the page keeps its mode.
 */
export function withBase(html: string, url: string): string {
  const base = `<base href="${attr(url)}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}${base}${html.slice(doctype[0].length)}` : `${base}${html}`;
}

/** The page's load: the checked HTML, or why there is none (the retry view). */
export class PeriodicTableController extends Controller {
  readonly url = periodicTableUrl();
  readonly page = new Loader(this, {
    fetch: (signal) => fetchPeriodicTable(this.url, signal),
    decode: v.string(),
    isEmpty: () => false,
    updateId: UPDATE_PERIODIC_TABLE,
    label: 'periodic table',
  });

  override onInit(): void {
    void this.page.load();
  }
}
