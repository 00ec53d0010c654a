/*
 * Loads the phone brand's questions and shows them as category tabs over a list of expandable
 * answers. The body goes from fetchFaqManual through parseFaqManual into one state value, which
 * picks the loading, failed, empty or tabbed view. Answers stay as raw HTML in that state and are
 * cleaned by stripFaqHtml only when an item is opened.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchFaqManual, parseFaqManual, stripFaqHtml, type FaqCategoryModel, type FaqQuestionModel } from './faq';
import { LoadingBox, NoteBox, RetryBox } from './ui';

/**
 * Categories exist only in the ready case, so the view must rule out the other two kinds before
 * reading them.
 */
type FaqState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; categories: FaqCategoryModel[] };

/** One question; a tap shows or hides its cleaned answer. */
export function FaqItem({ item, index }: { item: FaqQuestionModel; index: number }) {
  // Each item keeps its own flag, so several answers can be open together. The list keys include
  // the tab number: going from tab 0 to tab 1 turns key 0-2 into 1-2, which mounts a new item and
  // so closes the old answer.
  const [open, setOpen] = useState(false);
  return (
    <div className="faq-item" style={{ padding: '12px 0' }}>
      <div role="button" aria-expanded={open} onClick={() => setOpen(!open)} style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}>
        <span style={{ fontSize: 14, fontWeight: 600, color: index < 3 ? '#ff9d13' : '#828689', minWidth: 16 }}>{index + 1}</span>
        <span style={{ marginLeft: 5, flex: 1, fontSize: 14, color: '#222', lineHeight: '20px' }}>{item.question}</span>
        <svg width="16" height="16" viewBox="0 0 16 16" style={{ marginLeft: 8, marginTop: 2, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform .2s' }}>
          <path d="M4 6l4 4 4-4" fill="none" stroke="#c8cad0" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      {open && (
        <div className="faq-answer" style={{ fontSize: 13, color: '#8a8d94', lineHeight: '20px', whiteSpace: 'pre-line', margin: '8px 0 8px 21px' }}>
          {stripFaqHtml(item.answer)}
        </div>
      )}
    </div>
  );
}

/** "常见问题": the phone brand's questions from the maker's manual, in tabs. */
export function FaqSection() {
  const [state, setState] = useState<FaqState>({ kind: 'loading' });
  const [selected, setSelected] = useState(0);
  const alive = useRef(true);
  // The empty dependency list keeps this function the same across renders, so the effect below
  // runs on mount and not after each state change. The second handler catches a failed request and
  // a body the parser rejects alike.
  const fetchFaq = useCallback(
    () =>
      fetchFaqManual()
        .then(parseFaqManual)
        .then(
          (categories) => {
            if (!alive.current) return;
            // A finished load goes back to the first tab, since an old index may mean another
            // category in the new list.
            setSelected(0);
            setState({ kind: 'ready', categories });
          },
          (e: unknown) => {
            console.debug('eeeee === faq load failed', String(e));
            if (alive.current) setState({ kind: 'failed' });
          },
        ),
    [],
  );
  // Used by the retry button. Going back to loading removes that button, so a second tap can't
  // start another request meanwhile. The first load skips this step because the state already
  // starts as loading.
  const load = useCallback(() => {
    setState({ kind: 'loading' });
    return fetchFaq();
  }, [fetchFaq]);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does; the ref would otherwise stay false and drop the result.
    alive.current = true;
    void fetchFaq();
    return () => {
      alive.current = false;
    };
  }, [fetchFaq]);

  if (state.kind === 'loading') return <LoadingBox />;
  if (state.kind === 'failed') return <RetryBox text="常见问题加载失败" onRetry={() => void load()} />;
  // An empty list is a successful answer, not a failure, so it offers no retry. Returning here
  // also keeps the index below from becoming -1.
  if (state.categories.length === 0) return <NoteBox text="暂无常见问题" />;
  const cat = state.categories[Math.min(selected, state.categories.length - 1)];
  return (
    <div style={{ background: '#fff', borderRadius: 7.5, marginBottom: 10, padding: '8.5px 15px 10px' }}>
      <div style={{ fontSize: 16, fontWeight: 500, color: '#222', padding: '6px 0 10px' }}>常见问题</div>
      <div role="tablist" style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 10, scrollbarWidth: 'none' }}>
        {state.categories.map((c, i) => (
          <span
            key={i}
            role="tab"
            aria-selected={i === selected}
            onClick={() => setSelected(i)}
            style={{
              flexShrink: 0,
              padding: '5px 12px',
              borderRadius: 20,
              fontSize: 13,
              cursor: 'pointer',
              background: i === selected ? '#3f7cff' : '#f4f5f8',
              color: i === selected ? '#fff' : '#888',
            }}
          >
            {c.title}
          </span>
        ))}
      </div>
      <div style={{ height: 1, background: '#f0f1f4' }} />
      {cat.questions.length === 0 ? (
        <NoteBox text="该分类暂无问题" height={80} />
      ) : (
        cat.questions.map((q, i) => <FaqItem key={`${selected}-${i}`} item={q} index={i} />)
      )}
    </div>
  );
}
