/*
 * Two converter pages that take text and show text. The base page stores its result and works it
 * out anew on each edit or pick, while the RMB page derives its result from the text at every
 * render. On both, an empty or error result reaches copyResult as null, so it is never copied.
 */
import { useState } from 'react';
import { ConverterPage, copyResult, FilteredField, PickerRow, ResultBox } from './ConverterFrame';
import { lettersAndDigits, unsignedDecimal } from './inputFilter';
import { BASE_NAMES, convertNumberBase } from './numberBase';
import { toRmbUppercase } from './rmb';

function baseResult(text: string, from: string, to: string): string {
  try {
    return convertNumberBase(text, from, to);
  } catch {
    // The copy button compares the result with this same text, so both have to change together.
    return '错误';
  }
}

export function NumberBaseConverterPage() {
  const [text, setText] = useState('');
  const [from, setFrom] = useState('十进制');
  const [to, setTo] = useState('二进制');
  // Empty until the first edit or pick.
  const [result, setResult] = useState('');
  return (
    <ConverterPage title="进制转换">
      <FilteredField
        value={text}
        hint="输入值"
        filter={lettersAndDigits}
        inputMode="text"
        onChange={(t) => {
          setText(t);
          // The new text is passed on directly because `text` keeps its old value until the next
          // render.
          setResult(baseResult(t, from, to));
        }}
      />
      <PickerRow
        from={from}
        to={to}
        options={BASE_NAMES}
        onFrom={(f) => {
          setFrom(f);
          setResult(baseResult(text, f, to));
        }}
        onTo={(u) => {
          setTo(u);
          setResult(baseResult(text, from, u));
        }}
      />
      <ResultBox onCopy={() => void copyResult(result === '' || result === '错误' ? null : result)}>{`输出: ${result}`}</ResultBox>
    </ConverterPage>
  );
}

function rmbResult(text: string): string {
  // An empty field shows nothing; toRmbUppercase would throw on it.
  if (text === '') return '';
  try {
    return toRmbUppercase(text);
  } catch {
    return '输入无效';
  }
}

export function RmbUppercasePage() {
  const [text, setText] = useState('');
  const result = rmbResult(text);
  return (
    <ConverterPage title="数字转人民币中文大写">
      <FilteredField value={text} hint="请输入数字" filter={unsignedDecimal} onChange={setText} />
      <ResultBox onCopy={() => void copyResult(result === '' || result === '输入无效' ? null : result)}>{`输出: ${result}`}</ResultBox>
    </ConverterPage>
  );
}
