// Uniform draws from crypto.getRandomValues: a value is kept only when it falls below the
// largest multiple of the range, so no residue is favoured.

export interface CharGroup {
  title: string;
  chars: string;
  on: boolean;
}

/** The four groups, every one on; the symbols end in the full-width tilde. */
export function defaultGroups(): CharGroup[] {
  return [
    { title: '数字', chars: '0123456789', on: true },
    { title: '大写字母', chars: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', on: true },
    { title: '小写字母', chars: 'abcdefghijklmnopqrstuvwxyz', on: true },
    { title: '字符', chars: ',.?/[]\\!@#$%^&*()-+=:;<>～', on: true },
  ];
}

export type RandomWords = (out: Uint32Array) => void;

const systemWords: RandomWords = (out) => {
  // getRandomValues fills at most 64 KiB per call.
  for (let i = 0; i < out.length; i += 16384) crypto.getRandomValues(out.subarray(i, i + 16384));
};

const TWO_32 = 0x1_0000_0000;
const TWO_53 = 2 ** 53;

/** Draws whole numbers in [0, n), each uniformly; n from 1 to 2^53. */
export function uniformSource(words: RandomWords = systemWords): (n: number) => number {
  const buf = new Uint32Array(256);
  let at = buf.length;
  const next = () => {
    if (at === buf.length) {
      words(buf);
      at = 0;
    }
    return buf[at++];
  };
  return (n) => {
    if (!Number.isSafeInteger(n) || n < 1 || n > TWO_53) throw new RangeError(`range ${n}`);
    if (n <= TWO_32) {
      const limit = Math.floor(TWO_32 / n) * n;
      for (;;) {
        const u = next();
        if (u < limit) return u % n;
      }
    }
    const limit = Math.floor(TWO_53 / n) * n;
    for (;;) {
      const u = (next() & 0x1f_ffff) * TWO_32 + next();
      if (u < limit) return u % n;
    }
  };
}

/** `count` texts of `length` characters, each drawn uniformly from the pool's positions. */
export function randomStrings(pool: string, length: number, count: number, draw = uniformSource()): string[] {
  const chars = [...pool];
  const out: string[] = [];
  for (let k = 0; k < count; k++) {
    let s = '';
    for (let i = 0; i < length; i++) s += chars[draw(chars.length)];
    out.push(s);
  }
  return out;
}

/** `count` numbers from min (inclusive) to max (exclusive). */
export function randomNumbers(min: number, max: number, count: number, draw = uniformSource()): number[] {
  return Array.from({ length: count }, () => min + draw(max - min));
}

/** A setting field's text as a whole number, or null when it is not one (the setting then stays). */
export function parseWholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

export interface StringTexts {
  length: string;
  count: string;
}

export const PASSWORD_TEXTS: StringTexts = { length: '密码长度不能小于等于0', count: '密码数量不能小于等于0' };
export const STRING_TEXTS: StringTexts = { length: '文本字符串长度不能小于等于0', count: '随机字符串数量不能小于等于0' };
export const NO_GROUP = '请至少选择一种字符';

/** The strings, or the refusal to show (the results then stay as they were). */
export function generateStrings(groups: readonly CharGroup[], length: number, count: number, texts: StringTexts, draw?: (n: number) => number): { refuse: string } | { values: string[] } {
  if (length <= 0) return { refuse: texts.length };
  if (count <= 0) return { refuse: texts.count };
  const pool = groups
    .filter((g) => g.on)
    .map((g) => g.chars)
    .join('');
  if (!pool) return { refuse: NO_GROUP };
  return { values: randomStrings(pool, length, count, draw) };
}

export function generateNumbers(min: number, max: number, count: number, draw?: (n: number) => number): { refuse: string } | { values: number[] } {
  if (max < min) return { refuse: '随机数最小值不能大于最大值' };
  // The maximum is exclusive, so equal bounds leave nothing to draw.
  if (max === min) return { refuse: '随机数最小值必须小于最大值' };
  if (count <= 0) return { refuse: '随机数生成数量不能小于等于0' };
  return { values: randomNumbers(min, max, count, draw) };
}
