import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { NovelsHomeController } from './NovelsHomeController';

export function NovelsHomeTab({ controller }: { controller: NovelsHomeController }) {
  return <PlaceholderTab name={controller.config.name ?? '小说'} />;
}
