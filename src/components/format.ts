import { compressPicture, type CompressWhere } from './imageCompress';

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** Parses an ISO 8601 date-time; zoned values are turned into local time. Null when it is no date. */
export function parseIsoDate(text: string): DateParts | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let d: Date;
  if (m[8]) {
    let offsetMin = 0;
    if (m[8] !== 'Z' && m[8] !== 'z') {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMin, second, millisecond);
  } else {
    d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
  }
  if (Number.isNaN(d.getTime())) return null;
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
  };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

// Longest tokens first so "yyyy" wins over "yy" and "SSS" over "S".
const TOKENS: [string, (p: DateParts) => string][] = [
  ['yyyy', (p) => String(p.year)],
  ['yy', (p) => String(p.year).slice(-2)],
  ['MM', (p) => pad2(p.month)],
  ['M', (p) => String(p.month)],
  ['dd', (p) => pad2(p.day)],
  ['d', (p) => String(p.day)],
  ['HH', (p) => pad2(p.hour)],
  ['H', (p) => String(p.hour)],
  ['mm', (p) => pad2(p.minute)],
  ['m', (p) => String(p.minute)],
  ['ss', (p) => pad2(p.second)],
  ['s', (p) => String(p.second)],
  ['SSS', (p) => String(p.millisecond).padStart(3, '0')],
  ['S', (p) => String(p.millisecond)],
];

/**
 * Writes an ISO date-time text with a pattern of the tokens yyyy, yy, M, MM, d, dd,
 * H, HH, m, mm, s, ss, S, SSS. Any other character is copied; text in single quotes
 * is copied as it stands ('' is one quote). A text that is no date is returned as
 * it came, so a bad server value shows instead of breaking the page.
 */
export function formatDateString(dateText: string, format = 'yyyy-MM-dd HH:mm:ss'): string {
  if (!dateText) return '';
  const parts = parseIsoDate(dateText);
  if (!parts) {
    console.debug('eeeee === not a date:', dateText);
    return dateText;
  }
  let out = '';
  let i = 0;
  while (i < format.length) {
    const ch = format[i];
    if (ch === "'") {
      if (format[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = format.indexOf("'", i + 1);
      const stop = end < 0 ? format.length : end;
      out += format.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    const tok = TOKENS.find(([t]) => format.startsWith(t, i));
    if (tok) {
      out += tok[1](parts);
      i += tok[0].length;
    } else {
      out += ch;
      i += 1;
    }
  }
  return out;
}

const MAINLAND_MOBILE = /^1[3-9][0-9]{9}$/;

/** Exactly eleven ASCII digits beginning with 13 to 19. */
/** Milliseconds since the epoch as decimal digits. */
export function epochMillisText(t: Date): string {
  return String(Math.trunc(t.getTime()));
}

/** A moment as local "yyyy-MM-dd HH:mm:ss". */
export function localDateTimeText(t: Date): string {
  return formatDateString(t.toISOString());
}

export function isMainlandMobileNumber(text: string): boolean {
  return typeof text === 'string' && MAINLAND_MOBILE.test(text);
}

/** "138****5678" for a mainland mobile number, "" for anything else. */
export function maskPhoneNumber(phone: string): string {
  return isMainlandMobileNumber(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/** "m:ss"; minutes are neither padded nor capped. Negative or broken input reads as 0. */
export function formatMinutesSeconds(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const rest = s % 60;
  return `${Math.floor(s / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

export type PictureSource = Blob | ArrayBuffer | Uint8Array | string;

async function readSource(file: PictureSource): Promise<Uint8Array> {
  if (file instanceof Uint8Array) return file;
  if (file instanceof ArrayBuffer) return new Uint8Array(file);
  if (typeof file === 'string') {
    const { readFileBytes } = await import('./localFiles');
    const v = await readFileBytes(file);
    return v instanceof Uint8Array ? v : new Uint8Array(v as ArrayBuffer);
  }
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * The picture's bytes, re-encoded as JPEG while they exceed 2 MiB (quality 80, 78, …
 * each pass from the original). An empty array means it failed.
 */
export async function compressImageBytes(file: PictureSource, where: CompressWhere = 'auto'): Promise<Uint8Array> {
  try {
    return await compressPicture(await readSource(file), where);
  } catch (e) {
    console.debug('eeeee === compressImageBytes failed', e);
    return new Uint8Array(0);
  }
}
