/*
 * Shows the two language titles around an exchange button and holds the displayed pair in local
 * state. A tap on a side waits for the language list, while an exchange acts at once; both end in
 * change(), which updates the ref, the state and then the holder. New options from the holder
 * replace the local pair during render.
 */
import { useEffect, useRef, useState } from 'react';
import type { LanguageOption } from './languages';
import { openLanguageList, useOwnerKey } from './LanguageListSheet';
import { ICONS } from './icons';
import css from './translate.module.css';

export interface LanguagePairBarProps {
  languages: readonly LanguageOption[];
  source: LanguageOption;
  target: LanguageOption;
  onChange: (source: LanguageOption, target: LanguageOption) => void;
  /** Fills a box of its holder instead of its own 50-high row. */
  inBox?: boolean;
}

/** Source, exchange, target: each part changes the pair and reports the new one. */
export function LanguagePairBar({ languages, source, target, onChange, inBox }: LanguagePairBarProps) {
  // `given` is the last pair of props seen and `pair` is what is shown. A choice alters only
  // `pair`, so a holder that keeps passing its old options does not undo it.
  const [state, setState] = useState({ given: { source, target }, pair: { source, target } });
  let pair = state.pair;
  // A holder that passes other options is shown them.
  if (state.given.source !== source || state.given.target !== target) {
    // The comparison is by object identity, so an equal copy of an option also counts as a new
    // one.
    pair = { source, target };
    // Storing the new props in `given` makes the check above false on the repeated render, which
    // ends the loop.
    setState({ given: pair, pair });
  }
  // Handlers read the pair through this ref because their closure may be from an older render once
  // the list resolves.
  const latest = useRef(pair);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = pair;
  });
  useEffect(() => {
    // Set inside the effect, not just as the initial value, so a repeated mount under StrictMode
    // turns it back on after the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const owner = useOwnerKey();
  const change = (next: { source: LanguageOption; target: LanguageOption }) => {
    // Written before the next render, so a second exchange following at once starts from this
    // pair.
    latest.current = next;
    setState((s) => ({ ...s, pair: next }));
    onChange(next.source, next.target);
  };
  const choose = async (side: 'source' | 'target') => {
    const picked = await openLanguageList(languages, { tall: side === 'target', owner });
    // Leaving the list gives undefined and keeps the pair; a bar unmounted meanwhile reports
    // nothing.
    if (!picked || !mounted.current) return;
    // The other side is read after the wait, so a change made while the list was open is kept.
    change({ ...latest.current, [side]: picked });
  };
  return (
    <div className={`${css.pairBar}${inBox ? ` ${css.inBox}` : ''}`} data-testid="language-pair-bar">
      <div className={css.pairSide} role="button" data-testid="pair-source" onClick={() => void choose('source')}>
        <span>{pair.source.title}</span>
        <img src={ICONS.arrow} alt="" draggable={false} />
        <span style={{ width: 16 }} />
      </div>
      <div
        className={css.exchange}
        role="button"
        aria-label="交换语言"
        data-testid="pair-exchange"
        onClick={() => change({ source: latest.current.target, target: latest.current.source })}
      >
        <img src={ICONS.exchange} alt="" draggable={false} />
      </div>
      <div className={css.pairSide} role="button" data-testid="pair-target" onClick={() => void choose('target')}>
        <span style={{ width: 16 }} />
        <span>{pair.target.title}</span>
        <img src={ICONS.arrow} alt="" draggable={false} />
      </div>
    </div>
  );
}
