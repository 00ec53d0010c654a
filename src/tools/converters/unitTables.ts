/** A unit table: name -> how many of that unit make one base unit; the first row is the base. */
export type UnitTable = readonly (readonly [string, number])[];

const LEAGUE = 0.000207124;

export const AREA_UNITS: UnitTable = [
  ['平方米', 1.0],
  ['平方千米', 0.000001],
  ['平方厘米', 10000.0],
  ['平方毫米', 1000000.0],
  ['平方英寸', 1550.0031],
  ['平方英尺', 10.7639104],
  ['平方码', 1.19599005],
  ['平方英里', 3.861e-7],
  ['亩', 0.0015],
  ['公顷', 0.0001],
  ['平方埃', 1e20],
  ['平方链', 0.00247105],
  ['平方杆', 0.0395369],
  ['平方里格', LEAGUE * LEAGUE],
];

export const LENGTH_UNITS: UnitTable = [
  ['米', 1.0],
  ['千米', 0.001],
  ['厘米', 100.0],
  ['毫米', 1000.0],
  ['微米', 1000000.0],
  ['纳米', 1000000000.0],
  ['英寸', 39.3701],
  ['英尺', 3.28084],
  ['码', 1.09361],
  ['英里', 0.000621371],
  ['海里', 0.000539957],
  ['光年', 1.057e-16],
  ['天文单位', 6.6846e-12],
  ['秒差距', 3.24078e-17],
  ['埃', 10000000000.0],
  ['弗隆', 0.00497097],
  ['链', 0.0497097],
  ['杆', 0.198838],
  ['里格', LEAGUE],
];

export const SPEED_UNITS: UnitTable = [
  ['米每秒', 1.0],
  ['千米每小时', 3.6],
  ['英里每小时', 2.23694],
  ['节', 1.94384],
  ['英尺每秒', 3.28084],
  ['马赫', 0.00293858],
];

// 加仑 … 茶匙 are the US customary measures.
export const VOLUME_UNITS: UnitTable = [
  ['立方米', 1.0],
  ['立方厘米', 1000000.0],
  ['升', 1000.0],
  ['毫升', 1000000.0],
  ['立方英尺', 35.3147],
  ['立方英寸', 61023.7],
  ['立方码', 1.30795],
  ['加仑', 264.172],
  ['夸脱', 1056.69],
  ['品脱', 2113.38],
  ['杯', 4226.75],
  ['液盎司', 33814.0],
  ['汤匙', 67628.0],
  ['茶匙', 202884.0],
  ['立方十米', 0.001],
  ['立方百米', 0.000001],
  ['立方千米', 1e-9],
];

// 石 is the 14-pound stone; 钱, 两, 斤 the Chinese market units (1 斤 = 500 g).
export const WEIGHT_UNITS: UnitTable = [
  ['克', 1.0],
  ['千克', 0.001],
  ['吨', 0.000001],
  ['毫克', 1000.0],
  ['微克', 1000000.0],
  ['磅', 0.00220462],
  ['盎司', 0.03527396],
  ['石', 0.00015747],
  ['克拉', 5.0],
  ['格令', 15.43236],
  ['钱', 0.2],
  ['两', 0.02],
  ['斤', 0.002],
  ['短吨', 0.00000110231],
];

export function unitNames(table: UnitTable): string[] {
  return table.map(([n]) => n);
}

function factorOf(table: UnitTable, unit: string): number {
  const row = table.find(([n]) => n === unit);
  if (!row) throw new Error(`unknown unit ${unit}`);
  return row[1];
}

/** value ÷ factor(from) × factor(to), in that order (the pinned results depend on it). */
export function convertUnit(table: UnitTable, value: number, from: string, to: string): number {
  return (value / factorOf(table, from)) * factorOf(table, to);
}

/** The output's number: two decimals, or the shortest form from 1e21 on; "错误" for a failed conversion. */
export function resultText(x: number): string {
  return Number.isNaN(x) ? '错误' : x.toFixed(2);
}

/** The lenient number of the unit pages: blanks at the ends ignored, anything unparsable is 0. */
export function parseOrZero(text: string): number {
  const v = parseDecimal(text);
  return Number.isNaN(v) ? 0 : v;
}

/** A decimal number written as digits with an optional sign and point; NaN otherwise (also "", "-", "."). */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return NaN;
  return Number(t);
}
