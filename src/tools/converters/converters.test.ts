/*
 * Pins the converters' arithmetic and text rules without rendering a page. Unit, temperature and
 * time results are compared as the text resultText gives, so rounding to two decimals is part of
 * what is expected. The number base and RMB cases concentrate on the 64-bit limit and on values a
 * double cannot hold, and the BMI cases on the band edges.
 */
import { describe, expect, test } from 'vitest';
import { AREA_UNITS, convertUnit, LENGTH_UNITS, parseOrZero, resultText, SPEED_UNITS, WEIGHT_UNITS, type UnitTable } from './unitTables';
import { classifyBmi, convertTemperature, convertTime } from './formulas';
import { convertNumberBase, fromBase32, toBase32 } from './numberBase';
import { rmbFractionText, rmbGroupText, rmbIntegerText, toRmbUppercase } from './rmb';
import { lettersAndDigits, signedDecimal, unsignedDecimal, wholeDecimal } from './inputFilter';

describe('convertUnit', () => {
  // 4 mm and 5 mm are 0.004 and 0.005 m, either side of the rounding to 0.01. From 1e21 on,
  // JavaScript writes a number with an exponent, so ten square metres in 平方埃 read '1e+21' while
  // one still shows all its digits.
  const cases: [UnitTable, number, string, string, string][] = [
    [LENGTH_UNITS, 1, '千米', '米', '1000.00'],
    [SPEED_UNITS, 1, '米每秒', '千米每小时', '3.60'],
    [SPEED_UNITS, 1, '马赫', '米每秒', '340.30'],
    [WEIGHT_UNITS, 100, '磅', '克', '45359.29'],
    [WEIGHT_UNITS, 1, '两', '钱', '10.00'],
    [WEIGHT_UNITS, 1, '斤', '两', '10.00'],
    [AREA_UNITS, 1, '平方里格', '平方米', '23309832.39'],
    [AREA_UNITS, 1, '平方米', '平方埃', '100000000000000000000.00'],
    [AREA_UNITS, 10, '平方米', '平方埃', '1e+21'],
    [AREA_UNITS, 1, '公顷', '亩', '15.00'],
    [AREA_UNITS, 0, '平方米', '平方千米', '0.00'],
    [LENGTH_UNITS, 4, '毫米', '米', '0.00'],
    [LENGTH_UNITS, 5, '毫米', '米', '0.01'],
  ];
  test.each(cases)('%#: %s %s -> %s', (table, v, from, to, want) => {
    expect(resultText(convertUnit(table, v, from, to))).toBe(want);
  });

  test('a unit missing from the table fails and shows 错误', () => {
    // 平方米 is an area unit, so the length table has no entry for it.
    expect(() => convertUnit(LENGTH_UNITS, 1, '米', '平方米')).toThrow();
    expect(resultText(NaN)).toBe('错误');
  });

  // Half-typed numbers such as '.' and '5.' must have a value, since the pages convert after every
  // edit.
  test.each([
    ['', 0],
    ['.', 0],
    [' 12.5 ', 12.5],
    ['5.', 5],
  ])('the unit pages read %j as %d', (text, want) => {
    expect(parseOrZero(text)).toBe(want);
  });
});

describe('input filters', () => {
  // The filters differ in what they do with a bad character. The signed and unsigned ones keep the
  // valid beginning ('12a3' gives '12'), wholeDecimal drops the entire text ('12a' gives ''), and
  // lettersAndDigits removes just the bad characters ('f.f ' gives 'ff'). A lone '-' has to
  // survive, or a negative number could not be typed.
  test.each([
    [unsignedDecimal, '1.23.', '1.23'],
    [unsignedDecimal, '1.2.3', '1.2'],
    [unsignedDecimal, '12a3', '12'],
    [unsignedDecimal, 'a12', ''],
    [signedDecimal, '--5', '-'],
    [signedDecimal, '-5', '-5'],
    [signedDecimal, '5-', '5'],
    [wholeDecimal, '1.5.', ''],
    [wholeDecimal, '1.5', '1.5'],
    [wholeDecimal, '12a', ''],
    [lettersAndDigits, '-5', '5'],
    [lettersAndDigits, 'f.f ', 'ff'],
  ])('%#: %j -> %j', (filter, text, want) => {
    expect(filter(text)).toBe(want);
  });
});

