import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { TranslateHomeController } from './TranslateHomeController';

export function TranslateHomeTab({ controller }: { controller: TranslateHomeController }) {
  return <PlaceholderTab name={controller.config.name ?? '翻译'} />;
}
