/*
 * Draws a form from a WriterForm description and turns its values into a prompt. One mutable
 * values object is filled with starting values, handed to FormItems, written by each input and
 * read again when the button is tapped. The checks run first, and only when none reports an empty
 * value is the prompt built and the result page opened.
 */
import { useState } from 'react';
import { nav } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { LabeledTextField } from '@/components/LabeledTextField';
import { OptionChipGroup } from '@/components/OptionChipGroup';
import { scaleByHeight } from '@/components/scale';
import { showCenterToast } from '@/components/toast';
import { firstMissing, initialValues, videoFormValues, type AiFeatureItem, type FormItem, type FormValues, type WriterForm } from './tools';
import css from './writing.module.css';

/** Opens the result page on `content`, unless it is already the current page. */
export function openWritingResult(args: { content: string; type: string; isVideo?: string; configList?: Record<string, string> }): void {
  // Repeated taps must not stack a second result page, so the current page's name is compared with
  // the one pushed below.
  if (nav.current?.name === '/aiToolMakePage') return;
  void nav.pushNamed('/aiToolMakePage', args);
}

/** The form's items, writing into `values` (the page does not re-render on input). */
export function FormItems({ items, values }: { items: readonly FormItem[]; values: FormValues }) {
  // React keys join key and title because two items may share a value key: the novel form has a
  // chip group and a box that both write "style".
  return items.map((it) =>
    it.kind === 'chips' ? (
      <OptionChipGroup
        key={`${it.key}:${it.title}`}
        title={it.title}
        options={it.options}
        columns={it.columns ?? 4}
        aspectRatio={it.aspectRatio ?? 2}
        onSelected={(o) => void (values[it.key] = o)}
      />
    ) : (
      <LabeledTextField
        key={`${it.key}:${it.title}`}
        title={it.title}
        hint={it.hint}
        maxLength={it.maxLength}
        maxLines={it.maxLines}
        fullWidth
        keyboardType={it.number ? 'number' : 'multiline'}
        showRequiredMark={it.showRequiredMark ?? true}
        onChanged={(t) => void (values[it.key] = t)}
      />
    ),
  );
}

/** One writing tool's or video category's form: checks in order, then the prompt to the result page. */
export function WriterPage({ item, form }: { item: AiFeatureItem; form: WriterForm }) {
  // The lazy initializer runs once per mount, so a later render keeps what was typed. Inputs
  // change this object in place and no setter is kept.
  const [values] = useState<FormValues>(() => initialValues(form.items));
  const generate = () => {
    const missing = firstMissing(form.checks, values);
    if (missing) {
      showCenterToast(missing);
      return;
    }
    const content = form.prompt(values, item.type);
    // Only a form with config takes the video flow; the result controller tests isVideo for
    // exactly "video".
    if (form.config) openWritingResult({ content, type: item.type, isVideo: 'video', configList: videoFormValues(form, values) });
    else openWritingResult({ content, type: item.type });
  };
  return (
    <div className={css.page} data-testid="writer-page">
      <CommonAppBar title={item.type} titleSize={scaleByHeight(18)} backgroundColor="transparent" titleColor="var(--app-color-text-strong)" backIconColor="var(--app-color-text-strong)" />
      <div className={css.scroll}>
        <FormItems items={form.items} values={values} />
        <button type="button" className={css.mainButton} onClick={generate}>
          {form.config ? '下一步' : '立即生成'}
        </button>
        <div className={css.tail} />
      </div>
    </div>
  );
}
