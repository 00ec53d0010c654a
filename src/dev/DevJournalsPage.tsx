/*
 * Loads the journal categories and the issues of one of them, then offers buttons that open the
 * journal pages with this data as arguments. The same untyped push function serves the buttons and
 * a hook on window, so browser tests reach the pages by the same route as a click.
 */
import { useEffect, useState } from 'react';
import { nav } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { JOURNAL_ROUTES } from '@/reading/journals/routeNames';
import { fetchCategoryDetail, fetchCategoryList, loadWith } from '@/reading/journals/bookRequests';
import { bookListOf, journalsFrom, type JournalModel } from '@/reading/journals/JournalModel';
import type { JournalCategory } from '@/reading/journals/sections';

const button: React.CSSProperties = { display: 'block', width: '100%', textAlign: 'left', padding: '12px 16px', border: 0, borderBottom: '1px solid #eee', background: '#fff', fontSize: 15 };

// Browser tests open a journal page with given arguments, as the pages themselves do.
const pushAny = nav.pushNamed.bind(nav) as (name: string, args?: unknown) => Promise<unknown>;
// Set when the module loads, not when the page mounts, and never removed. The cast above drops the
// check of arguments against the route name, so the caller has to pass what the page expects.
(window as unknown as { __journals: unknown }).__journals = { open: (name: string, args?: unknown) => void pushAny(name, args) };

/** Opens each journal page on devapi data, until the journals home tab opens them itself. */
export default function DevJournalsPage() {
  const [categories, setCategories] = useState<JournalCategory[]>([]);
  const [issues, setIssues] = useState<JournalModel[]>([]);
  useEffect(() => {
    // Set by the cleanup, so that replies arriving after unmount are ignored.
    let gone = false;
    void (async () => {
      // The requests run one after the other because the second needs an id from the first. A
      // reply that is not an array becomes an empty list.
      const cats = await loadWith(() => fetchCategoryList(), (d) => (Array.isArray(d) ? (d as JournalCategory[]) : []), []);
      // Only this category's issues are loaded. If it is absent, the second request is not sent
      // and the list stays empty.
      const car = cats.value.find((c) => c.name === '汽车');
      const list = car ? await loadWith(() => fetchCategoryDetail(String(car.id)), (d) => journalsFrom(bookListOf(d)), []) : { value: [] };
      // Checked after both waits, just before the two states are set together.
      if (gone) return;
      setCategories(cats.value);
      setIssues(list.value);
    })();
    // The requests themselves are not cancelled; only their results are dropped.
    return () => {
      gone = true;
    };
  }, []);
  // Undefined until the issues arrive or when there are none, which hides the buttons that need an
  // issue.
  const first = issues[0];
  const fashion = categories.find((c) => c.name === '时尚');
  // Returns a click handler with name and arguments already bound, so nothing opens during
  // rendering.
  const open = (name: string, args?: unknown) => () => void pushAny(name, args);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <CommonAppBar title="期刊页面" titleColor="#000" backIconColor="#000" backgroundColor="#fff" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <button style={button} onClick={open(JOURNAL_ROUTES.categories, { categories })}>分类（{categories.length}）</button>
        {fashion && (
          <button style={button} onClick={open(JOURNAL_ROUTES.category, { id: fashion.id, name: fashion.name })}>
            分类：时尚
          </button>
        )}
        {first && (
          <>
            <button style={button} onClick={open(JOURNAL_ROUTES.detail, first)}>报刊详情：{first.book_title} {first.publish_id}</button>
            <button style={button} onClick={open(JOURNAL_ROUTES.cardDetail, first)}>报刊详情（卡片）</button>
            <button style={button} onClick={open(JOURNAL_ROUTES.pastIssues, first)}>往期</button>
            <button style={button} onClick={open(JOURNAL_ROUTES.reader, first)}>阅读</button>
          </>
        )}
        <button style={button} onClick={open(JOURNAL_ROUTES.search)}>搜索</button>
        <button style={button} onClick={open(JOURNAL_ROUTES.shelf)}>书架</button>
      </div>
    </div>
  );
}
