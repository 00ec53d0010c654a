import { useState } from 'react';
import { registry } from '@/kit';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { MineTabController } from './MineTabController';
import { selectMineTemplate } from './selectMineTemplate';

/**
 * The mine tab page. It uses the registered controller (which keeps the
 * entry it was created with), so the template is fixed for the process.
 */
export function MineHomeTab({ config }: { config: HomeTabConfig }) {
  const [controller] = useState(() => registry.findOrPut(MineTabController, () => new MineTabController(config)));
  const [page] = useState(() => selectMineTemplate(controller));
  return page;
}
