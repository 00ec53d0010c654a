import { CatalogueTabFrame } from './catalogue/CatalogueTabFrame';
import { RingtoneListPage } from './ringtone/RingtoneListPage';
import type { RingtoneTabController } from './RingtoneTabController';

/** The 铃声 tab; one layout for every template key. */
export function RingtoneHomeTab({ controller }: { controller: RingtoneTabController }) {
  return (
    <CatalogueTabFrame
      controller={controller}
      title="铃声"
      testId="ringtone-tab"
      // Lists are not kept: leaving a category stops its preview and drops its pages.
      page={(c, i, shown) => (i === shown ? <RingtoneListPage key={`${i}-${c.category_id ?? 1}`} category={c} /> : null)}
    />
  );
}