describe('convertTemperature and convertTime', () => {
  // -40 is where both scales meet. -300 开尔文 goes through -573.15 摄氏度 and comes back unchanged, so
  // nothing is clamped at absolute zero.
  test.each([
    [100, '摄氏度', '华氏度', '212.00'],
    [-40, '摄氏度', '华氏度', '-40.00'],
    [-40, '华氏度', '摄氏度', '-40.00'],
    [0, '开尔文', '摄氏度', '-273.15'],
    [-300, '开尔文', '开尔文', '-300.00'],
  ])('temperature %d %s -> %s', (v, from, to, want) => {
    expect(resultText(convertTemperature(v, from, to))).toBe(want);
  });

  // A month is 2628000 s, and 2628000 / 86400 = 30.4167 days, shown as 30.42.
  test.each([
    [1, '天', '小时', '24.00'],
    [1, '年', '天', '365.00'],
    [1, '月', '天', '30.42'],
    [90, '秒', '分钟', '1.50'],
    [1, '纳秒', '秒', '0.00'],
    [1, '秒', '纳秒', '1000000000.00'],
    [1, '千年', '秒', '31536000000.00'],
  ])('time %d %s -> %s', (v, from, to, want) => {
    expect(resultText(convertTime(v, from, to))).toBe(want);
  });

  test('units outside the lists fail with their messages', () => {
    expect(() => convertTemperature(1, '兰氏度', '摄氏度')).toThrow('无效的温度单位');
    // 'toString' and 'constructor' exist on every plain object. Without the own-key check the
    // lookup would find a function and the result would be NaN instead of an error; one case tests
    // the target unit, the next the source.
    expect(() => convertTime(1, '秒', 'toString')).toThrow('无效的时间单位');
    expect(() => convertTime(1, 'constructor', '秒')).toThrow('无效的时间单位');
  });
});

describe('convertNumberBase', () => {
  // '7V' is 7 * 32 + 31 = 255. The largest accepted value is 9223372036854775807, which is 2^63 -
  // 1. Empty text counts as 0 in base 32 only; the other bases tested reject it below.
  test.each([
    ['255', '十进制', '十六进制', 'FF'],
    ['255', '十进制', '二进制', '11111111'],
    ['255', '十进制', '三十二进制', '7V'],
    ['ff', '十六进制', '十进制', '255'],
    ['v', '三十二进制', '十进制', '31'],
    ['V', '三十二进制', '十进制', '31'],
    ['10', '三十二进制', '十进制', '32'],
    ['', '三十二进制', '十进制', '0'],
    ['0', '十进制', '三十二进制', '0'],
    ['0007', '八进制', '二进制', '111'],
    ['9223372036854775807', '十进制', '十六进制', '7FFFFFFFFFFFFFFF'],
    ['7VVVVVVVVVVVV', '三十二进制', '十进制', '9223372036854775807'],
    // Above 2^53: no digit is lost to a double.
    ['9007199254740993', '十进制', '十六进制', '20000000000001'],
    ['9007199254740993', '十进制', '十进制', '9007199254740993'],
  ])('%s from %s to %s is %s', (text, from, to, want) => {
    expect(convertNumberBase(text, from, to)).toBe(want);
  });

  // V is the last base-32 digit (31), so W is the first letter refused. 9223372036854775808 and
  // hexadecimal 8000000000000000 are both 2^63, one past the limit.
  test.each([
    ['12', '二进制'],
    ['W', '三十二进制'],
    ['z', '三十二进制'],
    ['9223372036854775808', '十进制'],
    ['8000000000000000', '十六进制'],
    ['80000000000000', '三十二进制'],
    ['', '二进制'],
    ['', '十进制'],
    ['', '十六进制'],
    ['g', '十六进制'],
  ])('%j from %s fails', (text, from) => {
    expect(() => convertNumberBase(text, from, '十进制')).toThrow();
  });

  test('a base outside the list fails with its message', () => {
    expect(() => convertNumberBase('1', '七进制', '十进制')).toThrow('无效的进制');
  });

  test('base 32 both ways', () => {
    expect(toBase32(0n)).toBe('0');
    // 1024 is 32 squared, hence a one and two zeros.
    expect(toBase32(1024n)).toBe('100');
    expect(fromBase32('7v')).toBe(255n);
  });
});

