/** Base names in picker order, with their radix. */
export const BASES: readonly (readonly [string, number])[] = [
  ['二进制', 2],
  ['八进制', 8],
  ['十进制', 10],
  ['十六进制', 16],
  ['三十二进制', 32],
];

export const BASE_NAMES = BASES.map(([n]) => n);

const INT64_MAX = (1n << 63n) - 1n;
const BASE32_DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUV';

function radixOf(name: string): number {
  const row = BASES.find(([n]) => n === name);
  if (!row) throw new Error('无效的进制');
  return row[1];
}

// Letters count 10 upward in either case; -1 for anything else.
function digitValue(ch: string): number {
  const c = ch.charCodeAt(0);
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 90) return c - 55;
  if (c >= 97 && c <= 122) return c - 87;
  return -1;
}

/** Digits of one radix (2 to 16) on BigInt, so no value passes through a double; the empty text fails. */
function parseRadix(text: string, radix: number): bigint {
  if (text.length === 0) throw new Error('empty');
  const r = BigInt(radix);
  let v = 0n;
  for (const ch of text) {
    const d = digitValue(ch);
    if (d < 0 || d >= radix) throw new Error(`not a digit: ${ch}`);
    v = v * r + BigInt(d);
    if (v > INT64_MAX) throw new Error('out of range');
  }
  return v;
}

/** Base-32 digits 0-9 A-V (either case); the empty text gives 0. */
export function fromBase32(text: string): bigint {
  let v = 0n;
  for (const ch of text) {
    const d = BASE32_DIGITS.indexOf(ch.toUpperCase());
    if (d < 0 || ch.length !== 1) throw new Error(`not a base-32 digit: ${ch}`);
    v = v * 32n + BigInt(d);
    if (v > INT64_MAX) throw new Error('out of range');
  }
  return v;
}

export function toBase32(n: bigint): string {
  if (n < 0n) throw new Error('negative');
  if (n === 0n) return '0';
  let out = '';
  while (n > 0n) {
    out = BASE32_DIGITS[Number(n % 32n)] + out;
    n /= 32n;
  }
  return out;
}

export function convertNumberBase(text: string, from: string, to: string): string {
  const src = radixOf(from);
  const dst = radixOf(to);
  const v = src === 32 ? fromBase32(text) : parseRadix(text, src);
  if (dst === 32) return toBase32(v);
  const s = v.toString(dst);
  return dst === 16 ? s.toUpperCase() : s;
}
