const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const POSITIONS = ['', '拾', '佰', '仟'];
const GROUPS = ['', '万', '亿', '兆', '京'];
const LIMIT = 1n << 63n;

/** One group of four digits (1 to 9999): leading zeros write nothing, an inner run of zeros one 零. */
export function rmbGroupText(g: number): string {
  const digits = String(g).padStart(4, '0');
  let out = '';
  let zero = false;
  let started = false;
  for (let i = 0; i < 4; i++) {
    const d = digits.charCodeAt(i) - 48;
    if (d === 0) {
      if (started) zero = true;
      continue;
    }
    if (zero) out += '零';
    out += DIGITS[d] + POSITIONS[3 - i];
    zero = false;
    started = true;
  }
  return out;
}

/** Whole yuan, ending in 元; one 零 wherever zeros stand between two non-zero digits, across groups too. */
export function rmbIntegerText(a: bigint): string {
  if (a < 0n || a >= LIMIT) throw new Error('out of range');
  if (a === 0n) return '零元';
  const text = a.toString();
  const groups: number[] = [];
  for (let end = text.length; end > 0; end -= 4) groups.push(Number(text.slice(Math.max(0, end - 4), end)));
  let out = '';
  // Whether zeros stand after the last non-zero digit written so far.
  let zerosBefore = false;
  let written = false;
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i];
    if (g === 0) {
      if (written) zerosBefore = true;
      continue;
    }
    if (written && (zerosBefore || g < 1000)) out += '零';
    out += rmbGroupText(g) + GROUPS[i];
    zerosBefore = g % 10 === 0;
    written = true;
  }
  return `${out}元`;
}

/** Fen 0 to 99: 角 and 分, a zero jiao writing nothing. */
export function rmbFractionText(fen: number): string {
  if (!Number.isInteger(fen) || fen < 0 || fen > 99) throw new Error('fen out of range');
  if (fen === 0) return '';
  const jiao = Math.floor(fen / 10);
  const f = fen % 10;
  return (jiao > 0 ? `${DIGITS[jiao]}角` : '') + (f > 0 ? `${DIGITS[f]}分` : '');
}

/**
 * The amount of a decimal text in capitals, computed on the digits (never through a double):
 * the fen round half up on the third fraction digit and 100 fen carry into the yuan.
 * Fails for text that is not digits with at most one point, and for 2^63 yuan or more.
 */
export function toRmbUppercase(text: string): string {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) throw new Error('not a number');
  let yuan = BigInt(m[1] || '0');
  const frac = (m[2] ?? '').padEnd(3, '0');
  let fen = Number(frac.slice(0, 2)) + (frac.charCodeAt(2) - 48 >= 5 ? 1 : 0);
  if (fen === 100) {
    yuan += 1n;
    fen = 0;
  }
  if (yuan >= LIMIT) throw new Error('out of range');
  if (yuan === 0n && fen === 0) return '零元整';
  const fraction = rmbFractionText(fen);
  return rmbIntegerText(yuan) + (fraction || '整');
}
