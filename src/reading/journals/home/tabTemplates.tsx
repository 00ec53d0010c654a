/*
 * Lays out the journals home pages that put category tabs or pills over a journal list, one
 * component per template number. Each page calls useJournalsData first and then asks gateOf,
 * directly or through Gate, whether to show a loading state, a retry or its content. Past the gate
 * the lists come in two forms: TabViewSection swipes between one list per category, while
 * SelectedList shows just the category at the controller's selected index. The controller is the
 * state that bars and lists share, so they get the same object and pass no index to each other.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PillBar, TabView } from '@/components/tabs';
import type { JournalsHomeController } from '../../JournalsHomeController';
import { TemplateJournalList } from './TemplateJournalList';
import { TemplateTodaySection } from './TemplateTodaySection';
import {
  CategoriesFailed,
  ChevronRight,
  folderPicture,
  gateOf,
  h,
  LoadingGatePicture,
  LoadingSpinner,
  nameOf,
  openSearch,
  openShelf,
  Pic,
  TemplatePage,
  useJournalsData,
  useSelectedCategory,
  w,
  type GateTest,
} from './homeParts';
import { CategoryTabs, FeaturedCard, FeaturedCard9, ReadingSpreadCard, ShelfCard, ShelfHeading7, ShelfStrip3, ShelfStrip7, TAB_LOOKS } from './templateParts';
import css from './home.module.css';

export interface TemplateProps {
  controller: JournalsHomeController;
  /**
   * Of the templates below only JournalsTemplate3 reads this; the others name their folder in the
   * body, so a value passed to them has no effect.
   */
  folder?: string;
}

/** The content of a template once its test passes; the loading state or the retry before. */
function Gate({ c, test, loading, children }: { c: JournalsHomeController; test: GateTest; loading: 'spinner' | 'picture'; children: () => ReactNode }) {
  // While the state is failed or loading, children is not called, so neither its expressions
  // (c.featuredJournal in JournalsTemplate19, for one) nor the components under it run. The
  // sections that use c.tabController count on this.
  const state = gateOf(c, test);
  if (state === 'failed') return <CategoriesFailed controller={c} />;
  if (state === 'loading') return loading === 'spinner' ? <LoadingSpinner /> : <LoadingGatePicture />;
  // children is called as a plain function, not rendered as a component. A hook placed directly in
  // it would belong to Gate and run only on some renders, which React forbids, so hooks stay in
  // components of their own such as SelectedList and CategoryPillBar.
  return <>{children()}</>;
}

/** Tabs over a swipeable view of one list per category (kept while swiped away). */
function TabViewSection({ c, variant, select, page }: { c: JournalsHomeController; variant: number; select?: boolean; page?: (list: ReactNode) => ReactNode }) {
  // The assertion checks nothing at run time; it relies on this section being rendered inside a
  // Gate, as the templates here do with the "tabs" test.
  const tabs = c.tabController!;
  return (
    <>
      <CategoryTabs c={c} tabs={tabs} look={TAB_LOOKS[variant]} select={select} />
      <div className={css.fill}>
        <TabView
          controller={tabs}
          pages={(i) => {
            // Page i takes categories[i], so the tab controller and the categories must agree in
            // length and order: page 2 is the third category. No reloadKey is passed here, unlike
            // in SelectedList.
            const list = <TemplateJournalList variant={variant} category={c.categories[i]} />;
            // The optional wrapper lets a template frame each list separately; JournalsTemplate3
            // uses it for its white panels, and without it the bare list is the page.
            return page ? page(list) : list;
          }}
        />
      </div>
    </>
  );
}

/** The list of the category at the controller's selected index; nothing when the index is outside the list. */
export function SelectedList({ c, variant, style }: { c: JournalsHomeController; variant: number; style?: CSSProperties }) {
  // The hook stands before the empty return so that it runs on each render, as React requires. It
  // gives the category and a reloadKey together, and both go to the list unchanged.
  const { category, reloadKey } = useSelectedCategory(c);
  if (!category) return null;
  return <TemplateJournalList variant={variant} category={category} reloadKey={reloadKey} style={style} />;
}

