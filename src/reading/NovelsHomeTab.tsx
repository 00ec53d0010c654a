import type { NovelsHomeController } from './NovelsHomeController';
import { NovelsTemplate1 } from './novels/NovelsTemplate1';

/** The 小说 tab; one template whatever the tab's key. */
export function NovelsHomeTab({ controller }: { controller: NovelsHomeController }) {
  return <NovelsTemplate1 controller={controller} />;
}
