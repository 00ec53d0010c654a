import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { ComputeTabController } from './ComputeTabController';

export function ComputeHomeTab({ controller }: { controller: ComputeTabController }) {
  return <PlaceholderTab name={controller.config.name ?? '计算'} />;
}