/** Tabs that select a category, then its list. */
function SelectedSection({ c, variant, barStyle }: { c: JournalsHomeController; variant: number; barStyle?: CSSProperties }) {
  // No index passes from the bar to the list: SelectedList gets it from useSelectedCategory, so
  // both need the same controller. The variant picks the bar's look and the list's form at once.
  // Nothing here scrolls or fills the remaining height, so the surrounding page has to supply the
  // scroller, either through TemplatePage's scroll or through its own overflow box.
  return (
    <>
      <CategoryTabs c={c} tabs={c.tabController!} look={TAB_LOOKS[variant]} select style={barStyle} />
      <SelectedList c={c} variant={variant} />
    </>
  );
}

/**
 * CSS tries the custom property first, then the browser's env() value, then 0px, so a host that
 * sets the property overrides the browser. Pages that don't use it start their content with a
 * fixed header height or top margin instead, such as h(60) in JournalsTemplate20.
 */
const TOP = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';

/** journals_1: "期刊", search and shelf, then swipeable category tabs. */
export function JournalsTemplate1({ controller: c }: TemplateProps) {
  // The hook runs ahead of the branch on the gate, since that result can change between renders
  // while the order of hooks may not. During loading the spinner also takes the place of the title
  // and the search row; after that the inner Gate decides only what stands under them, so a
  // failure leaves search and shelf usable.
  useJournalsData(c);
  const folder = 'journals/template3/';
  return (
    <TemplatePage n={1} style={{ background: '#F5F5F5', paddingTop: TOP }}>
      {gateOf(c, 'tabs') === 'loading' ? (
        <LoadingSpinner />
      ) : (
        <>
          <div style={{ fontSize: 20, fontWeight: 600, color: '#222', padding: `${h(14)}px 16px ${h(10)}px`, flex: 'none' }}>期刊</div>
          <div className={css.row} style={{ padding: '0 16px', gap: 14, flex: 'none' }}>
            <Pic src={folderPicture(folder, 'ic_search.png')} width={w(300)} height={h(34)} onTap={openSearch} label="搜索" />
            <Pic src={folderPicture(folder, 'ic_shelf.png')} width={w(26)} height={w(26)} onTap={openShelf} label="书架" />
          </div>
          <Gate c={c} test="tabs" loading="spinner">
            {() => <TabViewSection c={c} variant={1} />}
          </Gate>
        </>
      )}
    </TemplatePage>
  );
}

/** journals_2: header picture, title, search, the shelf row and the featured card over tabs. */
export function JournalsTemplate2({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template2/';
  // Only the loading state replaces the whole page. A failed state passes this line and reaches
  // the Gate at the bottom, which puts the retry under the header, the shelf row and the featured
  // card.
  if (gateOf(c, 'tabs') === 'loading') return <TemplatePage n={2} style={{ background: '#F4F5F6' }}><LoadingSpinner /></TemplatePage>;
  // The header picture is positioned absolutely and takes no room, so the column after it starts
  // at the top of the page; position relative and its later place in the tree draw it over the
  // picture. minHeight 0 lets that column shrink to the page, leaving the tab view a bounded
  // height. The row with "随便看看" is one button, so a tap on either text opens the shelf. The
  // featured card stands outside the Gate and is drawn even when the categories failed.
  return (
    <TemplatePage n={2} style={{ background: '#F4F5F6' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, lineHeight: 0 }}>
        <Pic src={folderPicture(folder, 'ic_header_bg.png')} width={w(375)} height={h(300)} />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ marginTop: h(52), fontSize: 20, fontWeight: 600, color: '#fff', textAlign: 'center' }}>期刊</div>
        <Pic src={folderPicture(folder, 'ic_search.png')} width={w(337)} height={h(34)} onTap={openSearch} label="搜索" style={{ margin: `${h(12)}px auto 0` }} />
        <div className={`${css.row} ${css.tap}`} role="button" onClick={openShelf} style={{ padding: `${h(14)}px 20px 0`, color: '#fff', fontSize: 16 }}>
          <span>随便看看</span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            书架
            <ChevronRight color="#fff" size={15} />
          </span>
        </div>
        <FeaturedCard journal={c.featuredJournal} variant={2} />
        <Gate c={c} test="tabs" loading="spinner">
          {() => <TabViewSection c={c} variant={2} />}
        </Gate>
      </div>
    </TemplatePage>
  );
}

