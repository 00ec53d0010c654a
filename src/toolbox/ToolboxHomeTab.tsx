import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { ToolboxTabController } from './ToolboxTabController';

export function ToolboxHomeTab({ controller }: { controller: ToolboxTabController }) {
  return <PlaceholderTab name={controller.config.name ?? '工具箱'} />;
}
