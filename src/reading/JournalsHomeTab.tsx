import { useState } from 'react';
import type { JournalsHomeController } from './JournalsHomeController';
import { selectJournalsTemplate } from './journals/home/selectJournalsTemplate';

/**
 * The 期刊 tab: the template its key names, chosen once per build. The
 * controller's loads signal with ids, which only the template listens to.
 */
export function JournalsHomeTab({ controller }: { controller: JournalsHomeController }) {
  const [page] = useState(() => selectJournalsTemplate(controller));
  return page;
}
