import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { AiTabController } from './AiTabController';

export function AiHomeTab({ controller }: { controller: AiTabController }) {
  return <PlaceholderTab name={controller.config.name ?? 'AI'} />;
}
