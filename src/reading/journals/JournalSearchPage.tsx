/*
 * Draws the search screen from its controller's state and sends typed text and tapped words back
 * to it. Idle shows the history and the popular words, searching a loading view, and searched one
 * of three things: a retry view, a notice that nothing was found, or the results. The form and the
 * button both call submitJournalSearch, while a tapped word goes through searchFor. The text lives
 * in the controller, and the input only mirrors it.
 */
import { useEffect, useRef } from 'react';
import { useRouteController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { NetworkLoadingView, NetworkRetryView } from '@/components/network';
import { showCustomDialog } from '@/components/dialogs';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { journalAsset } from './assets';
import { POPULAR_WORDS } from './searchHistory';
import { JournalSearchController } from './searchController';
import { Cover, openJournalDetail } from './parts';
import css from './journals.module.css';
import s from './search.module.css';

/**
 * Milliseconds from mounting the page to focusing the search field.
 */
export const SEARCH_FOCUS_DELAY_MS = 500;

function Rank({ n }: { n: number }) {
  // Ranks 1 to 3 are pictures, ic_top1.png to ic_top3.png, with the number as alt text; from 4 on
  // the number itself is shown.
  if (n <= 3) return <img className={s.rank} src={journalAsset(`journals/template3/ic_top${n}.png`)} alt={String(n)} />;
  return <span className={s.rank}>{n}</span>;
}

/** Searches the catalogue; before a search it shows the history and the popular words. */
export default function JournalSearchPage() {
  const ctrl = useRouteController(JournalSearchController, () => new JournalSearchController());
  useUpdate(ctrl);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Only this component can reach the input element, so it hands the controller a function that
    // takes the focus off it.
    ctrl.onBlur(() => input.current?.blur());
    // Fills ctrl.history, which the idle view reads; until then the history section is left out.
    ctrl.loadSearchHistory();
    const t = setTimeout(() => input.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    // Without this a page left within the delay would keep its timer running, and a repeated mount
    // would focus twice.
    return () => clearTimeout(t);
  }, [ctrl]);

  // Nothing is deleted by the icon itself. Only the destructive action carries a handler, so
  // cancelling leaves the history as it was.
  const confirmClear = () =>
    showCustomDialog({
      title: '确定删除所有搜索历史？',
      content: '',
      actions: [
        { text: '取消', type: 'normal' },
        { text: '确定', type: 'destructive', onPressed: () => void ctrl.clearSearchHistory() },
      ],
    });

  // Branch order matters: a failed search is caught before the empty-result test, or it would read
  // as "nothing found". Result keys join id and position, so missing or repeated ids stay
  // distinct; a result without an id in fourth place gets "-3".
  let area = null;
  // History and popular words serve as their own React keys, which relies on no word occurring
  // twice within either list.
  if (ctrl.state === 'idle')
    area = (
      <>
        {ctrl.history.length > 0 && (
          <section data-testid="search-history">
            <div className={s.head}>
              <span>搜索历史</span>
              <button type="button" className={s.icon} aria-label="删除搜索历史" onClick={confirmClear}>
                <img src={journalAsset('journals/template3/ic_search_delete.png')} alt="" width={18} height={18} />
              </button>
            </div>
            <div className={s.chips}>
              {ctrl.history.map((h) => (
                <div key={h} className={s.chip} role="button" onClick={() => void ctrl.searchFor(h)}>
                  {h}
                </div>
              ))}
            </div>
          </section>
        )}
        <section>
          <div className={s.head} style={{ justifyContent: 'flex-start', gap: 6, marginTop: 22 }}>
            <span>热搜榜</span>
            <img src={journalAsset('journals/template3/ic_hot.png')} alt="" width={16} height={16} />
          </div>
          <div className={s.hot}>
            {POPULAR_WORDS.map((w, i) => (
              <div key={w} className={s.hotItem} role="button" onClick={() => void ctrl.searchFor(w)}>
                <Rank n={i + 1} />
                <span>{w}</span>
              </div>
            ))}
          </div>
        </section>
      </>
    );
  else if (ctrl.state === 'searching') area = <NetworkLoadingView />;
  else if (ctrl.state === 'searched' && ctrl.failed)
    area = <NetworkRetryView cause={ctrl.failure} onRetry={() => void ctrl.runJournalSearch()} />;
  else if (ctrl.state === 'searched' && ctrl.results.length === 0)
    area = (
      <div className={s.none}>
        <img src={journalAsset('journals/template3/ic_shelf_empty.png')} alt="" width={120} />
        <span>没有搜索结果哦～</span>
      </div>
    );
  else if (ctrl.state === 'searched')
    area = ctrl.results.map((j, i) => (
      <div key={`${j.book_id ?? ''}-${i}`} className={s.result} role="button" onClick={() => openJournalDetail(j)} data-testid="search-result">
        <Cover src={j.cover_image} width={scaleWidth(106)} height={scaleHeight(135)} />
        <div className={s.resultText}>
          <div className={s.resultTitle}>{j.book_title ?? ''}</div>
          <div className={s.two}>{j.description ?? ''}</div>
          <div style={{ flex: 1 }} />
          <div className={s.two}>{j.publisher ?? ''}</div>
        </div>
      </div>
    ));

  // The value of the input is ctrl.text, so a keystroke becomes visible only by way of setText and
  // the controller's update.
  return (
    <div className={css.page} data-testid="journal-search-page">
      <CommonAppBar backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={s.row}>
        <form
          className={s.field}
          style={{ backgroundImage: `url("${journalAsset('journals/template3/ic_search_bg.png')}")` }}
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would load the page anew
            // and lose the controller's state.
            e.preventDefault();
            // Reached by the keyboard's search key. The button stands outside the form and so
            // needs its own call.
            void ctrl.submitJournalSearch();
          }}
        >
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="请输入搜索内容"
            value={ctrl.text}
            onChange={(e) => ctrl.setText(e.target.value)}
          />
        </form>
        <button type="button" className={s.go} onClick={() => void ctrl.submitJournalSearch()}>
          搜索
        </button>
      </div>
      <div className={s.area}>{area}</div>
    </div>
  );
}
