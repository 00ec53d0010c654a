import type { ReactNode } from 'react';
import { useUpdate } from '@/kit';
import { ConnectivityWrapper, NetworkRetryView } from '@/components/network';
import { scaleFont, scaleWidth } from '@/components/scale';
import { TabView, useTabIndex, type TabController } from '@/components/tabs';
import type { CatalogueTabController } from './CatalogueTabController';
import { CatalogueSpinner, CategoryTabBar, NoTemplatesView } from './catalogueViews';
import type { TemplateCategoryModel } from './templateModels';
import css from './catalogue.module.css';

const UNDERLINE = ['#BC56FB', '#8F56FB'] as const;

export interface CatalogueTabFrameProps {
  controller: CatalogueTabController;
  /** The tab's own title when the menu entry names none. */
  title: string;
  testId: string;
  /** The page of category `index`; `shown` is the index on screen. */
  page: (category: TemplateCategoryModel, index: number, shown: number) => ReactNode;
}

/**
 * The wallpaper and ringtone tabs' frame: the spinner, the retry or the empty
 * view until categories are there, then the title, the category row and one
 * page per category. Rebuilds on every signal of the controller.
 */
export function CatalogueTabFrame({ controller, title, testId, page }: CatalogueTabFrameProps) {
  useUpdate(controller);
  const load = controller.categoryLoad;
  const list = controller.categories;
  const tabs = controller.categoryTabs;
  return (
    <ConnectivityWrapper>
      <div className={css.tab} data-testid={testId}>
        {list.length > 0 && tabs ? (
          <Categories tabs={tabs} list={list} title={controller.config.name || title} page={page} />
        ) : load.status === 'failed' ? (
          <NetworkRetryView onRetry={() => void controller.loadCategories()} />
        ) : load.status === 'empty' ? (
          <NoTemplatesView bottomSpace={0} />
        ) : (
          <CatalogueSpinner />
        )}
      </div>
    </ConnectivityWrapper>
  );
}

function Categories({ tabs, list, title, page }: { tabs: TabController; list: TemplateCategoryModel[]; title: string; page: CatalogueTabFrameProps['page'] }) {
  const index = useTabIndex(tabs);
  return (
    <>
      <div className={css.title} style={{ fontSize: scaleFont(24), padding: `8px ${scaleWidth(16)}px 4px` }}>
        {title}
      </div>
      <div style={{ padding: `0 ${scaleWidth(4)}px` }}>
        <CategoryTabBar controller={tabs} labels={list.map((c) => c.category_name ?? '')} selectedSize={16} size={16} gradient={UNDERLINE} />
      </div>
      <TabView controller={tabs} className={css.pages} pages={(i) => page(list[i], i, index)} />
    </>
  );
}
