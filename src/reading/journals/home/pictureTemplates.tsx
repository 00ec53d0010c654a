/*
 * Builds the picture-based home pages of the journals tab, where headings, search and shelf
 * buttons are images from a template folder. A page subscribes to the controller's data signal,
 * asks the gate whether the categories are there, and then lays out its content from
 * `c.categories`. The today sections and the month lists are elements held in state, so a rebuild
 * of the page hands React the same element and doesn't render them again. Templates 17 and 18 end
 * in the journals of the selected category, the others in a month list that depends on no
 * selection.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppImage } from '@/components/AppImage';
import { ImageTextButton } from '@/components/buttons';
import { StickyHeaderDelegate } from '@/components/tabs';
import { settings } from '@/config/settings';
import { statusBarHeight } from '@/platform/statusBar';
import type { JournalsHomeController } from '../../JournalsHomeController';
import { TemplateJournalList } from './TemplateJournalList';
import { SmallBlur, TemplateTodaySection } from './TemplateTodaySection';
import {
  CategoriesFailed,
  categoryPicture,
  folderPicture,
  gateOf,
  h,
  LoadingGatePicture,
  nameOf,
  openCategories,
  openCategory,
  openSearch,
  openShelf,
  Pic,
  TemplatePage,
  useJournalsData,
  w,
} from './homeParts';
import { CategoryIconRow, CategoryPicturePager, CategoryPictureItems } from './templateParts';
import { SelectedList, type TemplateProps } from './tabTemplates';
import css from './home.module.css';

/**
 * The custom property wins when the host sets it; otherwise the browser's own inset counts, and
 * 0px where neither exists. Templates 10, 12 and 13 use it as top padding, while 4 and 5 clear the
 * top with a scaled offset of their first picture.
 */
const TOP = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';
/**
 * Shared by the page and the pinned strip of template 18. The strip needs a background of its own
 * because the journals scroll beneath it, and the same colour lets it blend into the page.
 */
const BODY_18 = 'rgba(248, 248, 248, 0.97)';

/** The content once the categories are there; the loading picture (or the retry) before. */
function CategoryGate({ c, children }: { c: JournalsHomeController; children: () => ReactNode }) {
  // With 'categories' the tab controller plays no part. A list already held gives 'ready' even
  // during a reload, so the content stays mounted; an answered but empty list gives 'loading', not
  // 'failed'.
  const state = gateOf(c, 'categories');
  if (state === 'failed') return <CategoriesFailed controller={c} />;
  if (state === 'loading') return <LoadingGatePicture />;
  // Children come as a function so that their JSX is built in the ready state alone, where
  // `c.categories` has at least one entry.
  return <>{children()}</>;
}

/** The month list is made once per template. */
function useMonthList(variant: number): ReactNode {
  // The initializer runs on the first render and a later `variant` is ignored, so a caller must
  // keep its number fixed. No category and no reloadKey are passed, hence a data signal doesn't
  // make this list ask again.
  const [list] = useState(() => <TemplateJournalList variant={variant} />);
  return list;
}

