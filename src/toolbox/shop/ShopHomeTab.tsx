import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { ShopTabController } from './ShopTabController';

export function ShopHomeTab({ controller }: { controller: ShopTabController }) {
  return <PlaceholderTab name={controller.config.name ?? '商城'} />;
}