describe('toRmbUppercase', () => {
  // The integer is read in groups of four digits. 100000001 splits into 1, 0000 and 0001: the
  // empty group leaves no 万, and the gap is read as a single 零. 1.005 has to be rounded on its
  // digits, because the nearest double lies slightly below it and would round down to 1.00. In
  // 1.996 the 99 fen become 100 and carry into the yuan.
  test.each([
    ['0', '零元整'],
    ['0.001', '零元整'],
    ['5.', '伍元整'],
    ['.5', '零元伍角'],
    ['0.5', '零元伍角'],
    ['1.05', '壹元伍分'],
    ['123.45', '壹佰贰拾叁元肆角伍分'],
    ['10', '壹拾元整'],
    ['1001', '壹仟零壹元整'],
    ['1010', '壹仟零壹拾元整'],
    ['10000', '壹万元整'],
    ['10001', '壹万零壹元整'],
    ['10100', '壹万零壹佰元整'],
    ['100001', '壹拾万零壹元整'],
    ['100000001', '壹亿零壹元整'],
    ['10001000', '壹仟万零壹仟元整'],
    ['1000000000000', '壹兆元整'],
    ['10000000000000000', '壹京元整'],
    // Rounding on the digits: half up on the third, 100 fen carry.
    ['1.005', '壹元壹分'],
    ['1.004', '壹元整'],
    ['1.996', '贰元整'],
    ['0.995', '壹元整'],
    ['9.999', '壹拾元整'],
    // Above 2^53 the last digit stays.
    ['9007199254740993', '玖仟零柒兆壹仟玖佰玖拾贰亿伍仟肆佰柒拾肆万零玖佰玖拾叁元整'],
    ['9223372036854775807', '玖佰贰拾贰京叁仟叁佰柒拾贰兆零叁佰陆拾捌亿伍仟肆佰柒拾柒万伍仟捌佰零柒元整'],
    ['9223372036854775806.996', '玖佰贰拾贰京叁仟叁佰柒拾贰兆零叁佰陆拾捌亿伍仟肆佰柒拾柒万伍仟捌佰零柒元整'],
  ])('%s reads %s', (text, want) => {
    expect(toRmbUppercase(text)).toBe(want);
  });

  // 9223372036854775807.995 is within the limit as written, but rounding carries it one past; the
  // .996 case above carries exactly onto the limit and passes.
  test.each(['.', '', '9223372036854775808', '9223372036854775807.995', '1.2.3', '-1'])('%j fails', (text) => {
    expect(() => toRmbUppercase(text)).toThrow();
  });

  test('the parts', () => {
    // A group is read without its 万 or 亿, and neither the integer nor the fraction part adds the
    // closing 整.
    expect(rmbGroupText(1001)).toBe('壹仟零壹');
    expect(rmbGroupText(10)).toBe('壹拾');
    expect(rmbGroupText(9999)).toBe('玖仟玖佰玖拾玖');
    expect(rmbIntegerText(0n)).toBe('零元');
    expect(rmbFractionText(0)).toBe('');
    // The argument is a count of fen from 0 to 99: 5 is five fen, 50 is five jiao. 100 throws, so
    // the carry into the yuan has to happen before this call.
    expect(rmbFractionText(5)).toBe('伍分');
    expect(rmbFractionText(50)).toBe('伍角');
    expect(rmbFractionText(99)).toBe('玖角玖分');
    expect(() => rmbFractionText(100)).toThrow();
  });
});

describe('classifyBmi', () => {
  // Height 100 cm makes the index the weight itself.
  test.each([
    [100, 18.5, 18.5, '偏轻', '偏低', '#2196F3'],
    [100, 18.6, 18.6, '正常', '标准', '#69F0AE'],
    [100, 24.9, 24.9, '正常', '标准', '#69F0AE'],
    [100, 25.0, 25.0, '偏重', '偏高', '#FF9800'],
    [100, 29.9, 29.9, '偏重', '偏高', '#FF9800'],
    [100, 30.0, 30.0, '偏重', '过高', '#F44336'],
    [170, 65, 22.5, '正常', '标准', '#69F0AE'],
    [160, 64, 25.0, '偏重', '偏高', '#FF9800'],
    // 24.94 rounds to 24.9 before the comparison.
    [100, 24.94, 24.9, '正常', '标准', '#69F0AE'],
  ])('%d cm %d kg', (h, w, index, band, level, color) => {
    // The index is compared after rounding to one decimal, so no value can fall between 24.9 and
    // 25. For 170 cm and 65 kg, 65 / 2.89 = 22.49 becomes 22.5. From 30 on, the band stays 偏重 and
    // just the level and colour change.
    const r = classifyBmi(h, w);
    expect([r.index, r.band, r.level, r.color]).toEqual([index, band, level, color]);
  });

  test('advice follows the band', () => {
    expect(classifyBmi(170, 65).advice).toBe('保持');
    // 40 / 2.89 gives 13.8, well under 18.5; the 120 kg case gives 41.5.
    expect(classifyBmi(170, 40).advice).toBe('增重');
    expect(classifyBmi(170, 120).advice).toBe('减重');
  });
});
