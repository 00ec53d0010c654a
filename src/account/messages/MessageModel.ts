/** A publication time as the server wrote it: local components, or UTC when the text carried a zone. */
export interface MessageTime {
  /**
   * Turns the server's message JSON into typed messages and back, and formats their times. Times
   * are held as separate components instead of a Date, which keeps microseconds and whether the
   * text carried a zone. Parsing checks the shape with a regular expression, then the ranges, then
   * normalises offsets and hour 24. Malformed input throws, and messageListSchema turns that into
   * a failed load of the whole list.
   */
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  utc: boolean;
}

/** One system message; every field may be absent. */
export interface MessageModel {
  title?: string;
  content?: string;
  time?: MessageTime;
}

/**
 * Dashes and colons are optional, so "20260102T0304" matches as well. A zone can follow only a
 * time, never a bare date.
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Reads an ISO 8601 date-time text; throws on anything else. */
export function parseMessageTime(text: string): MessageTime {
  const m = ISO.exec(text.trim());
  if (!m) throw new FormatError(`Invalid date format ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Pads or cuts the fraction to six digits: ".5" becomes "500000", giving 500 milliseconds and 0
  // microseconds. Digits past the sixth are dropped, not rounded.
  const fr = (frac + '000000').slice(0, 6);
  const t: MessageTime = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: Number(fr.slice(0, 3)),
    microsecond: Number(fr.slice(3, 6)),
    utc: !!zone,
  };
  // The expression only proves digit counts, so month 13 is caught here. Hour 24 is let through
  // because it is resolved below.
  if (t.month < 1 || t.month > 12 || t.day < 1 || t.day > 31 || t.hour > 24 || t.minute > 59 || t.second > 59) {
    throw new FormatError(`Invalid date format ${text}`);
  }
  if (zone && zone.toUpperCase() !== 'Z') {
    // An offset time is kept as the same moment in UTC.
    const sign = zone[0] === '-' ? -1 : 1;
    // "+08:00" and "+0800" both give "0800", so 480 minutes; "+08" has no minute digits and falls
    // back to 0.
    const digits = zone.slice(1).replace(':', '');
    const offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    // Date.UTC carries out-of-range parts over: 08:05 at +08:00 passes minute 5 - 480 = -475 and
    // comes out as 00:05. Microseconds need no change, as an offset is whole minutes.
    const ms = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute - offsetMin, t.second, t.millisecond);
    const u = new Date(ms);
    Object.assign(t, {
      year: u.getUTCFullYear(),
      month: u.getUTCMonth() + 1,
      day: u.getUTCDate(),
      hour: u.getUTCHours(),
      minute: u.getUTCMinutes(),
      second: u.getUTCSeconds(),
      millisecond: u.getUTCMilliseconds(),
    });
  } else if (t.hour === 24) {
    // Hour 24 means hour 0 of the next day, and Date rolls the month and year: 2026-12-31 24:00
    // becomes 2027-01-01 00:00. UTC and local times each use their own constructor and getters,
    // otherwise the day could shift by the local offset.
    const base = t.utc ? Date.UTC(t.year, t.month - 1, t.day + 1) : new Date(t.year, t.month - 1, t.day + 1).getTime();
    const u = new Date(base);
    Object.assign(t, t.utc
      ? { year: u.getUTCFullYear(), month: u.getUTCMonth() + 1, day: u.getUTCDate(), hour: 0 }
      : { year: u.getFullYear(), month: u.getMonth() + 1, day: u.getDate(), hour: 0 });
  }
  return t;
}

/**
 * The name shows up in String(e), which is the text messageListSchema puts in its issue.
 */
export class FormatError extends Error {
  override name = 'FormatException';
}

/**
 * Drops the sign, so `core` writes the minus of a negative year itself: -5 becomes "-0005".
 */
const p = (n: number, w = 2) => String(Math.abs(n)).padStart(w, '0');

function core(t: MessageTime, sep: string): string {
  const year = t.year < 0 ? `-${p(t.year, 4)}` : p(t.year, 4);
  let s = `${year}-${p(t.month)}-${p(t.day)}${sep}${p(t.hour)}:${p(t.minute)}:${p(t.second)}.${p(t.millisecond, 3)}`;
  if (t.microsecond) s += p(t.microsecond, 3);
  return t.utc ? `${s}Z` : s;
}

/** "2024-05-01 08:30:00.000", with microseconds when present and "Z" for UTC. */
export function formatMessageTime(t: MessageTime | undefined): string {
  return t ? core(t, ' ') : '';
}

/**
 * Missing and null both count as absent; another type throws instead of being converted.
 */
function optText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** Reads one message object; throws when it is not an object or a field has the wrong type. */
export function messageFromJson(json: unknown): MessageModel {
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('message is not an object');
  const o = json as Record<string, unknown>;
  const time = optText(o, 'time');
  return {
    title: optText(o, 'title'),
    content: optText(o, 'content'),
    time: time === undefined ? undefined : parseMessageTime(time),
  };
}

/**
 * Absent fields are written as null, and the "T" form of the time can be read back by
 * parseMessageTime.
 */
export function messageToJson(m: MessageModel): Record<string, unknown> {
  return { title: m.title ?? null, content: m.content ?? null, time: m.time ? core(m.time, 'T') : null };
}

/**
 * A shallow check: a time only has to be an object with a `year`, its other components are not
 * examined.
 */
export function isMessageModel(v: unknown): v is MessageModel {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return (
    (o.title === undefined || typeof o.title === 'string') &&
    (o.content === undefined || typeof o.content === 'string') &&
    (o.time === undefined || (typeof o.time === 'object' && o.time !== null && 'year' in o.time))
  );
}
