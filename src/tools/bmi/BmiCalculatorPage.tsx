/*
 * Collects a height in centimetres and a weight in kilograms, and opens the result page with both
 * as route arguments. The state keeps the fields' text as typed; it becomes numbers only when the
 * button is pressed.
 */
import { useState } from 'react';
import { nav } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { RoundedTextButton } from '@/components/buttons';
import { showToast } from '@/components/toast';
import { FilteredField } from '../converters/ConverterFrame';
import { wholeDecimal } from '../converters/inputFilter';
import { parseOrZero } from '../converters/unitTables';
import css from './Bmi.module.css';

export function BmiCalculatorPage() {
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const start = () => {
    const h = parseOrZero(height);
    const w = parseOrZero(weight);
    // A zero in either value ends the press with a toast, so this page never opens the result with
    // a zero height or weight.
    if (h === 0 || w === 0) {
      showToast('请输入数据，不可为空或零');
      return;
    }
    // These keys must match the ones BmiResultPage reads, since it takes a missing value as 0.
    void nav.pushNamed('/bmiResult', { height: h, weight: w });
  };
  return (
    <div className={css.page}>
      <CommonAppBar title="BMI计算" titleColor="#000000" backIconColor="#000000" />
      <div className={css.body}>
        <FilteredField className={css.field} testId="bmi-height" value={height} hint="输入身高（厘米cm）" filter={wholeDecimal} onChange={setHeight} />
        <FilteredField className={css.field} testId="bmi-weight" value={weight} hint="输入体重（公斤kg）" filter={wholeDecimal} onChange={setWeight} />
        <RoundedTextButton text="开始计算" width="100%" height={48} radius={24} color="#4E6EF2" fontSize={17} fontWeight={500} style={{ marginTop: 16 }} onTap={start} />
      </div>
    </div>
  );
}
