/*
 * Runs seven converter pages on one component, each described by a spec with its units, starting
 * pair, parser, filter and formula. An edit is filtered, parsed and converted to a number, and
 * that number is kept as the result; picking a unit converts the current text again. NaN is the
 * one error mark: it shows as 错误 and blocks copying.
 */
import { useState } from 'react';
import { ConverterPage, copyResult, FilteredField, MENU_MAX_HEIGHT, PickerRow, ResultBox } from './ConverterFrame';
import { signedDecimal, unsignedDecimal } from './inputFilter';
import { AREA_UNITS, convertUnit, LENGTH_UNITS, parseDecimal, parseOrZero, resultText, SPEED_UNITS, unitNames, VOLUME_UNITS, WEIGHT_UNITS, type UnitTable } from './unitTables';
import { convertTemperature, convertTime, TEMPERATURE_UNITS, TIME_UNITS } from './formulas';

interface NumericConverterSpec {
  title: string;
  hint: string;
  units: readonly string[];
  from: string;
  to: string;
  /**
   * May throw for a unit it does not know; the component turns that into NaN.
   */
  convert: (value: number, from: string, to: string) => number;
  /** NaN for text that counts as an error. */
  parse: (text: string) => number;
  filter: (text: string) => string;
  maxMenuHeight?: number;
}

/** A converter of one number between units; the result shows 0.00 until the first edit or pick. */
function NumericConverter({ spec }: { spec: NumericConverterSpec }) {
  const [text, setText] = useState('');
  // The spec's pair is read only when the page mounts; later picks live in this state.
  const [from, setFrom] = useState(spec.from);
  const [to, setTo] = useState(spec.to);
  const [result, setResult] = useState(0);
  // Takes text and units as arguments because the state setters called just before it only show at
  // the next render. With the old `to`, a pick would convert into the previous unit.
  const run = (t: string, f: string, u: string) => {
    let r: number;
    try {
      // A NaN from the parser passes through the arithmetic and ends as the same error as a throw.
      r = spec.convert(spec.parse(t), f, u);
    } catch {
      r = NaN;
    }
    setResult(r);
  };
  return (
    <ConverterPage title={spec.title}>
      <FilteredField
        value={text}
        hint={spec.hint}
        filter={spec.filter}
        onChange={(t) => {
          setText(t);
          run(t, from, to);
        }}
      />
      <PickerRow
        from={from}
        to={to}
        options={spec.units}
        maxMenuHeight={spec.maxMenuHeight}
        onFrom={(f) => {
          setFrom(f);
          run(text, f, to);
        }}
        onTo={(u) => {
          setTo(u);
          run(text, from, u);
        }}
      />
      <ResultBox onCopy={() => void copyResult(Number.isNaN(result) ? null : resultText(result))}>
        {`输出: ${resultText(result)} ${to}`}
      </ResultBox>
    </ConverterPage>
  );
}

/**
 * Builds the spec of a table-driven page. The picker offers the table's own names, and `from` and
 * `to` must be among them, or convertUnit throws and the page shows an error. parseOrZero reads an
 * empty field or a lone '.' as 0, so these pages show 0.00 there.
 */
function unitSpec(title: string, hint: string, table: UnitTable, from: string, to: string): NumericConverterSpec {
  return {
    title,
    hint,
    units: unitNames(table),
    from,
    to,
    convert: (v, f, t) => convertUnit(table, v, f, t),
    parse: parseOrZero,
    filter: unsignedDecimal,
    maxMenuHeight: MENU_MAX_HEIGHT,
  };
}

const AREA = unitSpec('面积转换', '输入面积值', AREA_UNITS, '平方米', '平方千米');
const LENGTH = unitSpec('长度转换', '输入长度值', LENGTH_UNITS, '米', '千米');
/**
 * With this pair, typing 1 shows 3.60 千米每小时.
 */
const SPEED = unitSpec('速度换算', '输入速度值', SPEED_UNITS, '米每秒', '千米每小时');
const VOLUME = unitSpec('体积换算', '输入体积值', VOLUME_UNITS, '立方米', '升');
const WEIGHT = unitSpec('重量转换', '输入重量值', WEIGHT_UNITS, '克', '千克');

// Temperature and time take a sign, and text that is no number ("-", ".") is an error, not 0.
const TEMPERATURE: NumericConverterSpec = {
  title: '温度转换',
  hint: '输入温度值',
  units: TEMPERATURE_UNITS,
  from: '摄氏度',
  to: '华氏度',
  convert: convertTemperature,
  parse: parseDecimal,
  filter: signedDecimal,
};
/**
 * With this pair, typing 90 shows 1.50 分钟.
 */
const TIME: NumericConverterSpec = {
  title: '时间转换',
  hint: '输入时间值',
  units: TIME_UNITS,
  from: '秒',
  to: '分钟',
  convert: convertTime,
  parse: parseDecimal,
  filter: signedDecimal,
  maxMenuHeight: MENU_MAX_HEIGHT,
};

export const AreaConverterPage = () => <NumericConverter spec={AREA} />;
export const LengthConverterPage = () => <NumericConverter spec={LENGTH} />;
export const SpeedConverterPage = () => <NumericConverter spec={SPEED} />;
export const VolumeConverterPage = () => <NumericConverter spec={VOLUME} />;
export const WeightConverterPage = () => <NumericConverter spec={WEIGHT} />;
export const TemperatureConverterPage = () => <NumericConverter spec={TEMPERATURE} />;
export const TimeConverterPage = () => <NumericConverter spec={TIME} />;
