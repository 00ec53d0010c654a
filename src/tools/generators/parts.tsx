import { useState } from 'react';
import { RoundedTextButton } from '@/components/buttons';
import { showToast } from '@/components/toast';
import { copyWithToast } from '../copyWithToast';
import { defaultGroups, generateStrings, parseWholeNumber, type StringTexts } from './random';
import css from './generators.module.css';

/**
 * A setting field: every edit that reads as a whole number becomes the setting; other texts leave
 * it. `refresh` changes whenever the page refreshes, and the field then shows the setting again.
 */
export function SettingRow({ title, value, maxLength, refresh, onValue }: { title: string; value: number; maxLength: number; refresh: number; onValue: (n: number) => void }) {
  return (
    <label className={css.settingRow}>
      <span className={css.settingTitle}>{title}</span>
      <input
        key={refresh}
        className={css.settingField}
        type="text"
        inputMode="numeric"
        placeholder={title}
        aria-label={title}
        maxLength={maxLength}
        defaultValue={String(value)}
        onChange={(e) => {
          const n = parseWholeNumber(e.target.value);
          if (n !== null) onValue(n);
        }}
      />
    </label>
  );
}

export function Switch({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={on} aria-label={label} className={css.switch} onClick={onToggle}>
      <span className={css.knob} />
    </button>
  );
}

export function GenerateButton({ onTap }: { onTap: () => void }) {
  return <RoundedTextButton text="生成" height={44} radius={22} color="var(--app-color-primary)" textColor="#ffffff" fontSize={16} onTap={onTap} />;
}

/** The results, one per line, then "复制所有值" (joined by single spaces). */
export function Results({ values }: { values: readonly (string | number)[] }) {
  if (values.length === 0) return null;
  const copyAll = () => copyWithToast(values.map(String).join(' '));
  return (
    <>
      <div className={css.results} data-testid="generator-results">
        {values.map((v, i) => (
          <div key={i} className={css.resultLine}>
            {String(v)}
          </div>
        ))}
      </div>
      <RoundedTextButton text="复制所有值" height={44} radius={22} color="#ffffff" textColor="var(--app-color-primary)" style={{ border: '1px solid var(--app-color-primary)' }} onTap={() => void copyAll()} />
    </>
  );
}

/**
 * Results of a generator: `apply` shows a refusal as a toast (the results stay) or takes the new
 * values; either way the setting fields show their settings again (`refresh`).
 */
export function useGenerated<T>() {
  const [values, setValues] = useState<T[]>([]);
  const [refresh, setRefresh] = useState(0);
  const apply = (r: { refuse: string } | { values: T[] }) => {
    if ('refuse' in r) {
      showToast(r.refuse);
      return;
    }
    setValues(r.values);
    setRefresh((n) => n + 1);
  };
  return { values, refresh, apply, refreshFields: () => setRefresh((n) => n + 1) };
}

/** Groups, length and count, "生成" and the results: the password page and the string tab. */
export function StringGenerator({ lengthTitle, countTitle, texts }: { lengthTitle: string; countTitle: string; texts: StringTexts }) {
  const [groups, setGroups] = useState(defaultGroups);
  const [length, setLength] = useState(12);
  const [count, setCount] = useState(3);
  const { values, refresh, apply, refreshFields } = useGenerated<string>();
  const generate = () => apply(generateStrings(groups, length, count, texts));

  return (
    <>
      <div className={css.card}>
        {groups.map((g, i) => (
          <div key={g.title} className={css.groupRow}>
            <span>{g.title}</span>
            <Switch
              label={g.title}
              on={g.on}
              onToggle={() => {
                setGroups((gs) => gs.map((x, j) => (j === i ? { ...x, on: !x.on } : x)));
                refreshFields();
              }}
            />
          </div>
        ))}
      </div>
      <div className={css.card}>
        <SettingRow title={lengthTitle} value={length} maxLength={3} refresh={refresh} onValue={setLength} />
        <SettingRow title={countTitle} value={count} maxLength={3} refresh={refresh} onValue={setCount} />
      </div>
      <GenerateButton onTap={generate} />
      <Results values={values} />
    </>
  );
}
