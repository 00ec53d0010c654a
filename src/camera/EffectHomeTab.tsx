/*
 * Shows the face-fusion categories as a tab bar over pages of templates. The outer component
 * creates the controller, listens for its category signal and picks one of four bodies from the
 * category load: tabs, retry view, empty view or spinner. The inner component is rendered only for
 * a non-empty list and shares that same controller, from which it gets the tab controller that
 * drives both the bar and the pages.
 */
import { useLocalController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { ConnectivityWrapper, NetworkRetryView } from '@/components/network';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { TabView, useTabIndex } from '@/components/tabs';
import { CatalogueSpinner, CategoryTabBar, NoTemplatesView, useCovered } from './catalogue/catalogueViews';
import { EffectTabController, UPDATE_FACE_CATEGORIES } from './fusion/EffectTabController';
import { FaceTemplateGridPage } from './fusion/FaceTemplateGridPage';
import css from './fusion/fusion.module.css';

const UNDERLINE = ['#F62CFF', '#9248F5'] as const;

/** The effect tab: face-fusion templates by category. */
export function EffectHomeTab() {
  const ctrl = useLocalController(() => new EffectTabController());
  useUpdate(ctrl, [UPDATE_FACE_CATEGORIES]);
  const load = ctrl.categories;
  // A non-empty list wins over the status: with 3 categories held and the status at 'failed', the
  // tabs still show. The status only decides when there is nothing to list.
  const list = load.value;
  // Under a pushed page the animated covers need not be drawn at all.
  const covered = useCovered();
  return (
    <ConnectivityWrapper>
      <div className={css.effectTab} data-testid="effect-tab" data-covered={covered || undefined}>
        <div className={css.effectHeader} style={{ padding: `${scaleHeight(10)}px ${scaleWidth(15)}px 0` }}>
          <AppImage src="lib/assets/images/effect/ic_effect_word.png" height={scaleHeight(26)} width={scaleHeight(60)} fit="contain" />
        </div>
        {list && list.length > 0 ? (
          <EffectCategories ctrl={ctrl} />
        ) : load.status === 'failed' ? (
          <NetworkRetryView onRetry={() => void load.reload()} />
        ) : load.status === 'empty' ? (
          <NoTemplatesView />
        ) : (
          <CatalogueSpinner bottom={100} />
        )}
      </div>
    </ConnectivityWrapper>
  );
}

function EffectCategories({ ctrl }: { ctrl: EffectTabController }) {
  // The fallback satisfies the type; the parent renders this only when the list has entries.
  const list = ctrl.categories.value ?? [];
  const tabs = ctrl.tabsOf(list);
  // Decides which page is built below: at index 2 only page 2 is mounted, and the other positions
  // give null.
  const index = useTabIndex(tabs);
  return (
    <>
      <div style={{ padding: `0 ${scaleWidth(12)}px` }}>
        <CategoryTabBar controller={tabs} labels={list.map((c) => c.category_name ?? '')} selectedSize={17} size={14} gradient={UNDERLINE} />
      </div>
      <TabView
        controller={tabs}
        className={css.effectPages}
        // Only the page on screen lives: a category left and come back to starts again at page 1.
        pages={(i) => (i === index ? <FaceTemplateGridPage key={`${i}-${list[i].category_id ?? 'none'}`} categoryId={list[i].category_id} /> : null)}
      />
    </>
  );
}