/** journals_4: daily title and search, today's carousel, the category pictures, the new journals. */
export function JournalsTemplate4({ controller: c, folder = 'journals/template100/' }: TemplateProps) {
  // Without this subscription the page would stay on the loading picture after the categories
  // arrive. It stands above the gate, like the other hooks, since hooks must run in the same order
  // on each render.
  useJournalsData(c);
  const month = useMonthList(4);
  // Creating the element starts nothing: the section mounts when the gate first renders it. If the
  // gate later leaves 'ready', the section unmounts and loses its state, although the element is
  // kept.
  const [today] = useState(() => <TemplateTodaySection variant={4} />);
  // Tiles are keyed by position, so missing or repeated category ids cause no key clash. The name
  // picks the picture too: a category without a text name asks for ".png" and shows an empty
  // caption.
  return (
    <TemplatePage n={4} scroll>
      <CategoryGate c={c}>
        {() => (
          <>
            <div className={css.row} style={{ padding: `${h(53)}px 20px 0` }}>
              <Pic src={folderPicture(folder, 'ic_daily_title.png')} width={w(185)} height={h(53)} />
              <Pic src={folderPicture(folder, 'ic_search.png')} width={w(35)} height={w(35)} onTap={openSearch} label="搜索" />
            </div>
            {today}
            <div style={{ height: h(210), display: 'flex', flexDirection: 'column', marginTop: 12 }}>
              <Pic src={folderPicture(folder, 'ic_category_title.png')} width={w(46)} height={h(21)} style={{ margin: '0 15px 10px' }} />
              <div className={css.hscroll} data-testid="category-row" style={{ padding: '0 15px', flex: 1, alignItems: 'flex-start' }}>
                {c.categories.map((cat, i) => (
                  <div key={i} style={{ margin: '0 5px', flex: 'none' }}>
                    <ImageTextButton
                      type="imageTop"
                      spacing={8}
                      onTap={() => openCategory(cat)}
                      image={<AppImage src={categoryPicture(folder, cat)} width={w(104)} height={h(140)} fit="fill" radius={6} alt={nameOf(cat)} />}
                      text={<span style={{ fontSize: 15, color: '#222' }}>{nameOf(cat)}</span>}
                    />
                  </div>
                ))}
              </div>
            </div>
            <Pic src={folderPicture(folder, 'ic_new_journals_title.png')} width={w(82)} height={h(21)} style={{ margin: '12px 15px 0' }} />
            {month}
          </>
        )}
      </CategoryGate>
    </TemplatePage>
  );
}

/** journals_5: title and search pictures, the category heading, my shelf and the categories, this month. */
export function JournalsTemplate5({ controller: c, folder = 'journals/template11/' }: TemplateProps) {
  useJournalsData(c);
  const month = useMonthList(5);
  // One tile for both the shelf and the categories; the caption doubles as the file name. For
  // example '时尚' is read from journals/template11/%E6%97%B6%E5%B0%9A.png, and the shelf tile needs
  // a picture named 我的书架.png in the same folder.
  const entry = (name: string, onTap: () => void) => (
    <ImageTextButton
      type="imageTop"
      spacing={8}
      onTap={onTap}
      image={<AppImage src={categoryPicture(folder, name)} width={w(100)} height={h(66)} fit="fill" radius={6} alt={name} />}
      text={<span style={{ fontSize: 14, color: '#222' }}>{name}</span>}
    />
  );
  // The shelf tile and its divider sit inside the scrolling row, so they move away with the
  // categories. The heading picture is a button as well and hands the whole category list to the
  // next page.
  return (
    <TemplatePage n={5} scroll>
      <CategoryGate c={c}>
        {() => (
          <>
            <Pic src={folderPicture(folder, 'ic-title-bg.png')} width={w(282)} height={h(48)} style={{ margin: `${h(55)}px 20px 0` }} />
            <Pic src={folderPicture(folder, 'ic_search_bg.png')} width={w(335)} height={h(40)} onTap={openSearch} label="搜索" style={{ margin: '12px auto 0', width: w(335) }} />
            <Pic src={folderPicture(folder, 'ic-title-type.png')} width={w(80)} height={h(22)} onTap={() => openCategories(c.categories)} label="全部分类" style={{ margin: '16px 20px 8px' }} />
            <div className={css.hscroll} data-testid="category-row" style={{ height: h(100), padding: '0 15px', alignItems: 'flex-start', gap: 10 }}>
              <div style={{ flex: 'none', display: 'flex', alignItems: 'flex-end' }} data-testid="my-shelf-entry">
                {entry('我的书架', openShelf)}
                <span data-testid="category-divider" style={{ width: 0.5, height: 16, background: '#ddd', margin: '0 8px 20px', flex: 'none' }} />
              </div>
              {c.categories.map((cat, i) => (
                <div key={i} style={{ flex: 'none' }}>
                  {entry(nameOf(cat), () => openCategory(cat))}
                </div>
              ))}
            </div>
            <Pic src={folderPicture(folder, 'ic_current_month_title.png')} width={w(69)} height={h(22)} style={{ margin: '12px 20px 0' }} />
            {month}
          </>
        )}
      </CategoryGate>
    </TemplatePage>
  );
}

