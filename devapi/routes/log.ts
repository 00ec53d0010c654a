import { defineModule, defineSlice } from '../context';

export interface LogRecord {
  topic_id: string;
  /** The query pairs as sent, decoded. */
  fields: Record<string, string>;
  /** The raw query text (after "?"). */
  raw: string;
  at: number;
}

export const logSlice = defineSlice<{ records: LogRecord[] }>('log', () => ({ records: [] }));

export default defineModule('log', (r, ctx) => {
  const log = r.host('log');
  log.get('/track', (c) => {
    const url = new URL(c.req.url);
    const fields = Object.fromEntries(url.searchParams);
    const records = logSlice(ctx).records;
    records.push({ topic_id: fields.topic_id ?? '', fields, raw: url.search.slice(1), at: Date.now() });
    if (records.length > 1000) records.splice(0, 500);
    return c.json({ ok: true });
  });

  // Dev helper: what the log endpoint received, newest last.
  log.get('/records', (c) => c.json({ records: logSlice(ctx).records }));
});
