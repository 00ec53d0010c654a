import type { JournalModel } from './JournalModel';

const DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The instant of a `publish_date`: "2024-07-15", "2024-07-15 10:30:00" or an
 * ISO form with a zone. Without a zone it is local time. Null when unreadable.
 */
export function parsePublishDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const n = { y: Number(y), mo: Number(mo), d: Number(d), h: Number(h), mi: Number(mi), s: Number(s) };
  if (n.mo < 1 || n.mo > 12 || n.d < 1 || n.d > 31 || n.h > 23 || n.mi > 59 || n.s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date = new Date(Date.UTC(n.y, n.mo - 1, n.d, n.h, n.mi, n.s, ms) - offset * 60_000);
    // Day 31 of a 30-day month rolls over; refuse it.
    const check = new Date(Date.UTC(n.y, n.mo - 1, n.d));
    if (check.getUTCDate() !== n.d) return null;
  } else {
    date = new Date(n.y, n.mo - 1, n.d, n.h, n.mi, n.s, ms);
    if (date.getDate() !== n.d) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local-time year of an issue, or "" when its date is absent or unreadable. */
export function issueYear(j: JournalModel): string {
  const d = parsePublishDate(j.publish_date);
  return d ? String(d.getFullYear()).padStart(4, '0') : '';
}

/** Issues grouped by year, years newest first and the "" key last; server order within a year. */
export function groupByYear(issues: readonly JournalModel[]): { years: string[]; byYear: Map<string, JournalModel[]> } {
  const byYear = new Map<string, JournalModel[]>();
  for (const j of issues) {
    const y = issueYear(j);
    const list = byYear.get(y);
    if (list) list.push(j);
    else byYear.set(y, [j]);
  }
  const years = [...byYear.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return { years, byYear };
}

/** Newest first; undated issues last; equal dates keep server order. */
export function newestFirst(issues: readonly JournalModel[]): JournalModel[] {
  return issues
    .map((j, i) => ({ j, i, t: parsePublishDate(j.publish_date)?.getTime() ?? null }))
    .sort((a, b) => {
      if (a.t === null || b.t === null) return a.t === b.t ? a.i - b.i : a.t === null ? 1 : -1;
      return b.t - a.t || a.i - b.i;
    })
    .map((x) => x.j);
}