/** journals_3: "书城", a search box, the shelf card, then tabs over lists in white panels. */
export function JournalsTemplate3({ controller: c, folder = 'journals/journals_template2/' }: TemplateProps) {
  // The default folder repeats the one in row 3 of the template table, so the page looks the same
  // when rendered without the prop; changing one means changing the other.
  useJournalsData(c);
  // JSON.stringify wraps the address in double quotes and escapes any quote inside it, so a space
  // or bracket cannot end the CSS url() early. The style is built before the loading branch
  // because both returns use it, which keeps the background in place when the spinner gives way to
  // the content. Below the end of the picture the plain colour shows.
  const bg: CSSProperties = { background: '#F6F6F6', backgroundImage: `url(${JSON.stringify(folderPicture(folder, 'ic_bg.png'))})`, backgroundRepeat: 'no-repeat', backgroundSize: '100% auto', backgroundPosition: 'top center', paddingTop: TOP };
  if (gateOf(c, 'tabs') === 'loading') return <TemplatePage n={3} style={bg}><LoadingSpinner /></TemplatePage>;
  // The search box is a button that opens the search page, not an input. In the wrapper around
  // each list, border-box counts the 19px top padding within the 100% height, and the panel's own
  // 100% is taken of what is left: a view 500px high gives a panel of 481px. Without border-box
  // the wrapper would be 19px taller than its view.
  return (
    <TemplatePage n={3} style={bg}>
      <div style={{ fontSize: 20, fontWeight: 600, color: '#222', padding: `${h(12)}px 16px ${h(10)}px`, flex: 'none' }}>书城</div>
      <div role="button" className={css.tap} onClick={openSearch} style={{ flex: 'none', width: w(337), height: 34, borderRadius: 17, background: '#fff', margin: '0 auto', display: 'flex', alignItems: 'center', gap: 6, padding: '0 14px', boxSizing: 'border-box' }}>
        <Pic src={folderPicture(folder, 'search.png')} width={13} height={13} />
        <span style={{ fontSize: 13, color: '#999' }}>请输入搜索内容</span>
      </div>
      <div className={css.card} style={{ flex: 'none', width: w(348), margin: `${h(12)}px auto ${h(6)}px`, borderRadius: 14 }}>
        <div className={css.row} style={{ padding: '12px 14px 0' }}>
          <span style={{ fontSize: 17, fontWeight: 700, color: '#222' }}>我的书架</span>
          <span role="button" className={css.tap} onClick={openShelf} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 13, color: '#999' }}>
            查看更多
            <ChevronRight size={11} />
          </span>
        </div>
        <ShelfStrip3 />
      </div>
      <Gate c={c} test="tabs" loading="spinner">
        {() => (
          <TabViewSection
            c={c}
            variant={3}
            page={(list) => (
              <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: 19 }}>
                <div className={css.card} style={{ width: w(348), margin: '0 auto', borderRadius: 14, height: '100%' }}>
                  {list}
                </div>
              </div>
            )}
          />
        )}
      </Gate>
    </TemplatePage>
  );
}

