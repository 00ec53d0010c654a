import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { JournalsHomeController } from './JournalsHomeController';

export function JournalsHomeTab({ controller }: { controller: JournalsHomeController }) {
  return <PlaceholderTab name={controller.config.name ?? '期刊'} />;
}
