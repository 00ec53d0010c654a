import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchFaqManual, parseFaqManual, stripFaqHtml, type FaqCategoryModel, type FaqQuestionModel } from './faq';
import { LoadingBox, NoteBox, RetryBox } from './ui';
import css from './service.module.css';

type FaqState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; categories: FaqCategoryModel[] };

/** One question; a tap shows or hides its cleaned answer. */
export function FaqItem({ item, index }: { item: FaqQuestionModel; index: number }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={`faq-item ${css.item}`}>
      <div role="button" aria-expanded={open} onClick={() => setOpen(!open)} className={css.question}>
        <span className={index < 3 ? `${css.number} ${css.numberTop}` : css.number}>{index + 1}</span>
        <span className={css.questionText}>{item.question}</span>
        <svg width="16" height="16" viewBox="0 0 16 16" className={open ? `${css.toggle} ${css.toggleOpen}` : css.toggle}>
          <path d="M4 6l4 4 4-4" fill="none" className={css.toggleLine} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      {open && (
        <div className={`faq-answer ${css.answer}`}>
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
  const fetchFaq = useCallback(
    () =>
      fetchFaqManual()
        .then(parseFaqManual)
        .then(
          (categories) => {
            if (!alive.current) return;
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
  const load = useCallback(() => {
    setState({ kind: 'loading' });
    return fetchFaq();
  }, [fetchFaq]);
  useEffect(() => {
    alive.current = true;
    void fetchFaq();
    return () => {
      alive.current = false;
    };
  }, [fetchFaq]);

  if (state.kind === 'loading') return <LoadingBox />;
  if (state.kind === 'failed') return <RetryBox text="常见问题加载失败" onRetry={() => void load()} />;
  if (state.categories.length === 0) return <NoteBox text="暂无常见问题" />;
  const cat = state.categories[Math.min(selected, state.categories.length - 1)];
  return (
    <div className={`${css.card} ${css.faqCard}`}>
      <div className={css.cardTitle}>常见问题</div>
      <div role="tablist" className={css.tabs}>
        {state.categories.map((c, i) => (
          <span
            key={i}
            role="tab"
            aria-selected={i === selected}
            onClick={() => setSelected(i)}
            className={i === selected ? `${css.tab} ${css.tabOn}` : css.tab}
          >
            {c.title}
          </span>
        ))}
      </div>
      <div className={css.rule} />
      {cat.questions.length === 0 ? (
        <NoteBox text="该分类暂无问题" height={80} />
      ) : (
        cat.questions.map((q, i) => <FaqItem key={`${selected}-${i}`} item={q} index={i} />)
      )}
    </div>
  );
}
