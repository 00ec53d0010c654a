import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { RingtoneTabController } from './RingtoneTabController';

export function RingtoneHomeTab({ controller }: { controller: RingtoneTabController }) {
  return <PlaceholderTab name={controller.config.name ?? '铃声'} />;
}
