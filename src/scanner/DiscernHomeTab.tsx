import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { DiscernHomeController } from './DiscernHomeController';

export function DiscernHomeTab({ controller }: { controller: DiscernHomeController }) {
  return <PlaceholderTab name={controller.config.name ?? '识别'} />;
}
