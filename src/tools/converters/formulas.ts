export const TEMPERATURE_UNITS = ['摄氏度', '华氏度', '开尔文'] as const;

/** Through degrees Celsius; a temperature below absolute zero converts like any other. */
export function convertTemperature(value: number, from: string, to: string): number {
  let c: number;
  if (from === '摄氏度') c = value;
  else if (from === '华氏度') c = ((value - 32) * 5) / 9;
  else if (from === '开尔文') c = value - 273.15;
  else throw new Error('无效的温度单位');
  if (to === '摄氏度') return c;
  if (to === '华氏度') return (c * 9) / 5 + 32;
  if (to === '开尔文') return c + 273.15;
  throw new Error('无效的温度单位');
}

/** Seconds of the units longer than one second; a month is a twelfth of a 365-day year. */
const LONG_SECONDS: Record<string, number> = {
  分钟: 60,
  小时: 3600,
  天: 86400,
  周: 604800,
  月: 2628000,
  年: 31536000,
  十年: 315360000,
  百年: 3153600000,
  千年: 31536000000,
};

export const TIME_UNITS = ['纳秒', '微秒', '毫秒', '秒', ...Object.keys(LONG_SECONDS)];

// The sub-second units divide and multiply by powers of ten (not by 1e-9 etc.), which keeps e.g. 1 秒 = 1e9 纳秒 exact.
function toSeconds(value: number, unit: string): number {
  if (unit === '纳秒') return value / 1e9;
  if (unit === '微秒') return value / 1e6;
  if (unit === '毫秒') return value / 1e3;
  if (unit === '秒') return value;
  const s = Object.hasOwn(LONG_SECONDS, unit) ? LONG_SECONDS[unit] : undefined;
  if (s === undefined) throw new Error('无效的时间单位');
  return value * s;
}

function fromSeconds(s: number, unit: string): number {
  if (unit === '纳秒') return s * 1e9;
  if (unit === '微秒') return s * 1e6;
  if (unit === '毫秒') return s * 1e3;
  if (unit === '秒') return s;
  const u = Object.hasOwn(LONG_SECONDS, unit) ? LONG_SECONDS[unit] : undefined;
  if (u === undefined) throw new Error('无效的时间单位');
  return s / u;
}

export function convertTime(value: number, from: string, to: string): number {
  return fromSeconds(toSeconds(value, from), to);
}

export interface BmiClass {
  /** Rounded to one decimal; every comparison sees this value. */
  index: number;
  band: string;
  advice: string;
  level: string;
  color: string;
}

/** The index and its band; the bounds stand as the maker's table writes them (18.5 is still 偏轻). */
export function classifyBmi(heightCm: number, weightKg: number): BmiClass {
  const m = heightCm / 100;
  const index = Number((weightKg / (m * m)).toFixed(1));
  if (index <= 18.5) return { index, band: '偏轻', advice: '增重', level: '偏低', color: '#2196F3' };
  if (index <= 24.9) return { index, band: '正常', advice: '保持', level: '标准', color: '#69F0AE' };
  if (index >= 25 && index <= 29.9) return { index, band: '偏重', advice: '减重', level: '偏高', color: '#FF9800' };
  return { index, band: '偏重', advice: '减重', level: '过高', color: '#F44336' };
}