/** journals_6: title, search and shelf pictures; below, today's strip and the selected category. */
export function JournalsTemplate6({ controller: c }: TemplateProps) {
  useJournalsData(c);
  // Some picture names below are spelled with a hyphen and some with an underscore; they go to
  // folderPicture as written, so keep each spelling when editing.
  const folder = 'journals/template10/';
  // The "both" gate wraps the entire page, so a failure replaces the title and search too, unlike
  // in the templates that gate only their tab area. Once it passes, the title and search row keep
  // their size through flex none, and the box under them scrolls today's strip, the tabs and the
  // list together.
  return (
    <TemplatePage n={6} style={{ paddingTop: TOP }}>
      <Gate c={c} test="both" loading="picture">
        {() => (
          <>
            <div style={{ padding: `${h(14)}px 16px 0`, flex: 'none' }}>
              <Pic src={folderPicture(folder, 'ic-title.png')} width={w(39)} height={h(19)} />
            </div>
            <div className={css.row} style={{ padding: `${h(10)}px 16px`, flex: 'none' }}>
              <Pic src={folderPicture(folder, 'ic_search.png')} width={w(280)} height={h(46)} onTap={openSearch} label="搜索" />
              <Pic src={folderPicture(folder, 'ic-shelf.png')} width={w(24)} height={h(41)} onTap={openShelf} label="书架" />
            </div>
            <div className={css.fill} style={{ overflowY: 'auto' }} data-testid="template-scroll">
              <Pic src={folderPicture(folder, 'ic_daily.png')} width={w(41)} height={h(19)} style={{ margin: '6px 16px' }} />
              <TemplateTodaySection variant={6} />
              <Pic src={folderPicture(folder, 'ic-all.png')} width={w(39)} height={h(19)} style={{ margin: '12px 16px 4px' }} />
              <SelectedSection c={c} variant={6} />
            </div>
          </>
        )}
      </Gate>
    </TemplatePage>
  );
}