/** journals_10: search, the shelf heading, today's carousel (shelf first), the category pager, this month. */
export function JournalsTemplate10({ controller: c, folder = 'journals/template12/' }: TemplateProps) {
  useJournalsData(c);
  const month = useMonthList(10);
  const [today] = useState(() => <TemplateTodaySection variant={10} />);
  // The search picture comes from the template11 folder by a literal path, so passing another
  // `folder` changes the other pictures but not this one.
  return (
    <TemplatePage n={10} scroll style={{ paddingTop: TOP }}>
      <CategoryGate c={c}>
        {() => (
          <>
            <Pic src={folderPicture('journals/template11/', 'ic_search_bg.png')} width={w(345)} height={h(40)} onTap={openSearch} label="搜索" style={{ margin: `${h(14)}px auto 0`, width: w(345) }} />
            <div className={css.row} style={{ padding: '14px 15px 4px' }}>
              <Pic src={folderPicture(folder, 'shelf-20240709.png')} width={w(80)} height={h(22)} />
              <Pic src={folderPicture(folder, 'more-20240709.png')} width={w(50)} height={h(18)} onTap={openShelf} label="更多" />
            </div>
            {today}
            <Pic src={folderPicture(folder, 'category-20240709.png')} width={w(80)} height={h(22)} style={{ margin: '14px 15px 8px' }} />
            <CategoryPicturePager c={c} folder={folder} />
            <Pic src={folderPicture(folder, 'boutique-20240709.png')} width={w(80)} height={h(22)} style={{ margin: '6px 15px 0' }} />
            {month}
          </>
        )}
      </CategoryGate>
    </TemplatePage>
  );
}

/** journals_12 and journals_13: the category icon row and this month's journals under a heading. */
function IconRowTemplate({ c, folder, n }: { c: JournalsHomeController; folder: string; n: 12 | 13 }) {
  // `n` is fixed by the two wrappers below, which keeps the month list's variant constant for the
  // life of the component.
  useJournalsData(c);
  const month = useMonthList(n);
  // JSON.stringify puts the address in quotes, so brackets or spaces in it can't end the
  // `url(...)` early. The background also paints under the padding, which lets the header picture
  // of 13 reach behind the status bar while the content starts below it.
  const style: CSSProperties =
    n === 13 ? { backgroundImage: `url(${JSON.stringify(folderPicture(folder, 'ic_header_bg.png'))})`, backgroundRepeat: 'no-repeat', backgroundSize: '100% auto', paddingTop: TOP } : { paddingTop: TOP };
  // Both variants offer the shelf once: 12 beside the search picture, 13 at the right of the
  // heading. Names are white in 13 because the icon row lies over the header picture.
  return (
    <TemplatePage n={n} scroll style={style}>
      <CategoryGate c={c}>
        {() => (
          <div style={{ minHeight: '100%' }}>
            {n === 12 ? (
              <>
                <Pic src={folderPicture(folder, 'ic_title.png')} width={w(120)} height={h(30)} style={{ margin: `${h(12)}px 16px 0` }} />
                <div className={css.row} style={{ padding: '12px 16px', gap: 12 }}>
                  <Pic src={folderPicture(folder, 'ic_search.png')} width={w(270)} height={h(36)} onTap={openSearch} label="搜索" />
                  <Pic src={folderPicture(folder, 'ic_my_shelf.png')} width={w(60)} height={h(36)} onTap={openShelf} label="我的书架" />
                </div>
              </>
            ) : (
              <Pic src={folderPicture(folder, 'ic_search.png')} width={w(345)} height={h(40)} onTap={openSearch} label="搜索" style={{ margin: `${h(60)}px auto 16px`, width: w(345) }} />
            )}
            <CategoryIconRow categories={c.categories} folder={folder} size={[w(56), w(56)]} nameColor={n === 13 ? '#fff' : '#222'} />
            <div className={css.row} style={{ padding: '18px 16px 0' }}>
              <span className={css.heading} style={{ fontSize: 17, fontWeight: 600 }}>首页期刊</span>
              {n === 13 && <Pic src={folderPicture(folder, 'ic_my_shelf.png')} width={w(75)} height={h(22)} onTap={openShelf} label="我的书架" />}
            </div>
            {month}
          </div>
        )}
      </CategoryGate>
    </TemplatePage>
  );
}

