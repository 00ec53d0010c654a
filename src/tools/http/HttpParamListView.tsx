/*
 * Shows one titled list of key/value rows and reports additions, edits and removals by row index;
 * the list itself belongs to the caller. A row works on its own copy while the user types and
 * passes the whole row up through the callbacks. That copy is taken when the row mounts, so the
 * caller has to change the generation whenever rows shift, which gives them new React keys and
 * mounts them afresh.
 */
import { useState } from 'react';
import { SwipeToDelete } from '@/components/SwipeToDelete';
import type { HttpParamModel } from './httpModels';
import css from './http.module.css';

export interface HttpParamRowProps {
  param: HttpParamModel;
  onChanged: (p: HttpParamModel) => void;
  onRemove: () => void;
}

/** One row: enabled box, key and value; handed on when a field loses focus or the box changes. */
export function HttpParamRow({ param, onChanged, onRemove }: HttpParamRowProps) {
  // The prop is read on mount alone; a later param under the same key does not reach the fields.
  const [p, setP] = useState(param);
  return (
    <SwipeToDelete onDismissed={() => setTimeout(onRemove, 300)} testId="http-param-row">
      <div className={css.paramRow}>
        <input
          type="checkbox"
          aria-label="启用"
          checked={p.enabled}
          onChange={(e) => {
            // Built once for both calls, because p keeps the old tick until the next render. Text
            // typed so far goes along with it.
            const next = { ...p, enabled: e.target.checked };
            setP(next);
            onChanged(next);
          }}
        />
        <input className={css.paramField} placeholder="Key" aria-label="Key" value={p.key} onChange={(e) => setP({ ...p, key: e.target.value })} onBlur={() => onChanged(p)} onKeyDown={(e) => e.key === 'Enter' && onChanged(p)} />
        <input className={css.paramField} placeholder="Value" aria-label="Value" value={p.value} onChange={(e) => setP({ ...p, value: e.target.value })} onBlur={() => onChanged(p)} onKeyDown={(e) => e.key === 'Enter' && onChanged(p)} />
      </div>
    </SwipeToDelete>
  );
}

export interface HttpParamListViewProps {
  title: string;
  params: readonly HttpParamModel[];
  /** Bumped by the editor on every change of this list, so rows start again from it. */
  generation: number;
  onAdd: () => void;
  onChange: (index: number, p: HttpParamModel) => void;
  onRemove: (index: number) => void;
}

/**
 * Generation 0 and index 1 give the key "0-1"; after a bump it is "1-1", so the old row and its
 * local text are dropped.
 */
export function HttpParamListView({ title, params, generation, onAdd, onChange, onRemove }: HttpParamListViewProps) {
  return (
    <section className={css.section} data-section={title}>
      <div className={css.sectionHead}>
        <b>{title}</b>
        <span className={css.hintText}>{'  (侧滑可删除)'}</span>
      </div>
      {params.map((p, i) => (
        <HttpParamRow key={`${generation}-${i}`} param={p} onChanged={(x) => onChange(i, x)} onRemove={() => onRemove(i)} />
      ))}
      <button type="button" className={css.addParam} onClick={onAdd}>
        添加参数
      </button>
    </section>
  );
}
