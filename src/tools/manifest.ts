import { defineManifest, tabWithController } from '@/components/manifest';
import { TabIndex } from '@/components/home/tabConfig';

/** The toolbox's tools and the compute tab. */
export const toolsManifest = defineManifest({
  name: 'tools',
  tabs: [
    {
      menuKey: 'compute',
      kind: TabIndex.compute,
      keepAlive: true,
      load: tabWithController(
        () => import('./ComputeTabController').then((m) => ({ type: m.ComputeTabController, create: (c) => new m.ComputeTabController(c) })),
        () => import('./ComputeHomeTab').then((m) => m.ComputeHomeTab),
      ),
    },
  ],
});