export function JournalsTemplate12({ controller, folder = 'journals/template22/' }: TemplateProps) {
  // The folder number is independent of the template number: 12 reads template22, and 13 below
  // reads template23.
  return <IconRowTemplate c={controller} folder={folder} n={12} />;
}

export function JournalsTemplate13({ controller, folder = 'journals/template23/' }: TemplateProps) {
  return <IconRowTemplate c={controller} folder={folder} n={13} />;
}

/** journals_17: today's carousel over its blurred cover, the category pictures and the selected category. */
export function JournalsTemplate17({ controller: c, folder = 'journals/template29/' }: TemplateProps) {
  // This covers data signals but not index signals, so a change of selection doesn't rebuild the
  // page; the parts given `c` have to follow the selection themselves.
  useJournalsData(c);
  // The folder of the first render is stored in the element; a different `folder` later reaches
  // the category pictures but not this section.
  const [today] = useState(() => <TemplateTodaySection variant={17} folder={folder} />);
  return (
    <TemplatePage n={17} scroll style={{ background: '#F4F6F3' }}>
      <CategoryGate c={c}>
        {() => (
          <>
            {today}
            <div style={{ height: 20 }} />
            <div style={{ height: h(94) }}>
              <CategoryPictureItems c={c} folder={folder} variant={17} />
            </div>
            <div style={{ height: 12 }} />
            <SelectedList c={c} variant={17} />
          </>
        )}
      </CategoryGate>
    </TemplatePage>
  );
}

/** journals_18: a blurred top bar; one scroll of today's header, the pinned category strip and the selected category. */
export function JournalsTemplate18({ controller: c, folder = 'journals/template30/' }: TemplateProps) {
  useJournalsData(c);
  // Read once per mount, so the bar and the header below are computed from the same value on later
  // rebuilds.
  const [status] = useState(() => statusBarHeight());
  // Bar and header together fill h(757). If h(757) is 757 and the status bar 44, the header gets
  // 757 - 56 - 44 = 657 and the bar 56 + 44 = 100. Zero is the floor, as a small scale with a tall
  // status bar could otherwise give a negative height.
  const headerHeight = Math.max(0, h(757) - 56 - status);
  // The height is fixed in the element at the first render; a value that has to change later can't
  // be passed this way.
  const [today] = useState(() => <TemplateTodaySection variant={18} headerHeight={headerHeight} />);
  const bar = 56 + status;
  // The page itself is not given `scroll`: the inner container scrolls, so the bar stays put and
  // the strip pins to the top of that container. The bar is also outside the gate, which keeps
  // search and shelf usable while the categories load or have failed. Equal minimum and maximum
  // extents keep the strip from shrinking when it pins.
  return (
    <TemplatePage n={18} style={{ background: BODY_18 }}>
      <div data-testid="top-bar" style={{ position: 'relative', flex: 'none', height: bar, overflow: 'hidden' }}>
        <SmallBlur src={settings.journalsTopBarPicture} strength={6} />
        <div className={css.veil} style={{ background: 'rgba(0,0,0,0.26)' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 56, display: 'flex', alignItems: 'center', paddingLeft: 20, gap: 18 }}>
          <Pic src={folderPicture(folder, 'ic_search.png')} width={36} height={36} onTap={openSearch} label="搜索" />
          <Pic src={folderPicture(folder, 'ic_shelf.png')} width={36} height={36} onTap={openShelf} label="书架" />
        </div>
      </div>
      <CategoryGate c={c}>
        {() => (
          <div
            className={css.fill}
            data-testid="template-scroll"
            style={{ overflowY: 'auto' }}
          >
            {today}
            <StickyHeaderDelegate minExtent={h(136)} maxExtent={h(136)} style={{ background: BODY_18, display: 'flex', alignItems: 'center' }}>
              <CategoryPictureItems c={c} folder={folder} variant={18} />
            </StickyHeaderDelegate>
            <SelectedList c={c} variant={18} />
          </div>
        )}
      </CategoryGate>
    </TemplatePage>
  );
}
