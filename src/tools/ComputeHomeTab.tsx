import { useUpdate } from '@/kit';
import type { ComputeTabController } from './ComputeTabController';
import { ComputeTemplate1 } from './compute/ComputeTemplate1';

/** The compute tab: one template, whatever the template key ("compute_1" or any other). */
export function ComputeHomeTab({ controller }: { controller: ComputeTabController }) {
  useUpdate(controller);
  return <ComputeTemplate1 controller={controller} />;
}