/** journals_7: header with search, the shelf strip with spines, then the selected category. */
export function JournalsTemplate7({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template9/';
  // The header stretches its picture to the box, and border-box keeps the 14px bottom padding
  // inside the height. If h returned its argument unchanged, the box would be 125px high and the
  // 34px search picture would span 77 to 111. The header stays outside the scrolling box. The grey
  // is given to the bar as well as to the panel around it, so the two join without a seam.
  return (
    <TemplatePage n={7}>
      <Gate c={c} test="both" loading="picture">
        {() => (
          <>
            <div style={{ flex: 'none', height: h(125), backgroundImage: `url(${JSON.stringify(folderPicture(folder, 'ic_header_bg.png'))})`, backgroundSize: '100% 100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 14, boxSizing: 'border-box' }}>
              <Pic src={folderPicture(folder, 'ic_search.png')} width={w(337)} height={h(34)} onTap={openSearch} label="搜索" />
            </div>
            <div className={css.fill} style={{ overflowY: 'auto' }} data-testid="template-scroll">
              <ShelfHeading7 />
              <ShelfStrip7 />
              <Pic src={folderPicture(folder, 'ic_book_shelf_shadow.png')} width={w(363)} height={h(25)} style={{ margin: '0 auto' }} />
              <div style={{ background: '#F7F7F7' }}>
                <SelectedSection c={c} variant={7} barStyle={{ background: '#F7F7F7' }} />
              </div>
            </div>
          </>
        )}
      </Gate>
    </TemplatePage>
  );
}

/** journals_8: "期刊", one search bar picture with a search and a shelf area, then swipeable tabs. */
export function JournalsTemplate8({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template8/';
  // Shared by the spinner page and the full page, so the background does not change when loading
  // ends.
  const bg: CSSProperties = { background: '#F5F6F8', backgroundImage: `url(${JSON.stringify(folderPicture(folder, 'main-bg-20240711.png'))})`, backgroundRepeat: 'no-repeat', backgroundSize: '100% auto', paddingTop: TOP };
  if (gateOf(c, 'tabs') === 'loading') return <TemplatePage n={8} style={bg}><LoadingSpinner /></TemplatePage>;
  // One picture shows both the search field and the shelf button, and two empty boxes laid over it
  // catch the taps; their aria-labels are the only names they have. The widths follow the drawing:
  // 270 and 66 out of 345 leave 9 units between them, pushed to the middle by space-between. A new
  // picture with another split needs new widths. The tabs here also get the select flag, which the
  // other swipeable templates leave out.
  return (
    <TemplatePage n={8} style={bg}>
      <div style={{ fontSize: 20, fontWeight: 600, color: '#222', padding: `${h(12)}px 16px ${h(10)}px`, flex: 'none' }}>期刊</div>
      <div style={{ flex: 'none', width: w(345), height: 34, margin: '0 auto', display: 'flex', justifyContent: 'space-between', backgroundImage: `url(${JSON.stringify(folderPicture(folder, 'ic_search.png'))})`, backgroundSize: '100% 100%', backgroundPosition: 'center' }}>
        <div role="button" aria-label="搜索" className={css.tap} onClick={openSearch} style={{ width: w(270), height: 34 }} />
        <div role="button" aria-label="书架" className={css.tap} onClick={openShelf} style={{ width: w(66), height: 34 }} />
      </div>
      <Gate c={c} test="tabs" loading="spinner">
        {() => <TabViewSection c={c} variant={8} select />}
      </Gate>
    </TemplatePage>
  );
}

/** journals_9: search, the new-issues heading, the featured card, then the selected category. */
export function JournalsTemplate9({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template15/';
  // The spinner page is drawn without the background picture, which comes with the content.
  if (gateOf(c, 'tabs') === 'loading') return <TemplatePage n={9}><LoadingSpinner /></TemplatePage>;
  // The whole page scrolls, so the search picture and headings move away with the list. The h(194)
  // margin keeps the top of the background picture uncovered. The featured card stands before the
  // Gate and therefore remains when the categories failed, with the retry under it.
  return (
    <TemplatePage n={9} scroll style={{ backgroundImage: `url(${JSON.stringify(folderPicture(folder, 'ic_bg.png'))})`, backgroundRepeat: 'no-repeat', backgroundSize: '100% auto' }}>
      <Pic src={folderPicture(folder, 'ic_search.png')} width={w(335)} height={h(55)} onTap={openSearch} label="搜索" style={{ margin: `${h(194)}px auto 0`, width: w(335) }} />
      <div className={css.row} style={{ padding: '14px 20px 0' }}>
        <Pic src={folderPicture(folder, 'ic_up_new_title.png')} width={w(74)} height={h(23)} />
        <Pic src={folderPicture(folder, 'ic_my_shelf.png')} width={w(75)} height={h(20)} onTap={openShelf} label="我的书架" />
      </div>
      <FeaturedCard9 journal={c.featuredJournal} />
      <Gate c={c} test="tabs" loading="spinner">
        {() => <SelectedSection c={c} variant={9} />}
      </Gate>
    </TemplatePage>
  );
}

/** journals_11: header picture with search, "新期杂志" and today's cards, "更多杂志" and the selected category. */
export function JournalsTemplate11({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template18/';
  // The search picture is placed against the header's box, which is why that box has position
  // relative. With h taken as unchanged, a header 180px high puts the 40px search picture, 12px
  // off the bottom, at 128 to 168. The zero line height keeps an inline picture from adding a
  // strip of text height under the header. Only the part below the header scrolls.
  return (
    <TemplatePage n={11} style={{ background: 'linear-gradient(135deg, #E6F1FF 0%, #F4F9FF 60%, #EAF4FF 100%)' }}>
      <Gate c={c} test="both" loading="picture">
        {() => (
          <>
            <div style={{ position: 'relative', flex: 'none', lineHeight: 0 }}>
              <Pic src={folderPicture(folder, 'ic_bg.png')} width={w(375)} height={h(180)} />
              <Pic src={folderPicture(folder, 'ic_search.png')} width={w(345)} height={h(40)} onTap={openSearch} label="搜索" style={{ position: 'absolute', left: w(15), bottom: h(12) }} />
            </div>
            <div className={css.fill} style={{ overflowY: 'auto' }} data-testid="template-scroll">
              <div className={css.row} style={{ padding: '14px 16px 4px' }}>
                <span className={css.heading} style={{ fontSize: 18, fontWeight: 600 }}>新期杂志</span>
                <Pic src={folderPicture(folder, 'ic_my_shelf.png')} width={w(75)} height={h(22)} onTap={openShelf} label="我的书架" />
              </div>
              <TemplateTodaySection variant={11} />
              <div className={css.heading} style={{ fontSize: 18, fontWeight: 600, padding: '8px 16px 0' }}>更多杂志</div>
              <SelectedSection c={c} variant={11} />
            </div>
          </>
        )}
      </Gate>
    </TemplatePage>
  );
}

/** The pill bar of journals_14, following the selected index. */
function CategoryPillBar({ c }: { c: JournalsHomeController }) {
  // SelectedList reads its index through the same hook, so the marked pill and the list shown
  // under it come from one source.
  const { index } = useSelectedCategory(c);
  // Labels are mapped in category order, so the i handed to onSelect is also the index into
  // c.categories. A tap only sets the index on the controller; the selected pill is taken from the
  // hook, not from state kept here. The cast is needed because CSSProperties has no keys for
  // custom properties such as --pill-bg.
  return (
    <PillBar
      labels={c.categories.map(nameOf)}
      selected={index}
      onSelect={(i) => c.setJournalsTabIndex(i)}
      echoSelection
      style={{ '--pill-bg': 'transparent', '--pill-color': '#222', '--pill-border': '#222', '--pill-border-width': '1px', '--pill-active-bg': '#222', '--pill-active-color': '#fff', '--pill-active-border': '#222', padding: '10px 16px' } as CSSProperties}
    />
  );
}

/** journals_14: title, search and shelf, then today's stacked cards, the pills and their category. */
export function JournalsTemplate14({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template20/';
  // SelectedList is used alone here, since the pill bar takes the place of the tabs that
  // SelectedSection would add. The pills stand inside the scrolling box between today's cards and
  // the list, while the title and search row stay outside it.
  return (
    <TemplatePage n={14} style={{ background: '#F7F4EA', paddingTop: TOP }}>
      <Gate c={c} test="both" loading="picture">
        {() => (
          <>
            <Pic src={folderPicture(folder, 'ic_title.png')} width={w(120)} height={h(30)} style={{ margin: `${h(12)}px 16px 0` }} />
            <div className={css.row} style={{ padding: `${h(10)}px 16px`, gap: 12, flex: 'none' }}>
              <Pic src={folderPicture(folder, 'ic_search.png')} width={w(290)} height={h(36)} onTap={openSearch} label="搜索" />
              <Pic src={folderPicture(folder, 'ic_my_shelf.png')} width={w(36)} height={h(36)} onTap={openShelf} label="书架" />
            </div>
            <div className={css.fill} style={{ overflowY: 'auto' }} data-testid="template-scroll">
              <TemplateTodaySection variant={14} />
              <CategoryPillBar c={c} />
              <SelectedList c={c} variant={14} />
            </div>
          </>
        )}
      </Gate>
    </TemplatePage>
  );
}

/** journals_15: title, search, my shelf, the reading spread, then the category tabs and their list. */
export function JournalsTemplate15({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template26/';
  // Title, search, spread and list share one scroll, set on TemplatePage. The minimum height of
  // 100% keeps the content at least as tall as the page when the selected category shows little or
  // nothing.
  return (
    <TemplatePage n={15} scroll style={{ paddingTop: TOP }}>
      <Gate c={c} test="both" loading="picture">
        {() => (
          <div style={{ minHeight: '100%' }}>
            <Pic src={folderPicture(folder, 'ic_title.png')} width={w(120)} height={h(30)} style={{ margin: `${h(12)}px 16px 0` }} />
            <Pic src={folderPicture(folder, 'ic_search.png')} width={w(345)} height={h(40)} onTap={openSearch} label="搜索" style={{ margin: '10px auto 0', width: w(345) }} />
            <Pic src={folderPicture(folder, 'ic_my_shelf.png')} width={w(90)} height={h(22)} onTap={openShelf} label="我的书架" style={{ margin: '14px 15px 0' }} />
            <ReadingSpreadCard />
            <Pic src={folderPicture(folder, 'ic_category.png')} width={w(90)} height={h(22)} style={{ margin: '8px 15px 0' }} />
            <SelectedSection c={c} variant={15} />
          </div>
        )}
      </Gate>
    </TemplatePage>
  );
}

/** journals_16: header with search, the shelf banner, "上新期刊" with today's strip, then the selected category. */
export function JournalsTemplate16({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template7/';
  // The header is laid out like the one in JournalsTemplate7 but scrolls with the rest, because
  // scroll is set on the page. Its bottom padding goes through h as well: with h taken as
  // unchanged, 216 less 20 puts the lower edge of the search picture at 196 and its upper edge at
  // 162.
  return (
    <TemplatePage n={16} scroll>
      <Gate c={c} test="both" loading="picture">
        {() => (
          <>
            <div style={{ height: h(216), backgroundImage: `url(${JSON.stringify(folderPicture(folder, 'ic_header_bg.png'))})`, backgroundSize: '100% 100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: h(20), boxSizing: 'border-box' }}>
              <Pic src={folderPicture(folder, 'ic_search.png')} width={w(337)} height={h(34)} onTap={openSearch} label="搜索" />
            </div>
            <Pic src={folderPicture(folder, 'ic_shelf.png')} width={w(345)} height={h(50)} onTap={openShelf} label="书架" style={{ margin: '12px auto 0', width: w(345) }} />
            <div style={{ fontSize: 16, fontWeight: 500, color: '#222', padding: '14px 15px 0' }}>上新期刊</div>
            <TemplateTodaySection variant={16} />
            <div style={{ height: h(10), background: '#F8F8F8' }} />
            <SelectedSection c={c} variant={16} />
          </>
        )}
      </Gate>
    </TemplatePage>
  );
}

/** journals_19: search, the featured card, the shelf card, then a card with the selected category. */
export function JournalsTemplate19({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template25/';
  // The featured card is inside the Gate here, so it waits for the "both" test and gives way to
  // the retry on failure, unlike in JournalsTemplate2 and JournalsTemplate9. The h(168) margin
  // leaves the upper part of the background picture free. The white barStyle sets the tabs off
  // from the grey card that holds them.
  return (
    <TemplatePage n={19} scroll style={{ background: '#EDEFEE', backgroundImage: `url(${JSON.stringify(folderPicture(folder, 'ic_bg.png'))})`, backgroundRepeat: 'no-repeat', backgroundSize: '100% auto' }}>
      <Gate c={c} test="both" loading="picture">
        {() => (
          <div style={{ paddingBottom: 20 }}>
            <Pic src={folderPicture(folder, 'ic_search.png')} width={w(345)} height={h(46)} onTap={openSearch} label="搜索" style={{ margin: `${h(168)}px auto 0`, width: w(345) }} />
            <FeaturedCard journal={c.featuredJournal} variant={19} />
            <ShelfCard variant={19} />
            <div className={css.card} style={{ margin: '12px 15px 0', borderRadius: 20, paddingBottom: 6, background: '#F7F7F7' }}>
              <SelectedSection c={c} variant={19} barStyle={{ background: '#fff' }} />
            </div>
          </div>
        )}
      </Gate>
    </TemplatePage>
  );
}

/** journals_20: title, search, today's frosted cards, the shelf card, then a card with the selected category. */
export function JournalsTemplate20({ controller: c }: TemplateProps) {
  useJournalsData(c);
  const folder = 'journals/template27/';
  // The tabs and the list sit in a rounded card that grows with its content, since the page and
  // not the card scrolls. The card has no side padding, so the heading picture brings its own 12px
  // margins while the tabs and list can use the full width. The empty h(32) box keeps today's
  // cards apart from the shelf card.
  return (
    <TemplatePage n={20} scroll style={{ background: '#F2F7FA' }}>
      <Gate c={c} test="both" loading="picture">
        {() => (
          <div style={{ paddingBottom: 20 }}>
            <Pic src={folderPicture(folder, 'ic_title.png')} width={w(45)} height={h(22)} style={{ margin: `${h(60)}px auto 0`, width: w(45) }} />
            <Pic src={folderPicture(folder, 'ic_search.png')} width={w(335)} height={h(46)} onTap={openSearch} label="搜索" style={{ margin: '12px auto 0', width: w(335) }} />
            <TemplateTodaySection variant={20} />
            <div style={{ height: h(32) }} />
            <ShelfCard variant={20} />
            <div className={css.card} style={{ margin: '12px 15px 0', borderRadius: 5, padding: '12px 0 6px' }}>
              <Pic src={folderPicture(folder, 'ic_more_title.png')} width={w(61)} height={h(17)} style={{ margin: '0 12px' }} />
              <SelectedSection c={c} variant={20} />
            </div>
          </div>
        )}
      </Gate>
    </TemplatePage>
  );
}
